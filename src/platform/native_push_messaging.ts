/*
 * Passes push calls through to Firebase Messaging and reduces each incoming notification to its
 * data map before a listener sees it. Nothing is caught here, so a plugin rejection reaches the
 * caller.
 */
import { FirebaseMessaging } from '@capacitor-firebase/messaging';
import {
  pushMessageOf,
  type PushMessage,
  type PushMessageListener,
  type PushMessaging,
} from './push_messaging';

export class NativePushMessaging implements PushMessaging {
  async getToken(): Promise<string | undefined> {
    const { token } = await FirebaseMessaging.getToken();
    // With `||` an empty token also reads as undefined, not just a missing one.
    return token || undefined;
  }

  async deleteToken(): Promise<void> {
    await FirebaseMessaging.deleteToken();
  }

  async subscribeToTopic(topic: string): Promise<void> {
    await FirebaseMessaging.subscribeToTopic({ topic });
  }

  async unsubscribeFromTopic(topic: string): Promise<void> {
    await FirebaseMessaging.unsubscribeFromTopic({ topic });
  }

  async requestPermissions(): Promise<void> {
    await FirebaseMessaging.requestPermissions();
  }

  async onMessage(listener: PushMessageListener): Promise<void> {
    // The listener handle is not kept, so a second call adds a second listener. A notification
    // without data arrives as `{ data: {} }`.
    await FirebaseMessaging.addListener('notificationReceived', ({ notification }) =>
      listener(pushMessageOf(notification.data)),
    );
  }

  async onNotificationOpened(listener: PushMessageListener): Promise<void> {
    await FirebaseMessaging.addListener('notificationActionPerformed', ({ notification }) =>
      listener(pushMessageOf(notification.data)),
    );
  }

  /** The plugin keeps the launching tap until a tap listener takes it, so it arrives there instead. */
  async getInitialMessage(): Promise<PushMessage | undefined> {
    return undefined;
  }
}
