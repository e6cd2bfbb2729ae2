// In-memory stand-ins for the native facilities, for tests that inject them through the container.
import type { Analytics } from '../platform/analytics';
import type { AppLifecycle } from '../platform/app_lifecycle';
import type { Clipboard } from '../platform/clipboard';
import type { CrashReport, CrashReporter } from '../platform/crash_reporter';
import { numberedName } from '../platform/download_names';
import type { FileSystem } from '../platform/file_system';
import type { ImageCompressor, JpegOptions } from '../platform/image_compressor';
import type { ImagePicker, PickedImage } from '../platform/image_picker';
import { WatchedNetworkStatus } from '../platform/network_status';
import type { Platform } from '../platform/platform';
import type { PreferencesStore } from '../platform/preferences_store';
import type {
  LocalNotification,
  LocalNotifications,
  LocalNotificationTapHandler,
} from '../platform/local_notifications';
import type { PushMessage, PushMessageListener, PushMessaging } from '../platform/push_messaging';
import { CountedScreenPrivacy } from '../platform/screen_privacy';
import type { SecureStore } from '../platform/secure_store';
import type { UrlLauncher } from '../platform/url_launcher';

export class MemorySecureStore implements SecureStore {
  readonly values = new Map<string, string>();
  readonly log: string[] = [];

  async read(key: string) {
    return this.values.get(key);
  }

  async write(key: string, value: string | undefined) {
    this.log.push(`write ${key}`);
    if (value === undefined) this.values.delete(key);
    else this.values.set(key, value);
  }

  async delete(key: string) {
    this.log.push(`delete ${key}`);
    this.values.delete(key);
  }

  async prepare() {}
}

export class MemoryPreferences implements PreferencesStore {
  readonly values = new Map<string, string>();

  async readBool(key: string) {
    const value = this.values.get(key);
    return value === undefined ? undefined : value === 'true';
  }

  async writeBool(key: string, value: boolean) {
    this.values.set(key, String(value));
  }

  async readString(key: string) {
    return this.values.get(key);
  }

  async writeString(key: string, value: string) {
    this.values.set(key, value);
  }

  async remove(key: string) {
    this.values.delete(key);
  }
}

export class FakePushMessaging implements PushMessaging {
  /** The current registration token; "" stands for a device that has none. */
  token: string | undefined = 'fcm-device-token';
  readonly calls: string[] = [];
  #issued = 1;

  async getToken() {
    this.calls.push('getToken');
    // Like Firebase: after a deletion the next ask issues a fresh token.
    this.token ??= `fcm-device-token-${++this.#issued}`;
    return this.token;
  }

  async deleteToken() {
    this.calls.push('deleteToken');
    this.token = undefined;
  }

  async subscribeToTopic(topic: string) {
    this.calls.push(`subscribe ${topic}`);
  }

  async unsubscribeFromTopic(topic: string) {
    this.calls.push(`unsubscribe ${topic}`);
  }

  readonly foregroundListeners: PushMessageListener[] = [];
  readonly openedListeners: PushMessageListener[] = [];
  /** The message whose tap started the app, handed out once. */
  initialMessage: PushMessage | undefined;

  async requestPermissions() {
    this.calls.push('requestPermissions');
  }

  async onMessage(listener: PushMessageListener) {
    this.calls.push('onMessage');
    this.foregroundListeners.push(listener);
  }

  async onNotificationOpened(listener: PushMessageListener) {
    this.calls.push('onNotificationOpened');
    this.openedListeners.push(listener);
  }

  async getInitialMessage() {
    this.calls.push('getInitialMessage');
    const message = this.initialMessage;
    this.initialMessage = undefined;
    return message;
  }

  /** A message arriving in the foreground. */
  deliver(data: Record<string, unknown>) {
    for (const listener of this.foregroundListeners) listener({ data });
  }

  /** A tap on the system's notification of a message. */
  tap(data: Record<string, unknown>) {
    for (const listener of this.openedListeners) listener({ data });
  }
}

/** Keeps shown notifications by id, as the system does: the same id replaces. */
export class RecordingLocalNotifications implements LocalNotifications {
  readonly shown = new Map<number, LocalNotification>();
  readonly log: string[] = [];
  badge = 0;
  defaultIcon: string | undefined;
  /** What the next `show` calls throw, standing for notifications turned off on the device. */
  showError: Error | undefined;
  #onTap: LocalNotificationTapHandler | undefined;

  async requestPermission() {
    this.log.push('requestPermission');
  }

  async initialize(defaultIcon: string, onTap: LocalNotificationTapHandler) {
    this.log.push('initialize');
    this.defaultIcon = defaultIcon;
    this.#onTap = onTap;
  }

  async show(notification: LocalNotification) {
    this.log.push(`show ${notification.id}`);
    if (this.showError) throw this.showError;
    this.shown.set(notification.id, notification);
  }

  async setBadge(count: number) {
    this.log.push(`badge ${count}`);
    this.badge = count;
  }

  /** The user taps the shown notification `id`. */
  tap(id: number) {
    const notification = this.shown.get(id);
    if (!notification) throw new Error(`no notification ${id} on screen`);
    this.shown.delete(id);
    this.#onTap?.(notification.payload);
  }
}

