/*
 * Gathers the app's device facilities into one object and chooses, in a single place, between the
 * plugin-backed classes and the browser ones. The choice is made once per call, and callers then
 * work through the interfaces without asking where they run. Some members depend on others: on the
 * device the crash reporter receives the failures of screen privacy and network, and in the
 * browser local notifications work through the file system.
 */
import { Capacitor } from '@capacitor/core';
import type { Analytics } from './analytics';
import { NativeAppLifecycle, WebAppLifecycle, type AppLifecycle } from './app_lifecycle';
import { NativeClipboard, WebClipboard, type Clipboard } from './clipboard';
import type { CrashReporter } from './crash_reporter';
import { NativeFileSystem, WebFileSystem, type FileSystem } from './file_system';
import {
  NativeLocalNotifications,
  WebLocalNotifications,
  type LocalNotifications,
} from './local_notifications';
import { CanvasImageCompressor, type ImageCompressor } from './image_compressor';
import { NativeImagePicker, WebImagePicker, type ImagePicker } from './image_picker';
import { NativeAnalytics } from './native_analytics';
import { NativeCrashReporter } from './native_crash_reporter';
import { NativePushMessaging } from './native_push_messaging';
import { NativeSecureStore } from './native_secure_store';
import { NativeNetworkStatus, WebNetworkStatus, type NetworkStatus } from './network_status';
import { NativeScreenPrivacy, WebScreenPrivacy, type ScreenPrivacy } from './screen_privacy';
import { CapacitorPreferencesStore, type PreferencesStore } from './preferences_store';
import type { PushMessaging } from './push_messaging';
import type { SecureStore } from './secure_store';
import { NativeUrlLauncher, WebUrlLauncher, type UrlLauncher } from './url_launcher';
import { WebAnalytics } from './web_analytics';
import { WebCrashReporter } from './web_crash_reporter';
import { WebPushMessaging } from './web_push_messaging';
import { WebSecureStore } from './web_secure_store';

/** The native facilities the app uses, each behind an interface of ours. */
export interface Platform {
  readonly secureStore: SecureStore;
  /**
   * One class serves both sides, so it is built before the branch.
   */
  readonly preferences: PreferencesStore;
  readonly crashReporter: CrashReporter;
  readonly analytics: Analytics;
  /**
   * On the device `getInitialMessage` gives undefined; the tap that started the app comes through
   * `onNotificationOpened`.
   */
  readonly pushMessaging: PushMessaging;
  readonly urlLauncher: UrlLauncher;
  readonly clipboard: Clipboard;
  readonly appLifecycle: AppLifecycle;
  readonly fileSystem: FileSystem;
  /**
   * The count of holders lives in this instance, so screens must share it for their protect and
   * release calls to balance.
   */
  readonly screenPrivacy: ScreenPrivacy;
  readonly localNotifications: LocalNotifications;
  readonly imagePicker: ImagePicker;
  readonly imageCompressor: ImageCompressor;
  /**
   * Reads true on the device until the plugin has answered, so an early true is not yet a
   * confirmed connection.
   */
  readonly network: NetworkStatus;
}

/**
 * The default is evaluated when the argument is left out; passing true or false overrides the
 * detected platform. Building has side effects, as both network classes start listening in their
 * constructors, so a second call would add a second set of listeners and a separate protection
 * count.
 */
export function createPlatform(native: boolean = Capacitor.isNativePlatform()): Platform {
  const preferences = new CapacitorPreferencesStore();
  if (native) {
    const fileSystem = new NativeFileSystem();
    // Held in a constant because the failure callbacks below report to this same instance. They
    // discard its promise, which is workable since `recordError` catches plugin failures itself.
    const crashReporter = new NativeCrashReporter();
    return {
      secureStore: new NativeSecureStore(),
      preferences,
      crashReporter,
      analytics: new NativeAnalytics(),
      pushMessaging: new NativePushMessaging(),
      urlLauncher: new NativeUrlLauncher(),
      clipboard: new NativeClipboard(),
      appLifecycle: new NativeAppLifecycle(),
      fileSystem,
      screenPrivacy: new NativeScreenPrivacy(
        (error) => void crashReporter.recordError(error, { fatal: false }),
      ),
      localNotifications: new NativeLocalNotifications(),
      imagePicker: new NativeImagePicker(),
      imageCompressor: new CanvasImageCompressor(),
      network: new NativeNetworkStatus((error) => void crashReporter.recordError(error, { fatal: false })),
    };
  }
  const fileSystem = new WebFileSystem();
  return {
    secureStore: new WebSecureStore(),
    preferences,
    crashReporter: new WebCrashReporter(),
    analytics: new WebAnalytics(),
    pushMessaging: new WebPushMessaging(),
    urlLauncher: new WebUrlLauncher(),
    clipboard: new WebClipboard(),
    appLifecycle: new WebAppLifecycle(),
    fileSystem,
    screenPrivacy: new WebScreenPrivacy(),
    localNotifications: new WebLocalNotifications(fileSystem),
    imagePicker: new WebImagePicker(),
    imageCompressor: new CanvasImageCompressor(),
    network: new WebNetworkStatus(),
  };
}
