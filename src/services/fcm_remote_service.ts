import { FCMTokenModel } from '../models/fcm_token_model';
import type { NotificationPayloadResponse } from '../models/notification_response';
import type { PushMessaging } from '../platform/push_messaging';
import type { SecureStore } from '../platform/secure_store';
import type { APIManager } from '../utils/api_manager';

/** Client of the push-notification endpoints; push calls sign with the stored session token. */
export class FCMRemoteService {
  constructor(
    readonly storage: SecureStore,
    readonly api: APIManager,
    readonly pushMessaging: PushMessaging,
  ) {}

  async readToken(): Promise<string> {
    return (await this.storage.read('token')) ?? '';
  }

  /**
   * Enrols this device with the signed-in session. Yields "" when accepted, undefined otherwise; never
   * fails. `registration` is the device's push token when it was asked for already.
   */
  async enrollUser(registration?: Promise<string | undefined>): Promise<string | undefined> {
    try {
      const token = await this.readToken();
      if (token === '') return undefined;
      const fcmToken = await (registration ?? this.pushMessaging.getToken());
      if (!fcmToken) return undefined;
      const body = JSON.stringify(new FCMTokenModel(fcmToken).toJson());
      const response = await this.api.withToken(token).post('/users/enrolleddevices', body);
      return response.status === 200 ? '' : undefined;
    } catch (error) {
      console.log('enrollUser failed', error);
      return undefined;
    }
  }

  /** The notification announced by a push message; fails with the client's exceptions or a FormatError. */
  async retrieveFCMNotification(id: number): Promise<NotificationPayloadResponse> {
    // The decoder comes with the first notification, not with the first bundle.
    const decoder = import('../models/notification_response');
    decoder.catch(() => undefined); // a failed load surfaces below, when the answer is decoded
    const token = await this.readToken();
    const response = await this.api.withToken(token).get(`/notifications/${id}`);
    const { notificationPayloadResponseFromJsonUtf8 } = await decoder;
    return notificationPayloadResponseFromJsonUtf8(response.body);
  }

  async markNotificationAsReceived(id: number): Promise<void> {
    await this.#report(id, 'received');
  }

  async markNotificationAsVisited(id: number): Promise<void> {
    await this.#report(id, 'visited');
  }

  async #report(id: number, kind: 'received' | 'visited'): Promise<void> {
    const token = await this.readToken();
    const fcmToken = (await this.pushMessaging.getToken()) ?? '';
    const body = JSON.stringify(new FCMTokenModel(fcmToken).toJson());
    await this.api.withToken(token).post(`/notifications/${id}/${kind}`, body);
  }
}
