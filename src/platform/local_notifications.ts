import { registerPlugin } from '@capacitor/core';
import type { FileSystem } from './file_system';

/** A notification the app shows itself; pictures are files in the app's cache, deleted once it is built. */
export interface LocalNotification {
  /** A second notification with the same id replaces the first. */
  readonly id: number;
  readonly title: string;
  readonly body: string;
  /** Handed back to the tap handler as it was given. */
  readonly payload: string;
  /** Shown big when the notification is expanded (Android's big-picture style); "" for none. */
  readonly picturePath: string;
  /** The large icon; "" for none. */
  readonly iconPath: string;
}

export type LocalNotificationTapHandler = (payload: string) => void;

/** The device's local-notification facility with the launcher badge. */
export interface LocalNotifications {
  /** Asks to post notifications; the answer is not used. */
  requestPermission(): Promise<void>;
  /** Once per start: the default small icon and who is told of taps. */
  initialize(defaultIcon: string, onTap: LocalNotificationTapHandler): Promise<void>;
  /** Resolves once the notification is on screen; fails with the reason when the device will not show it. */
  show(notification: LocalNotification): Promise<void>;
  /** 0 removes the badge. */
  setBadge(count: number): Promise<void>;
}

/** Android settings of every notification the app shows; the native side reads them as given. */
export const androidNotificationSettings = {
  channelId: 'high_importance_channel',
  channelName: 'High Importance Notifications',
  smallIcon: 'notification_icon',
  importance: 'high',
  priority: 'high',
  color: 0xff152663,
} as const;

/** The shell's plugin: channel, big-picture style, large icon from a file, launcher badge. */
export interface PortalNotificationsPlugin {
  requestPermissions(): Promise<unknown>;
  initialize(options: { defaultIcon: string }): Promise<void>;
  show(options: {
    id: number;
    title: string;
    body: string;
    payload: string;
    android: typeof androidNotificationSettings & {
      style: 'bigPicture' | 'default';
      /** The big-picture style's expanded title and summary, as plain text; the large icon hides when expanded. */
      bigPicture?: {
        picturePath: string;
        contentTitle: string;
        summaryText: string;
        hideLargeIconWhenExpanded: true;
      };
      largeIconPath?: string;
    };
    /** iOS attaches the picture file. */
    attachmentPath?: string;
  }): Promise<void>;
  setBadge(options: { count: number }): Promise<void>;
  addListener(event: 'notificationTapped', listener: (event: { payload: string }) => void): Promise<unknown>;
}

export class NativeLocalNotifications implements LocalNotifications {
  constructor(
    private readonly plugin: PortalNotificationsPlugin = registerPlugin<PortalNotificationsPlugin>(
      'PortalNotifications',
    ),
  ) {}

  async requestPermission() {
    await this.plugin.requestPermissions();
  }

  async initialize(defaultIcon: string, onTap: LocalNotificationTapHandler) {
    await this.plugin.addListener('notificationTapped', ({ payload }) => onTap(payload));
    await this.plugin.initialize({ defaultIcon });
  }

  async show({ id, title, body, payload, picturePath, iconPath }: LocalNotification) {
    await this.plugin.show({
      id,
      title,
      body,
      payload,
      android: {
        ...androidNotificationSettings,
        style: picturePath !== '' ? 'bigPicture' : 'default',
        ...(picturePath !== ''
          ? {
              bigPicture: {
                picturePath,
                contentTitle: title,
                summaryText: body,
                hideLargeIconWhenExpanded: true,
              },
            }
          : {}),
        ...(iconPath !== '' ? { largeIconPath: iconPath } : {}),
      },
      ...(picturePath !== '' ? { attachmentPath: picturePath } : {}),
    });
  }

  async setBadge(count: number) {
    await this.plugin.setBadge({ count });
  }
}

interface BadgeNavigator {
  setAppBadge?(count?: number): Promise<void>;
  clearAppBadge?(): Promise<void>;
}

/** The browser's Notifications API: picture as `image`, icon as `icon`, the id as `tag`. */
export class WebLocalNotifications implements LocalNotifications {
  readonly #shown = new Map<string, Notification>();
  #onTap: LocalNotificationTapHandler | undefined;

  constructor(private readonly fileSystem: FileSystem) {}

  async requestPermission() {
    if (typeof Notification !== 'undefined' && Notification.permission === 'default') {
      await Notification.requestPermission();
    }
  }

  async initialize(_defaultIcon: string, onTap: LocalNotificationTapHandler) {
    this.#onTap = onTap;
  }

  async show({ id, title, body, payload, picturePath, iconPath }: LocalNotification) {
    if (typeof Notification === 'undefined') throw new Error('this browser shows no notifications');
    const tag = String(id);
    const options: NotificationOptions & { image?: string } = { body, tag, data: payload };
    if (picturePath !== '') options.image = await this.fileSystem.fileUri(picturePath);
    if (iconPath !== '') options.icon = await this.fileSystem.fileUri(iconPath);
    // The tag replaces it in the system's list; closing it covers browsers that stack them anyway.
    this.#shown.get(tag)?.close();
    const notification = new Notification(title, options);
    this.#shown.set(tag, notification);
    notification.addEventListener('click', () => {
      notification.close();
      if (this.#shown.get(tag) === notification) this.#shown.delete(tag);
      window.focus();
      this.#onTap?.(payload);
    });
    notification.addEventListener('close', () => {
      if (this.#shown.get(tag) === notification) this.#shown.delete(tag);
    });
  }

  async setBadge(count: number) {
    const badge = navigator as Navigator & BadgeNavigator;
    if (count === 0) await badge.clearAppBadge?.();
    else await badge.setAppBadge?.(count);
  }
}
