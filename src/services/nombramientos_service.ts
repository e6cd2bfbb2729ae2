import type { AppServices } from '../app_services';
import type { Platform } from '../platform/platform';
import { APIManager } from '../utils/api_manager';
import { AppConfig } from './app_config_service';
import { UsersService } from './users_service';
import { timedFetch } from '../utils/timed_fetch';

export const electionPath = '/api/v1/users/election';

type CommunityPlatform = Pick<Platform, 'secureStore' | 'preferences' | 'pushMessaging' | 'crashReporter'>;

/** The community site no longer takes this session's token: only a new login brings a fresh one. */
export class CommunitySessionEndedError extends Error {
  override readonly name = 'CommunitySessionEndedError';
}

/** The appointment document that the community site hands out to the employee. Holds no state. */
export class NombramientosService {
  static readonly makeShared = (services: AppServices) =>
    new NombramientosService(
      services.platform,
      services.get(AppConfig),
      services.get(APIManager),
      services.get(UsersService),
    );

  constructor(
    readonly platform: CommunityPlatform,
    readonly appConfig: AppConfig,
    /** The portal's client, which the separate session below holds but never calls. */
    readonly api: APIManager,
    /** The running app's session: whether its login came with a community token. */
    readonly session: Pick<UsersService, 'user'> | undefined = undefined,
    readonly timeoutMs: number = APIManager.defaultTimeoutMs,
  ) {}

  /**
   * The document's bytes (empty when the site has none, or answers 204), or null when the site
   * answers 500. Any other status is a failure: an error page is no document. Bounded like every
   * portal call, so a silent site ends in the failure text rather than a spinner. When this
   * session's community token is refused (401, 403) or was dropped as expired, it fails with
   * `CommunitySessionEndedError`.
   */
  async getNombramiento(): Promise<Uint8Array | null> {
    // A separate UsersService, not the shared one: its sign-out, when it runs, leaves the running
    // app's signed-in state alone, and it leaves no topic.
    const community = new UsersService({ api: this.api, generalTopic: '', platform: this.platform });
    const token = await community.readTokenComunidad();
    const origin = this.appConfig.communitySiteOrigin;
    if (!origin) throw new Error('communitySiteOrigin is not configured');
    // The login's record says whether this session had a token; one no longer stored was dropped
    // after it expired, and there is nothing left to send.
    const hadToken = token !== '' || Boolean(this.session?.user?.tokenComunidad);
    if (token === '' && hadToken) throw new CommunitySessionEndedError('community token dropped');

    return timedFetch(
      `${origin}${electionPath}`,
      { method: 'GET', headers: { Authorization: token, Accept: 'application/octet-stream' } },
      this.timeoutMs,
      async (response) => {
        if (response.status === 500) {
          void response.body?.cancel().catch(() => undefined);
          return null;
        }
        // "No Content" is the site's empty document: there is no appointment.
        if (response.status === 204) return new Uint8Array();
        if (response.status !== 200) {
          void response.body?.cancel().catch(() => undefined);
          if (hadToken && (response.status === 401 || response.status === 403)) {
            throw new CommunitySessionEndedError(`community token refused (${response.status})`);
          }
          throw new Error(`Error al cargar el nombramiento (${response.status})`);
        }
        return new Uint8Array(await response.arrayBuffer());
      },
    );
  }
}
