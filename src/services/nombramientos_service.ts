import type { AppServices } from '../app_services';
import type { Platform } from '../platform/platform';
import { APIManager } from '../utils/api_manager';
import { Notifier } from '../utils/notifier';
import { AppConfig } from './app_config_service';
import { UsersService } from './users_service';
import { timedFetch } from '../utils/timed_fetch';

export const electionPath = '/api/v1/users/election';

type CommunityPlatform = Pick<Platform, 'secureStore' | 'preferences' | 'pushMessaging' | 'crashReporter'>;

/** The appointment document that the community site hands out to the employee. Holds no state. */
export class NombramientosService extends Notifier {
  static readonly makeShared = (services: AppServices) =>
    new NombramientosService(services.platform, services.get(AppConfig));

  constructor(
    readonly platform: CommunityPlatform,
    readonly appConfig: AppConfig,
    readonly timeoutMs: number = APIManager.defaultTimeoutMs,
  ) {
    super();
  }

  /**
   * The document's bytes (empty when the site has none), or null when the site answers 500. Any other
   * status is a failure: an error page is no document. Bounded like every portal call, so a silent
   * site ends in the failure text rather than a spinner.
   */
  async getNombramiento(): Promise<Uint8Array | null> {
    // A separate UsersService, not the shared one: its sign-out, when it runs, leaves the running
    // app's signed-in state alone.
    const token = await new UsersService({ platform: this.platform }).readTokenComunidad();
    const origin = this.appConfig.communitySiteOrigin;
    if (!origin) throw new Error('communitySiteOrigin is not configured');

    return timedFetch(
      `${origin}${electionPath}`,
      { method: 'GET', headers: { Authorization: token, Accept: 'application/octet-stream' } },
      this.timeoutMs,
      async (response) => {
        if (response.status === 500) {
          void response.body?.cancel().catch(() => undefined);
          return null;
        }
        if (response.status !== 200) {
          void response.body?.cancel().catch(() => undefined);
          throw new Error(`Error al cargar el nombramiento (${response.status})`);
        }
        return new Uint8Array(await response.arrayBuffer());
      },
    );
  }
}
