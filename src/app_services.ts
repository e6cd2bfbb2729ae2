import type { PersonalInputHolder } from './providers/form_provider';
import { NavigationProvider } from './providers/navigation_provider';
import { RegistrationForm1Provider } from './providers/registration_form1_provider';
import { AnalyticsService } from './services/analytics_service';
import { AppConfig } from './services/app_config_service';
import { UsersService } from './services/users_service';
import type { Platform } from './platform/platform';
import { APIManager } from './utils/api_manager';

/** A class is the key of its shared object, whatever its constructor (a factory may hide it). */
export interface ServiceType<T> {
  readonly prototype: T;
  readonly name: string;
}

/**
 * A shared type that says itself how it is made. Feature services use it so that only the screens that
 * ask for them (in their own chunks) import them, and the first bundle does not grow with the features.
 */
export interface SelfMadeServiceType<T> extends ServiceType<T> {
  readonly makeShared: (services: AppServices) => T;
}

function holdsPersonalInput(value: unknown): value is PersonalInputHolder {
  return typeof (value as Partial<PersonalInputHolder> | null)?.forgetPersonalInput === 'function';
}

/**
 * The shared objects, one per type. Each is made the first time it is asked for and then kept for the
 * whole run; nothing is rebuilt on sign-out.
 */
export class AppServices {
  readonly #factories = new Map<ServiceType<unknown>, (services: AppServices) => unknown>();
  readonly #instances = new Map<ServiceType<unknown>, unknown>();

  constructor(readonly platform: Platform) {}

  register<T>(type: ServiceType<T>, factory: (services: AppServices) => T): this {
    this.#factories.set(type, factory);
    return this;
  }

  get<T>(type: ServiceType<T> | SelfMadeServiceType<T>): T {
    if (this.#instances.has(type)) return this.#instances.get(type) as T;
    const factory = this.#factories.get(type) ?? ('makeShared' in type ? type.makeShared : undefined);
    if (!factory) throw new Error(`No shared ${type.name} registered`);
    const instance = factory(this) as T;
    this.#instances.set(type, instance);
    return instance;
  }

  /** Empties every holder of a person's input made so far; one not made yet holds nothing. */
  forgetPersonalInput(): void {
    for (const instance of this.#instances.values()) {
      if (holdsPersonalInput(instance)) instance.forgetPersonalInput();
    }
  }
}

/** Registers the shared objects of the first bundle; feature services make themselves (`makeShared`). */
export function createAppServices(config: AppConfig, platform: Platform): AppServices {
  return new AppServices(platform)
    .register(AppConfig, () => new AppConfig(config))
    .register(APIManager, (s) =>
      APIManager.create({
        address: s.get(AppConfig),
        // Read at each call: the session is made after the client, which it uses.
        session: {
          get token() {
            return s.get(UsersService).token;
          },
        },
      }),
    )
    .register(
      UsersService,
      (s) =>
        new UsersService({
          api: s.get(APIManager),
          generalTopic: s.get(AppConfig).fcmGeneralMessageTopic,
          platform: s.platform,
          onPersonChanged: () => s.forgetPersonalInput(),
        }),
    )
    .register(NavigationProvider, () => new NavigationProvider())
    .register(AnalyticsService, (s) => new AnalyticsService(s.platform.analytics))
    .register(RegistrationForm1Provider, () => new RegistrationForm1Provider());
}
