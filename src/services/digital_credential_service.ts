import type { AppServices } from '../app_services';
import {
  digitalCredentialFromText,
  type DigitalCredentialResponse,
} from '../models/digital_credential_response_model';
import { APIManager } from '../utils/api_manager';
import { charsetOf, decodeCharset } from '../utils/http_charset';
import { timedFetch } from '../utils/timed_fetch';

export const credentialErrorText = 'Error de comunicacion con portal back.';

/**
 * Asks the back end for a new credential. It takes only its address from the API client and goes
 * straight to HTTP: no status translation, so a refused token does not sign the user out from here.
 */
export class DigitalCredentialService {
  static readonly timeoutMs = 30_000;

  static readonly makeShared = (services: AppServices) =>
    new DigitalCredentialService(services.get(APIManager));

  constructor(
    readonly api: Pick<APIManager, 'uri'>,
    readonly timeoutMs = DigitalCredentialService.timeoutMs,
  ) {}

  async fetchDigitalCredential(token: string | undefined): Promise<DigitalCredentialResponse> {
    if (token === undefined || token === '') throw new Error('fetchDigitalCredential: no session token');
    const uri = this.api.uri('/users/digitalcredential');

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
