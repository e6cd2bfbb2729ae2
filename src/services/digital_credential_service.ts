import type { AppServices } from '../app_services';
import {
  digitalCredentialFromText,
  type DigitalCredentialResponse,
} from '../models/digital_credential_response_model';
import { APIManager } from '../utils/api_manager';
import { charsetOf, decodeCharset } from '../utils/http_charset';
import { Notifier } from '../utils/notifier';
import { UsersService } from './users_service';
import { timedFetch } from '../utils/timed_fetch';

export const credentialErrorText = 'Error de comunicacion con portal back.';

/**
 * Asks the back end for a new credential. It goes straight to HTTP rather than through the API
 * client: no status translation, so a refused token does not sign the user out from here.
 */
export class DigitalCredentialService extends Notifier {
  static readonly timeoutMs = 30_000;
  readonly apiManager = new APIManager();

  static readonly makeShared = (services: AppServices) =>
    new DigitalCredentialService(services.get(UsersService));

  constructor(
    readonly usersService: UsersService,
    readonly timeoutMs = DigitalCredentialService.timeoutMs,
  ) {
    super();
  }

  get appConfig() {
    return this.usersService.appConfig;
  }

  async fetchDigitalCredential(token: string | undefined): Promise<DigitalCredentialResponse> {
    if (token === undefined || token === '') throw new Error('fetchDigitalCredential: no session token');
    const config = this.appConfig;
    if (!config) throw new Error('DigitalCredentialService: no configuration');
    const uri = this.apiManager.buildUri(config.baseApiUrl, config.prefixApiUrl, '/users/digitalcredential');

    // The device's native HTTP ignores the abort signal for a POST; the time-out settles the call too.
    const { bytes, contentType } = await timedFetch(
      uri,
      { method: 'POST', headers: { 'content-type': 'application/json', authorization: token } },
      this.timeoutMs,
      async (response) => {
        if (response.status !== 200) {
          void response.body?.cancel().catch(() => undefined);
          throw new Error(credentialErrorText);
        }
        const bytes = new Uint8Array(await response.arrayBuffer());
        return { bytes, contentType: response.headers.get('content-type') };
      },
    );
    return digitalCredentialFromText(decodeCharset(bytes, charsetOf(contentType)));
  }
}
