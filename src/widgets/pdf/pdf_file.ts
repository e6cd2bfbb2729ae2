import type { FileSystem } from '../../platform/file_system';
import { saveToDownloads } from '../../services/download_saver';

/** The characters a file name may not hold on the device's shared storage become blanks. */
export function cleanFileName(name: string): string {
  return name.replace(/[/:*?|<>"]/g, ' ').trim();
}

/** `_createFileFromData`: writes the document to the download folder under its cleaned name. */
export function createFileFromData(files: FileSystem, bytes: Uint8Array, fileName: string): Promise<string> {
  const name = cleanFileName(fileName);
  // A name of nothing but forbidden characters would write the folder itself.
  if (name === '') return Promise.reject(new Error('empty file name'));
  return saveToDownloads(files, name, bytes);
}
