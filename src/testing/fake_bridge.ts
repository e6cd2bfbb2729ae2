/**
 * A stand-in for the Android shell's Capacitor bridge, for tests of the `Native*` adapters. Installed
 * before `@capacitor/core` loads, it makes the page an Android one whose native plugins are the doubles
 * registered here: each call is recorded and answered by its double; a plugin without a double answers
 * as the shell does when the plugin is not built in.
 *
 * Load the adapters with `import()` after `installFakeBridge()`: core reads the bridge once, on load.
 */

type Options = Record<string, unknown>;
type Double = (options: Options) => unknown;
type EventCallback = (data: unknown) => void;

/** The methods each native plugin offers, as the shell announces them. */
const pluginMethods: Readonly<Record<string, readonly string[]>> = {
  Filesystem: [
    'getUri',
    'checkPermissions',
    'requestPermissions',
    'writeFile',
    'readFile',
    'stat',
    'rename',
    'deleteFile',
  ],
  PortalDownloads: ['usesMediaStore', 'save'],
  PortalNotifications: ['requestPermissions', 'initialize', 'show', 'setBadge'],
  PrivacyScreen: ['enable', 'disable'],
  FirebaseMessaging: [
    'getToken',
    'deleteToken',
    'subscribeToTopic',
    'unsubscribeFromTopic',
    'requestPermissions',
  ],
  FirebaseCrashlytics: ['setCustomKey', 'recordException'],
  FirebaseAnalytics: ['setCurrentScreen', 'logEvent'],
  Network: ['getStatus'],
};

export interface BridgeCall {
  plugin: string;
  method: string;
  options: Options;
}

export class FakeBridge {
  readonly calls: BridgeCall[] = [];
  readonly #doubles = new Map<string, Map<string, Double>>();
  readonly #listeners = new Map<string, EventCallback[]>();
  #nextCallbackId = 0;

  /** Plugins left out of `plugins` are not built into the shell: calling them fails. */
  constructor(readonly plugins: readonly string[] = Object.keys(pluginMethods)) {}

  /** Answers `plugin.method` with `double`; unanswered methods resolve with nothing. */
  answer(plugin: string, method: string, double: Double): this {
    const doubles = this.#doubles.get(plugin) ?? new Map<string, Double>();
    doubles.set(method, double);
    this.#doubles.set(plugin, doubles);
    return this;
  }

  /** The recorded calls as "Plugin.method", in order, for the plugins given (all when none). */
  called(...plugins: string[]): string[] {
    return this.calls
      .filter((call) => plugins.length === 0 || plugins.includes(call.plugin))
      .map((call) => `${call.plugin}.${call.method}`);
  }

  optionsOf(plugin: string, method: string): Options[] {
    return this.calls.filter((c) => c.plugin === plugin && c.method === method).map((c) => c.options);
  }

  /** The native side fires `event` of `plugin` to every JS listener. */
  emit(plugin: string, event: string, data: unknown): void {
    for (const callback of this.#listeners.get(`${plugin}.${event}`) ?? []) callback(data);
  }

  listenerCount(plugin: string, event: string): number {
    return this.#listeners.get(`${plugin}.${event}`)?.length ?? 0;
  }

  nativePromise(plugin: string, method: string, options: Options = {}): Promise<unknown> {
    this.calls.push({ plugin, method, options });
    const double = this.#doubles.get(plugin)?.get(method);
    try {
      return Promise.resolve(double ? double(options) : undefined);
    } catch (error) {
      return Promise.reject(error);
    }
  }

  nativeCallback(plugin: string, method: string, options: Options, callback: EventCallback): string {
    this.calls.push({ plugin, method, options });
    if (method !== 'addListener') throw new Error(`${plugin}.${method} is no callback method`);
    const key = `${plugin}.${String(options['eventName'])}`;
    this.#listeners.set(key, [...(this.#listeners.get(key) ?? []), callback]);
    this.#nextCallbackId += 1;
    return String(this.#nextCallbackId);
  }
}

/** Makes this test file's page an Android shell with `bridge` behind it. */
export function installFakeBridge(bridge = new FakeBridge()): FakeBridge {
  const global = globalThis as Record<string, unknown>;
  if ('Capacitor' in global) throw new Error('@capacitor/core loaded before the fake bridge');
  global['androidBridge'] = { postMessage: () => undefined };
  global['Capacitor'] = {
    PluginHeaders: bridge.plugins.map((name) => ({
      name,
      methods: [
        ...(pluginMethods[name] ?? []).map((method) => ({ name: method, rtype: 'promise' })),
        { name: 'addListener', rtype: 'callback' },
        { name: 'removeListener', rtype: 'promise' },
      ],
    })),
    nativePromise: bridge.nativePromise.bind(bridge),
    nativeCallback: bridge.nativeCallback.bind(bridge),
    convertFileSrc: (path: string) => path.replace(/^file:\/\//, 'https://localhost/_capacitor_file_'),
  };
  return bridge;
}