export class RecordingScreenPrivacy extends CountedScreenPrivacy {
  readonly applied: boolean[] = [];

  protected async apply(on: boolean) {
    this.applied.push(on);
  }
}

export class RecordingCrashReporter implements CrashReporter {
  readonly reports: { error: unknown; report: CrashReport }[] = [];

  async recordError(error: unknown, report: CrashReport) {
    this.reports.push({ error, report });
  }
}

export class RecordingAnalytics implements Analytics {
  readonly events: { name: string; params?: Record<string, string | number> }[] = [];

  async setCurrentScreen(screenName: string) {
    this.events.push({ name: 'screen_view', params: { screen_name: screenName } });
  }

  async logEvent(name: string, params?: Record<string, string | number>) {
    this.events.push({ name, ...(params ? { params } : {}) });
  }
}

export class RecordingUrlLauncher implements UrlLauncher {
  readonly opened: string[] = [];
  /** What `open` answers; false stands for a platform that could not open the address. */
  succeeds = true;

  async open(url: string) {
    this.opened.push(url);
    return this.succeeds;
  }
}

export class MemoryClipboard implements Clipboard {
  text = '';

  async writeText(text: string) {
    this.text = text;
  }
}

export class FakeAppLifecycle implements AppLifecycle {
  exits = 0;

  async listenToBackButton() {}

  async exit() {
    this.exits += 1;
  }
}

export class MemoryFileSystem implements FileSystem {
  readonly downloadFolder = '/storage/emulated/0/Download';
  readonly files = new Map<string, Uint8Array>();
  /** Names in the download folder that another app saved: never overwritten. */
  readonly foreignDownloads = new Set<string>();
  readonly log: string[] = [];
  permissionGranted = true;
  /** Whether asking grants the permission; a refused permission makes downloads fail. */
  grantsOnRequest = true;
  /** A write failure the next writes throw, standing for a full disk or a refused permission. */
  writeError: Error | undefined;

  async cacheFolder() {
    return '/data/user/0/app/cache';
  }

  async storagePermissionGranted() {
    this.log.push('check');
    return this.permissionGranted;
  }

  async requestStoragePermission() {
    this.log.push('request');
    this.permissionGranted = this.grantsOnRequest;
  }

  async writeFile(path: string, bytes: Uint8Array) {
    this.log.push(`write ${path}`);
    if (this.writeError) throw this.writeError;
    this.files.set(path, bytes.slice());
  }

  async saveDownload(name: string, _mimeType: string, bytes: Uint8Array) {
    let saved = name;
    for (let n = 1; this.foreignDownloads.has(saved); n++) saved = numberedName(name, n);
    const path = `${this.downloadFolder}/${saved}`;
    this.log.push(`write ${path}`);
    if (this.writeError) throw this.writeError;
    if (!this.permissionGranted) throw new Error('Permission denied');
    this.files.set(path, bytes.slice());
    return saved;
  }

  async fileUri(path: string) {
    if (!this.files.has(path)) throw new Error(`No file at ${path}`);
    return `memory://${path}`;
  }
}

/** Hands out the queued pictures in turn; an empty queue stands for the employee cancelling. */
export class FakeImagePicker implements ImagePicker {
  readonly queue: (PickedImage | Error | undefined)[] = [];
  opened = 0;

  async pickImage() {
    this.opened += 1;
    const next = this.queue.shift();
    if (next instanceof Error) throw next;
    return next;
  }
}

/** Stands for the re-encode: a JPEG header and the input, so tests can tell what went through it. */
export class FakeImageCompressor implements ImageCompressor {
  readonly calls: { bytes: Uint8Array; options: JpegOptions }[] = [];
  /** What the next calls give instead: nothing, or a failure. */
  result: 'jpeg' | 'nothing' | Error = 'jpeg';

  static readonly jpegMark = [0xff, 0xd8, 0xff, 0xdb];

  async compressToJpeg(bytes: Uint8Array, options: JpegOptions) {
    this.calls.push({ bytes: bytes.slice(), options });
    if (this.result instanceof Error) throw this.result;
    if (this.result === 'nothing') return undefined;
    return new Uint8Array([...FakeImageCompressor.jpegMark, ...bytes]);
  }
}

/** Online until a test says otherwise; each switch is heard at once, as the device's event would be. */
export class FakeNetworkStatus extends WatchedNetworkStatus {
  set(online: boolean) {
    this.update(online);
  }
}

export function createFakePlatform() {
  return {
    secureStore: new MemorySecureStore(),
    preferences: new MemoryPreferences(),
    crashReporter: new RecordingCrashReporter(),
    analytics: new RecordingAnalytics(),
    pushMessaging: new FakePushMessaging(),
    urlLauncher: new RecordingUrlLauncher(),
    clipboard: new MemoryClipboard(),
    appLifecycle: new FakeAppLifecycle(),
    fileSystem: new MemoryFileSystem(),
    screenPrivacy: new RecordingScreenPrivacy(),
    localNotifications: new RecordingLocalNotifications(),
    imagePicker: new FakeImagePicker(),
    imageCompressor: new FakeImageCompressor(),
    network: new FakeNetworkStatus(),
  } satisfies Platform;
}
