import { Capacitor } from '@capacitor/core';

/**
 * The device's file system, as far as the app writes to it: the shared download folder (saved
 * resources, receipts, documents) and the app's own documents folder (notification pictures).
 */
export interface FileSystem {
  /** The shared download folder; files the user saves go straight into it. */
  readonly downloadFolder: string;
  /** The app's documents folder, without a trailing slash. */
  documentsFolder(): Promise<string>;
  storagePermissionGranted(): Promise<boolean>;
  /** Asks for access to shared storage; the answer shows in the next write, not here. */
  requestStoragePermission(): Promise<void>;
  /**
   * Writes the bytes to the full path, replacing a file of that name. The folder must exist. A failed
   * write leaves an earlier file of that name as it was: the new one replaces it only once complete.
   */
  writeFile(path: string, bytes: Uint8Array): Promise<void>;
  /** An address a picture or a notification can show a written file from. */
  fileUri(path: string): Promise<string>;
}

export const androidDownloadFolder = '/storage/emulated/0/Download';

export function fileName(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

export function bytesToBase64(bytes: Uint8Array): string {
  let binary = '';
  // Chunks keep String.fromCharCode's argument count under the engine's limit for large files.
  for (let start = 0; start < bytes.length; start += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(start, start + 0x8000));
  }
  return btoa(binary);
}

export class NativeFileSystem implements FileSystem {
  readonly downloadFolder = androidDownloadFolder;

  async documentsFolder() {
    const { Filesystem, Directory } = await import('@capacitor/filesystem');
    const { uri } = await Filesystem.getUri({ directory: Directory.Documents, path: '' });
    return uri.replace(/^file:\/\//, '').replace(/\/+$/, '');
  }

  async storagePermissionGranted() {
    const { Filesystem } = await import('@capacitor/filesystem');
    return (await Filesystem.checkPermissions()).publicStorage === 'granted';
  }

  async requestStoragePermission() {
    const { Filesystem } = await import('@capacitor/filesystem');
    await Filesystem.requestPermissions();
  }

  async writeFile(path: string, bytes: Uint8Array) {
    const { Filesystem } = await import('@capacitor/filesystem');
    // Written beside it first and moved over it when complete: a write that fails half-way (a full
    // disk) must not destroy the copy saved before.
    const partial = `file://${path}.part`;
    await Filesystem.writeFile({ path: partial, data: bytesToBase64(bytes) });
    try {
      await Filesystem.rename({ from: partial, to: `file://${path}` });
    } catch (error) {
      await Filesystem.deleteFile({ path: partial }).catch(() => undefined);
      throw error;
    }
  }

  async fileUri(path: string) {
    return Capacitor.convertFileSrc(`file://${path}`);
  }
}

/**
 * The browser's stand-in: a file written to the download folder is handed to the browser as a download
 * under its own name; the documents folder lives in memory for the page's lifetime.
 */
export class WebFileSystem implements FileSystem {
  readonly downloadFolder = '/Download';
  readonly #documents = new Map<string, string>();

  async documentsFolder() {
    return '/documents';
  }

  async storagePermissionGranted() {
    return true;
  }

  async requestStoragePermission() {}

  async writeFile(path: string, bytes: Uint8Array) {
    const url = URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>]));
    if (path.startsWith(`${this.downloadFolder}/`)) {
      const link = document.createElement('a');
      link.href = url;
      link.download = fileName(path);
      link.click();
      // The browser has taken the file once the click's task is over.
      setTimeout(() => URL.revokeObjectURL(url), 60_000);
      return;
    }
    const previous = this.#documents.get(path);
    if (previous) URL.revokeObjectURL(previous);
    this.#documents.set(path, url);
  }

  async fileUri(path: string) {
    const url = this.#documents.get(path);
    if (!url) throw new Error(`No file at ${path}`);
    return url;
  }
}
