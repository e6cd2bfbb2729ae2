import type { FileSystem } from '../platform/file_system';

/**
 * Saves a file the user downloads into the shared download folder: checks the storage permission, asks
 * for it when missing (the answer is not examined: a refusal shows as a failed write), then writes,
 * replacing a file of that name. Yields the written path; fails when the write fails.
 */
export async function saveToDownloads(files: FileSystem, name: string, bytes: Uint8Array): Promise<string> {
  if (!(await files.storagePermissionGranted())) await files.requestStoragePermission();
  const path = `${files.downloadFolder}/${name}`;
  await files.writeFile(path, bytes);
  return path;
}
