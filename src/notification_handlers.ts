import type { NotificationPayloadResponse } from './models/notification_response';
import type { LocalNotifications } from './platform/local_notifications';
import type { Platform } from './platform/platform';
import type { PushMessage } from './platform/push_messaging';
import type { AppConfig } from './services/app_config_service';
import { FCMRemoteService } from './services/fcm_remote_service';
import type { LocalNotificationService } from './services/local_notification_service';
import type { APIManager } from './utils/api_manager';
import { parseNotificationId } from './utils/notification_id';

/** How long a tapped system notification waits before its route opens. */
export const backgroundVisitDelayMs = 900;

/** The part of the root navigator the handlers use. */
export interface NotificationNavigator {
  whenStarted(): Promise<void>;
  openFromData(name: string): void;
  /** Fetches a route's code ahead; a name the table lacks has none. */
  preload(name: string): Promise<void>;
}

export type NotificationPlatform = Pick<
  Platform,
  'secureStore' | 'preferences' | 'pushMessaging' | 'crashReporter' | 'localNotifications' | 'fileSystem'
>;

/**
 * Push set-up and the handlers of push messages and of taps on notifications. The listeners are
 * registered (`listen`) before the first frame, so the tap that launched the app is not lost; the
 * handlers then wait for `initFCM` to have built the push service.
 */
export class NotificationHandlers {
  #fcmRemoteService: FCMRemoteService | undefined;
  #markReady: (service: FCMRemoteService) => void = () => undefined;
  readonly #ready = new Promise<FCMRemoteService>((resolve) => (this.#markReady = resolve));
  #localService: Promise<LocalNotificationService> | undefined;

  constructor(
    private readonly config: Pick<AppConfig, 'fcmGeneralMessageTopic'>,
    private readonly api: APIManager,
    private readonly platform: NotificationPlatform,
    private readonly navigator: NotificationNavigator,
  ) {}

  /** The push service; set once by `initFCM`. */
  get fcmRemoteService(): FCMRemoteService | undefined {
    return this.#fcmRemoteService;
  }

  get #localNotifications(): LocalNotifications {
    return this.platform.localNotifications;
  }

  /** Registers every listener; synchronous up to the platform calls, so it can run before the first frame. */
  listen(): void {
    const push = this.platform.pushMessaging;
    this.#guard(push.onMessage((message) => this.#guard(this.firebaseMessagingForegroundHandler(message))));
    this.#guard(
      push.onNotificationOpened((message) =>
        this.#guard(this.handleBackgroundVisitNotificationMessage(message)),
      ),
    );
    this.#guard(
      push.getInitialMessage().then(async (message) => {
        if (message) await this.handleBackgroundVisitNotificationMessage(message);
      }),
    );
  }

  async initFCM(): Promise<void> {
    console.log('initFCM');
    await this.platform.preferences
      .writeString('badgeCounter', '1')
      .catch((error: unknown) => this.#report(error));
    if (this.#fcmRemoteService) throw new Error('initFCM: the push service is already set');
    const service = new FCMRemoteService(this.platform.secureStore, this.api, this.platform.pushMessaging);
    this.#fcmRemoteService = service;
    this.#markReady(service);
    await this.platform.pushMessaging.requestPermissions().catch((error: unknown) => this.#report(error));
    const enrolled = await service.enrollUser();
    const topic = this.config.fcmGeneralMessageTopic;
    if (enrolled === undefined && topic !== '') await this.platform.pushMessaging.subscribeToTopic(topic);
  }

  async initLocalNotifications(): Promise<void> {
    await this.#localNotifications.requestPermission().catch((error: unknown) => this.#report(error));
    await this.#localNotifications.initialize('notification_icon', (payload) =>
      this.#guard(this.handleLocalVisitNotificationMessage(payload)),
    );
  }

  /** A message while the app is in the foreground: shown by the app itself, to a signed-in user only. */
  async firebaseMessagingForegroundHandler(message: PushMessage): Promise<void> {
    const service = await this.#ready;
    if ((await service.readToken()) === '') return;
    const local = await this.#localNotificationService();
    await local.showNotification(this.#localNotifications, service, message.data['notificationId']);
  }

  /** A tap on a system notification, or the message that started the app. */
  async handleBackgroundVisitNotificationMessage(message: PushMessage): Promise<void> {
    console.log('handleBackgroundVisitNotificationMessage');
    if (!('notificationId' in message.data)) return;
    const id = parseNotificationId(message.data['notificationId']);
    const service = await this.#ready;
    const notification = await service.retrieveFCMNotification(id);
    await this.#markVisited(service, id);
    // The route's code comes during the wait rather than after it.
    this.#guard(this.navigator.preload(notification.action.toLowerCase()));
    setTimeout(() => this.#guard(this.#open(notification.action)), backgroundVisitDelayMs);
    await this.#localNotifications.setBadge(0);
  }

  /** A tap on a notification the app showed; the payload is the notification without pictures. */
  async handleLocalVisitNotificationMessage(payload: string): Promise<void> {
    console.log('handleLocalVisitNotificationMessage');
    const notification = JSON.parse(payload) as Partial<Record<keyof NotificationPayloadResponse, unknown>>;
    if (notification === null || typeof notification !== 'object' || !('id' in notification)) return;
    const service = await this.#ready;
    await this.#markVisited(service, parseNotificationId(String(notification.id)));
    await this.#open(String(notification.action));
  }

  // A lost report (offline, a stale stored token) is no reason to leave the tap unanswered.
  async #markVisited(service: FCMRemoteService, id: number): Promise<void> {
    await service.markNotificationAsVisited(id).catch((error: unknown) => this.#report(error));
  }

  async #open(action: string): Promise<void> {
    await this.navigator.whenStarted();
    this.navigator.openFromData(action.toLowerCase());
  }

  #localNotificationService(): Promise<LocalNotificationService> {
    this.#localService ??= import('./services/local_notification_service').then(
      ({ LocalNotificationService }) =>
        new LocalNotificationService(this.platform.fileSystem, (error) => void this.#report(error)),
    );
    return this.#localService;
  }

  #guard(work: Promise<unknown>): void {
    void work.catch((error: unknown) => this.#report(error));
  }

  async #report(error: unknown): Promise<void> {
    await this.platform.crashReporter.recordError(error, { fatal: false }).catch(() => undefined);
  }
}
