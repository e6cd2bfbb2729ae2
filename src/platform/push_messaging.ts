/** A push message as the app reads it: only its data map (the notification's number travels there). */
export interface PushMessage {
  readonly data: Readonly<Record<string, unknown>>;
}

export type PushMessageListener = (message: PushMessage) => void;

/** Push-messaging client (Firebase Cloud Messaging on the device). */
export interface PushMessaging {
  /** The device's registration token, or undefined when there is none. */
  getToken(): Promise<string | undefined>;
  deleteToken(): Promise<void>;
  subscribeToTopic(topic: string): Promise<void>;
  unsubscribeFromTopic(topic: string): Promise<void>;
  /** Asks to show notifications (alert, badge and sound); the answer is the system's business. */
  requestPermissions(): Promise<void>;
  /** Messages that arrive while the app is in the foreground. */
  onMessage(listener: PushMessageListener): Promise<void>;
  /** Taps on the system's notification of a message, also the tap that started the app. */
  onNotificationOpened(listener: PushMessageListener): Promise<void>;
  /** The message whose tap started the app, where the platform hands it out apart from the taps. */
  getInitialMessage(): Promise<PushMessage | undefined>;
}

/** A data map as a plain object of its members, whatever the plugin or channel sent. */
export function pushMessageOf(data: unknown): PushMessage {
  return { data: data !== null && typeof data === 'object' ? { ...(data as Record<string, unknown>) } : {} };
}
