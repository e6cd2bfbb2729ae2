import { Capacitor, registerPlugin } from '@capacitor/core';
import { numberedName } from './download_names';

/**
 * The device's file system, as far as the app writes to it: the app's own cache (notification pictures)
 * and the shared download folder (saved resources, receipts, documents).
 */
export interface FileSystem {
  /** Where the user finds saved files; `saveToDownloads` yields paths under it. */
  readonly downloadFolder: string;
  /** The app's own cache folder, without a trailing slash; no other app reads it. */
  cacheFolder(): Promise<string>;
  storagePermissionGranted(): Promise<boolean>;
  /** Asks for access to shared storage where the system needs it; the answer shows in the next save. */
  requestStoragePermission(): Promise<void>;
  /** Writes the bytes to a full path in the app's own folders, replacing a file of that name. */
  writeFile(path: string, bytes: Uint8Array): Promise<void>;
  /**
   * Saves a file the user downloads into the shared download folder and yields the name it got. A file
   * of that name that this installation saved is replaced, only once the new one is complete; one that
   * is not ours is left alone, and ours takes the first free numbered name ("a (1).pdf").
   */
  saveDownload(name: string, mimeType: string, bytes: Uint8Array): Promise<string>;
  /** An address a picture or a notification can show a written file from. */
  fileUri(path: string): Promise<string>;
}

export const androidDownloadFolder = '/storage/emulated/0/Download';

export function bytesToBase64(bytes: Uint8Array): string {
  let binary = '';
  // Chunks keep String.fromCharCode's argument count under the engine's limit for large files.
  for (let start = 0; start < bytes.length; start += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(start, start + 0x8000));
  }
  return btoa(binary);
}

/** The shell's plugin for the shared Download collection (MediaStore, Android 10 and up). */
export interface PortalDownloadsPlugin {
  /** True from Android 10, where downloads go through MediaStore and need no permission. */
  usesMediaStore(): Promise<{ value: boolean }>;
  /**
   * Copies the file at `path` (in the app's cache) into Downloads under `name`. An entry of ours with
   * that name is replaced once the copy is complete; beside another app's file the system numbers ours.
   * Yields the name the entry got.
   */
  save(options: { path: string; name: string; mimeType: string }): Promise<{ name: string }>;
}

/** Before Android 10 the app keeps the names it saved, so it never overwrites another app's file. */
const ownedDownloadsFile = 'saved_downloads.json';

let partCounter = 0;

export class NativeFileSystem implements FileSystem {
  readonly downloadFolder = androidDownloadFolder;

  constructor(
    private readonly downloads: PortalDownloadsPlugin = registerPlugin<PortalDownloadsPlugin>(
      'PortalDownloads',
    ),
  ) {}

