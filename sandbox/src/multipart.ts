// A multipart/form-data reader for the one upload the portal takes: parts in the order sent, each a
// text field or a file with its name and content type, so tests can check exactly what arrived.

export interface FormPart {
  name: string;
  /** Present for a file part, "" when the header names an empty file name. */
  filename?: string;
  contentType?: string;
  data: Buffer;
}

/** The boundary parameter of a multipart content type (quoted or not), or undefined. */
export function boundaryOf(contentType: string | undefined): string | undefined {
  if (!contentType || !/^multipart\/form-data\s*;/i.test(contentType.trim())) return undefined;
  const match = /;\s*boundary\s*=\s*(?:"([^"]+)"|([^;\s]+))/i.exec(contentType);
  return match?.[1] ?? match?.[2];
}

function headerValue(headers: string, name: string): string | undefined {
  for (const line of headers.split('\r\n')) {
    const colon = line.indexOf(':');
    if (colon > 0 && line.slice(0, colon).trim().toLowerCase() === name) return line.slice(colon + 1).trim();
  }
  return undefined;
}

function dispositionParameter(disposition: string, name: string): string | undefined {
  const match = new RegExp(`;\\s*${name}="([^"]*)"`, 'i').exec(disposition);
  return match?.[1]?.replace(/%22/g, '"').replace(/%0D/g, '\r').replace(/%0A/g, '\n');
}

/** Throws on a body that is not well-formed multipart for `boundary`. */
export function parseMultipart(body: Buffer, boundary: string): FormPart[] {
  const delimiter = Buffer.from(`--${boundary}`);
  const parts: FormPart[] = [];
  let position = body.indexOf(delimiter);
  if (position !== 0) throw new Error('the body does not start with the boundary');
  for (;;) {
    position += delimiter.length;
    if (body.subarray(position, position + 2).toString() === '--') return parts;
    if (body.subarray(position, position + 2).toString() !== '\r\n')
      throw new Error('no CRLF after a boundary');
    const headersEnd = body.indexOf('\r\n\r\n', position + 2);
    if (headersEnd === -1) throw new Error('a part without the blank line after its headers');
    const headers = body.subarray(position + 2, headersEnd).toString('utf8');
    const next = body.indexOf(Buffer.from(`\r\n--${boundary}`), headersEnd + 4);
    if (next === -1) throw new Error('a part that never ends');
    const disposition = headerValue(headers, 'content-disposition') ?? '';
    const name = dispositionParameter(disposition, 'name');
    if (!/^form-data\s*;/i.test(disposition) || name === undefined) {
      throw new Error('a part without form-data disposition and name');
    }
    const filename = dispositionParameter(disposition, 'filename');
    const contentType = headerValue(headers, 'content-type');
    parts.push({
      name,
      ...(filename !== undefined ? { filename } : {}),
      ...(contentType !== undefined ? { contentType } : {}),
      data: Buffer.from(body.subarray(headersEnd + 4, next)),
    });
    position = next + 2;
  }
}
