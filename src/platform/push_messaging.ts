/** Push-messaging client (Firebase Cloud Messaging on the device). */
export interface PushMessaging {
  /** The device's registration token, or undefined when there is none. */
  getToken(): Promise<string | undefined>;
  deleteToken(): Promise<void>;
  subscribeToTopic(topic: string): Promise<void>;
  unsubscribeFromTopic(topic: string): Promise<void>;
}
