import type { FileSystem } from '../platform/file_system';

/** The extensions each type of saved file may carry; the first is added when the name has none. */
const extensionsByType: Readonly<Record<string, readonly string[]>> = {
  'application/pdf': ['pdf'],
  'application/zip': ['zip'],
  'image/png': ['png'],
  'image/jpeg': ['jpg', 'jpeg'],
  'image/gif': ['gif'],
  'image/webp': ['webp'],
  'text/plain': ['txt'],
  'text/csv': ['csv'],
  'application/msword': ['doc'],
  'application/vnd.openxmlformats-officedocument.wordprocessingml.document': ['docx'],
  'application/vnd.ms-excel': ['xls'],
  'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet': ['xlsx'],
  'application/vnd.ms-powerpoint': ['ppt'],
  'application/vnd.openxmlformats-officedocument.presentationml.presentation': ['pptx'],
};

/** The type a saved file is announced with; "application/pdf; charset=…" counts as "application/pdf". */
export function baseMimeType(type: string): string {
  return (type.split(';')[0] ?? '').trim().toLowerCase();
}

/**
 * The name a file from the server is saved under. Control and direction characters go (a right-to-left
 * override would make "x\u202Efdp.apk" read as a PDF); anything but letters, digits, blanks and `._-()`
 * becomes a blank (a slash in "03/2024" too); the ends are trimmed and leading dots dropped, so no hidden
 * file; and the name ends in an extension of its type (`extension` stands in for a type not listed).
 * Fails for a name with nothing left.
 */
export function cleanFileName(name: string, mimeType: string, extension = ''): string {
  const base = name
    .normalize('NFC')
    .replace(/[\p{Cc}\p{Cf}\p{Zl}\p{Zp}]/gu, '')
    .replace(/[^\p{L}\p{Nd} ._\-()]/gu, ' ')
    .replace(/^[\s.]+/, '')
    .trimEnd();
  if (base === '') throw new Error('No file name left once cleaned');
  const known = extensionsByType[baseMimeType(mimeType)];
  const given = /^[a-z0-9]{1,8}$/i.test(extension) ? [extension.toLowerCase()] : [];
  const allowed = known ?? given;
  if (allowed.length === 0 || allowed.some((ext) => base.toLowerCase().endsWith(`.${ext}`))) return base;
  return `${base}.${allowed[0]}`;
}

/** Bytes that do not hold what their type says: an error page or a JSON body is no PDF or ZIP. */
export class UnexpectedFileContentError extends Error {
  override readonly name = 'UnexpectedFileContentError';
}

const pdfHeader = [0x25, 0x50, 0x44, 0x46, 0x2d]; // %PDF-
const zipLocalFile = [0x50, 0x4b, 0x03, 0x04]; // PK\3\4: the first entry
const zipEmpty = [0x50, 0x4b, 0x05, 0x06]; // PK\5\6: an archive with no entry is its end record alone

function startsAt(bytes: Uint8Array, at: number, marker: readonly number[]): boolean {
  return marker.every((byte, index) => bytes[at + index] === byte);
}

/**
 * Whether the bytes are a file of the type, for the types whose files announce themselves: a PDF's
 * header (readers look for it in the first 1024 bytes) and a ZIP's first record. Other types pass.
 */
export function bytesMatchType(bytes: Uint8Array, mimeType: string): boolean {
  switch (baseMimeType(mimeType)) {
    case 'application/pdf': {
      const last = Math.min(bytes.length, 1024) - pdfHeader.length;
      for (let at = 0; at <= last; at++) if (startsAt(bytes, at, pdfHeader)) return true;
      return false;
    }
    case 'application/zip':
      return startsAt(bytes, 0, zipLocalFile) || (bytes.length >= 22 && startsAt(bytes, 0, zipEmpty));
    default:
      return true;
  }
}

/** The bytes, when they are what the type says; else it fails, before anything is asked or written. */
export function checkedContent(bytes: Uint8Array, mimeType: string): Uint8Array {
  if (!bytesMatchType(bytes, mimeType)) {
    throw new UnexpectedFileContentError(`${bytes.length} bytes that are not ${baseMimeType(mimeType)}`);
  }
  return bytes;
}

/**
 * Saves a file the user downloads into the shared download folder under its cleaned name: checks the
 * storage permission, asks for it when missing (the answer is not examined: a refusal shows as a failed
 * save), then saves; an earlier copy of ours is replaced, another app's file is left alone. Yields the
 * saved path; fails when the save fails.
 */
export async function saveToDownloads(
  files: FileSystem,
  name: string,
  mimeType: string,
  bytes: Uint8Array,
  extension = '',
): Promise<string> {
  const cleaned = cleanFileName(name, mimeType, extension);
  if (!(await files.storagePermissionGranted())) await files.requestStoragePermission();
  const saved = await files.saveDownload(
    cleaned,
    baseMimeType(mimeType) || 'application/octet-stream',
    bytes,
  );
  return `${files.downloadFolder}/${saved}`;
}
