// Labels that mean ISO-8859-1 (or its ASCII subset). WHATWG maps them to windows-1252, which decodes
// bytes 0x80-0x9F differently, so these are decoded by hand instead of through TextDecoder.
const latin1Labels = new Set([
  'iso-8859-1',
  'iso8859-1',
  'iso88591',
  'iso_8859-1',
  'iso_8859-1:1987',
  'latin1',
  'l1',
  'csisolatin1',
  'iso-ir-100',
  'ibm819',
  'cp819',
  'us-ascii',
  'ascii',
  'us',
  'iso646-us',
  'ansi_x3.4-1968',
  'cp367',
  'ibm367',
  'csascii',
]);

const parameterPattern = /;\s*([^\s;=]+)\s*=\s*("(?:[^"\\]|\\.)*"|[^;]*)/g;

/** The `charset` parameter of a content type (name case-insensitive, value may be quoted), if any. */
export function charsetOf(contentType: string | null): string | undefined {
  if (contentType === null) return undefined;
  for (const [, name = '', rawValue = ''] of contentType.matchAll(parameterPattern)) {
    if (name.toLowerCase() !== 'charset') continue;
    const value = rawValue.trim();
    const unquoted = value.startsWith('"') ? value.slice(1, -1).replace(/\\(.)/g, '$1') : value;
    return unquoted.trim() || undefined;
  }
  return undefined;
}

/** `application/json` or any `+json` type (`application/problem+json`), parameters and case aside. */
export function isJsonType(contentType: string | null): boolean {
  const essence = contentType?.split(';', 1)[0]?.trim().toLowerCase() ?? '';
  const slash = essence.indexOf('/');
  if (slash <= 0) return false;
  const subtype = essence.slice(slash + 1);
  return essence === 'application/json' || (subtype.length > 5 && subtype.endsWith('+json'));
}

/** Byte n becomes code point n. */
export function decodeLatin1(bytes: Uint8Array): string {
  const chunk = 0x2000; // keeps the spread below the engine's argument limit
  let text = '';
  for (let start = 0; start < bytes.length; start += chunk) {
    text += String.fromCharCode(...bytes.subarray(start, start + chunk));
  }
  return text;
}

/**
 * Decodes an error body with the charset of the content type. When none is named, JSON types are UTF-8
 * (JSON has no other encoding) and everything else is ISO-8859-1, HTTP's old default.
 */
export function decodeBody(body: Uint8Array, contentType: string | null): string {
  const label = charsetOf(contentType) ?? (isJsonType(contentType) ? 'utf-8' : undefined);
  return decodeCharset(body, label);
}

/** Decodes with the named charset; ISO-8859-1 when none is named or the platform does not know it. */
export function decodeCharset(body: Uint8Array, charset: string | undefined): string {
  const label = charset?.toLowerCase();
  if (label === undefined || latin1Labels.has(label)) return decodeLatin1(body);
  let decoder: TextDecoder;
  try {
    decoder = new TextDecoder(label);
  } catch {
    return decodeLatin1(body); // a label the platform does not know
  }
  return decoder.decode(body);
}