  async cacheFolder() {
    const { Filesystem, Directory } = await import('@capacitor/filesystem');
    const { uri } = await Filesystem.getUri({ directory: Directory.Cache, path: '' });
    return uri.replace(/^file:\/\//, '').replace(/\/+$/, '');
  }

  /** Granted from Android 10, where MediaStore needs no permission (and the manifest asks none). */
  async storagePermissionGranted() {
    if (await this.#usesMediaStore()) return true;
    const { Filesystem } = await import('@capacitor/filesystem');
    return (await Filesystem.checkPermissions()).publicStorage === 'granted';
  }

  async requestStoragePermission() {
    if (await this.#usesMediaStore()) return;
    const { Filesystem } = await import('@capacitor/filesystem');
    await Filesystem.requestPermissions();
  }

  async writeFile(path: string, bytes: Uint8Array) {
    const { Filesystem } = await import('@capacitor/filesystem');
    await Filesystem.writeFile({ path: `file://${path}`, data: bytesToBase64(bytes) });
  }

  async saveDownload(name: string, mimeType: string, bytes: Uint8Array) {
    if (await this.#usesMediaStore()) return this.#saveThroughMediaStore(name, mimeType, bytes);
    return this.#saveByPath(name, bytes);
  }

  async fileUri(path: string) {
    return Capacitor.convertFileSrc(`file://${path}`);
  }

  #usesMediaStore(): Promise<boolean> {
    return this.downloads.usesMediaStore().then(({ value }) => value);
  }

  async #saveThroughMediaStore(name: string, mimeType: string, bytes: Uint8Array) {
    const { Filesystem } = await import('@capacitor/filesystem');
    partCounter += 1;
    const source = `${await this.cacheFolder()}/download-${Date.now()}-${partCounter}.part`;
    await this.writeFile(source, bytes);
    try {
      return (await this.downloads.save({ path: source, name, mimeType })).name;
    } finally {
      await Filesystem.deleteFile({ path: `file://${source}` }).catch(() => undefined);
    }
  }

  /** Android 7 to 9: the shared folder by path, with the storage permission asked before. */
  async #saveByPath(name: string, bytes: Uint8Array) {
    const { Filesystem } = await import('@capacitor/filesystem');
    const owned = await this.#ownedNames();
    const exists = (candidate: string) =>
      Filesystem.stat({ path: `file://${this.downloadFolder}/${candidate}` }).then(
        () => true,
        () => false,
      );
    let target = name;
    for (let n = 1; !owned.has(target) && (await exists(target)); n++) target = numberedName(name, n);
    // Written beside it first and moved over it when complete: a write that fails half-way (a full
    // disk) must not destroy the copy saved before.
    const path = `file://${this.downloadFolder}/${target}`;
    const partial = `${path}.part`;
    await Filesystem.writeFile({ path: partial, data: bytesToBase64(bytes) });
    try {
      await Filesystem.rename({ from: partial, to: path });
    } catch (error) {
      await Filesystem.deleteFile({ path: partial }).catch(() => undefined);
      throw error;
    }
    owned.add(target);
    await this.#recordOwned(owned);
    return target;
  }

  async #ownedNames(): Promise<Set<string>> {
    const { Filesystem, Directory, Encoding } = await import('@capacitor/filesystem');
    try {
      const { data } = await Filesystem.readFile({
        path: ownedDownloadsFile,
        directory: Directory.Data,
        encoding: Encoding.UTF8,
      });
      const names: unknown = JSON.parse(typeof data === 'string' ? data : '[]');
      return new Set(Array.isArray(names) ? names.filter((n): n is string => typeof n === 'string') : []);
    } catch {
      // None saved yet, or an unreadable record: every existing file counts as another app's.
      return new Set();
    }
  }

  async #recordOwned(names: Set<string>) {
    const { Filesystem, Directory, Encoding } = await import('@capacitor/filesystem');
    await Filesystem.writeFile({
      path: ownedDownloadsFile,
      directory: Directory.Data,
      encoding: Encoding.UTF8,
      data: JSON.stringify([...names]),
    });
  }
}

/**
 * The browser's stand-in: a download is handed to the browser under its own name (the browser numbers
 * repeats itself); the cache lives in memory for the page's lifetime.
 */
export class WebFileSystem implements FileSystem {
  readonly downloadFolder = '/Download';
  readonly #cache = new Map<string, string>();

  async cacheFolder() {
    return '/cache';
  }

  async storagePermissionGranted() {
    return true;
  }

  async requestStoragePermission() {}

  async writeFile(path: string, bytes: Uint8Array) {
    const previous = this.#cache.get(path);
    if (previous) URL.revokeObjectURL(previous);
    this.#cache.set(path, URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>])));
  }

  async saveDownload(name: string, mimeType: string, bytes: Uint8Array) {
    const url = URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>], { type: mimeType }));
    const link = document.createElement('a');
    link.href = url;
    link.download = name;
    link.click();
    // The browser has taken the file once the click's task is over.
    setTimeout(() => URL.revokeObjectURL(url), 60_000);
    return name;
  }

  async fileUri(path: string) {
    const url = this.#cache.get(path);
    if (!url) throw new Error(`No file at ${path}`);
    return url;
  }
}
