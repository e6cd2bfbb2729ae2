import { devServicesOrigin, postDevService } from './dev_services';
import {
  pushMessageOf,
  type PushMessage,
  type PushMessageListener,
  type PushMessaging,
} from './push_messaging';

const TOKEN_KEY = 'portal-litoral.push-token';

/**
 * Browser push through the sandbox's development channel; the token survives reloads like FCM's.
 * Messages arrive on an event stream per token: "message" for one that arrives in the foreground,
 * "opened" for a tap on the system's notification of one.
 */
export class WebPushMessaging implements PushMessaging {
  readonly #foreground = new Set<PushMessageListener>();
  readonly #opened = new Set<PushMessageListener>();
  #source: EventSource | undefined;
  #sourceToken: string | undefined;

  constructor(private readonly storage: Storage = globalThis.localStorage) {}

  async getToken(): Promise<string | undefined> {
    const stored = this.storage.getItem(TOKEN_KEY);
    if (stored) return stored;
    const response = await postDevService('/push/tokens', {});
    const { token } = (await response.json()) as { token?: unknown };
    if (typeof token !== 'string' || token === '') return undefined;
    this.storage.setItem(TOKEN_KEY, token);
    // A new token is a new stream: a sign-out deleted the old one.
    await this.#connect();
    return token;
  }

  async deleteToken(): Promise<void> {
    const stored = this.storage.getItem(TOKEN_KEY);
    this.storage.removeItem(TOKEN_KEY);
    this.#disconnect();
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

  async requestPermissions(): Promise<void> {
    if (typeof Notification !== 'undefined' && Notification.permission === 'default') {
      await Notification.requestPermission();
    }
  }

  async onMessage(listener: PushMessageListener): Promise<void> {
    this.#foreground.add(listener);
    await this.#connect();
  }

  async onNotificationOpened(listener: PushMessageListener): Promise<void> {
    this.#opened.add(listener);
    await this.#connect();
  }

  /** A tap while the page was closed waits in the sandbox as the launch message; it is handed out once. */
  async getInitialMessage(): Promise<PushMessage | undefined> {
    const token = this.storage.getItem(TOKEN_KEY);
    if (!token) return undefined;
    const response = await postDevService(`/push/launch/${encodeURIComponent(token)}`, {});
    const { message } = (await response.json()) as { message?: { data?: unknown } | null };
    return message ? pushMessageOf(message.data) : undefined;
  }

  // Only a token that exists is listened to: none is issued just to listen.
  async #connect(): Promise<void> {
    // Checked and opened in one go after the wait, so two calls never open two streams.
    const origin = await devServicesOrigin();
    const token = this.storage.getItem(TOKEN_KEY);
    if (!token || (this.#foreground.size === 0 && this.#opened.size === 0)) return;
    if (this.#source && this.#sourceToken === token && this.#source.readyState !== EventSource.CLOSED) return;
    this.#disconnect();
    const source = new EventSource(`${origin}/__sandbox/push/stream/${encodeURIComponent(token)}`);
    this.#source = source;
    this.#sourceToken = token;
    const dispatch = (listeners: Set<PushMessageListener>) => (event: MessageEvent<string>) => {
      let message: PushMessage;
      try {
        message = pushMessageOf((JSON.parse(event.data) as { data?: unknown }).data);
      } catch (error) {
        console.log('unreadable push message', error);
        return;
      }
      for (const listener of listeners) listener(message);
    };
    source.addEventListener('message', dispatch(this.#foreground));
    source.addEventListener('opened', dispatch(this.#opened));
  }

  #disconnect(): void {
    this.#source?.close();
    this.#source = undefined;
    this.#sourceToken = undefined;
  }
}
