export interface MultipartFile {
  field: string;
  filename: string;
  contentType: string;
  bytes: Uint8Array;
}

const encoder = new TextEncoder();

// The escaping browsers apply to names and file names inside Content-Disposition.
function escapeName(name: string): string {
  return name.replace(/"/g, '%22').replace(/\r/g, '%0D').replace(/\n/g, '%0A');
}

/** Lower case only: the File carrying the body lower-cases its type, which the Android bridge also sends. */
export function newBoundary(): string {
  const random = crypto.getRandomValues(new Uint8Array(16));
  return `----portallitoral${Array.from(random, (byte) => byte.toString(16).padStart(2, '0')).join('')}`;
}

/** A multipart/form-data body: the fields first, then the files, each framed with CRLF. */
export function encodeMultipart(
  fields: Readonly<Record<string, string>>,
  files: readonly MultipartFile[],
  boundary: string,
): Uint8Array<ArrayBuffer> {
  const parts: Uint8Array[] = [];
  for (const [name, value] of Object.entries(fields)) {
    parts.push(
      encoder.encode(`--${boundary}\r\nContent-Disposition: form-data; name="${escapeName(name)}"\r\n\r\n`),
      encoder.encode(value),
      encoder.encode('\r\n'),
    );
  }
  for (const file of files) {
    const contentType = file.contentType.replace(/[\r\n]/g, '');
    parts.push(
      encoder.encode(
        `--${boundary}\r\nContent-Disposition: form-data; name="${escapeName(file.field)}"; ` +
          `filename="${escapeName(file.filename)}"\r\nContent-Type: ${contentType}\r\n\r\n`,
      ),
      file.bytes,
      encoder.encode('\r\n'),
    );
  }
  parts.push(encoder.encode(`--${boundary}--\r\n`));
  const body = new Uint8Array(parts.reduce((length, part) => length + part.length, 0));
  let offset = 0;
  for (const part of parts) {
    body.set(part, offset);
    offset += part.length;
  }
  return body;
}
