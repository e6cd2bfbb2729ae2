import type { PushMessaging } from './push_messaging';
import { postDevService } from './dev_services';

const TOKEN_KEY = 'portal-litoral.push-token';

/** Browser push through the sandbox's development channel; the token survives reloads like FCM's. */
export class WebPushMessaging implements PushMessaging {
  constructor(private readonly storage: Storage = globalThis.localStorage) {}

  async getToken(): Promise<string | undefined> {
    const stored = this.storage.getItem(TOKEN_KEY);
    if (stored) return stored;
    const response = await postDevService('/push/tokens', {});
    const { token } = (await response.json()) as { token?: unknown };
    if (typeof token !== 'string' || token === '') return undefined;
    this.storage.setItem(TOKEN_KEY, token);
    return token;
  }

  async deleteToken(): Promise<void> {
    const stored = this.storage.getItem(TOKEN_KEY);
    this.storage.removeItem(TOKEN_KEY);
    if (stored) await postDevService(`/push/tokens/${encodeURIComponent(stored)}`, undefined, 'DELETE');
  }

  async subscribeToTopic(topic: string): Promise<void> {
    const token = await this.getToken();
    await postDevService(`/push/topics/${encodeURIComponent(topic)}/subscribers`, { token });
  }

  async unsubscribeFromTopic(topic: string): Promise<void> {
    const token = this.storage.getItem(TOKEN_KEY);
    if (!token) return;
    await postDevService(
      `/push/topics/${encodeURIComponent(topic)}/subscribers/${encodeURIComponent(token)}`,
      undefined,
      'DELETE',
    );
  }
}
