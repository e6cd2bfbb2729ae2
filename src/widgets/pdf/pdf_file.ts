import type { FileSystem } from '../../platform/file_system';
import { saveToDownloads } from '../../services/download_saver';

/** `_createFileFromData`: saves the document to the download folder under its cleaned name. */
export function createFileFromData(files: FileSystem, bytes: Uint8Array, fileName: string): Promise<string> {
  return saveToDownloads(files, fileName, 'application/pdf', bytes);
}
