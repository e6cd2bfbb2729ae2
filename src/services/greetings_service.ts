import { greetingsResponseFromJsonUtf8, type GreetingsResponse } from '../models/greetings_response';
import { APIManager } from '../utils/api_manager';
import type { AppServices } from '../app_services';

/** The salutation of the home screen. */
export class GreetingsService {
  static readonly makeShared = (services: AppServices) => new GreetingsService(services.get(APIManager));

  constructor(readonly api: APIManager) {}

  /**
   * The greeting of the moment, or null when the server has none: a 204 or another empty answer (no
   * bytes, only blanks, `null` or `{}`). That means "no greeting right now", not a broken server, so
   * it must not put up the unreachable dialog.
   */
  async getGreeting(): Promise<GreetingsResponse | null> {
    const response = await this.api.get('/greetings/current');
    if (isEmptyAnswer(response.body)) return null;
    return greetingsResponseFromJsonUtf8(response.body);
  }
}

const emptyAnswers = new Set(['', 'null', '{}']);

function isEmptyAnswer(body: Uint8Array): boolean {
  // Only a short body can be empty; a real greeting is decoded (and checked) as usual.
  if (body.length > 64) return false;
  const text = new TextDecoder().decode(body).replace(/\s+/g, '');
  return emptyAnswers.has(text);
}
