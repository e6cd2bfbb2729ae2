import { greetingsResponseFromJsonUtf8, type GreetingsResponse } from '../models/greetings_response';
import { APIManager } from '../utils/api_manager';
import type { AppServices } from '../app_services';
import { UsersService } from './users_service';

/** The salutation of the home screen. */
export class GreetingsService {
  static readonly makeShared = (services: AppServices) => new GreetingsService(services.get(UsersService));

  constructor(readonly usersService: UsersService) {}

  /**
   * The greeting of the moment, or null when the server has none: a 204 or an empty body. Those mean
   * "no greeting right now", not a broken server, so they must not put up the unreachable dialog.
   */
  async getGreeting(): Promise<GreetingsResponse | null> {
    const config = this.usersService.appConfig;
    if (!config) throw new Error('GreetingsService: no configuration');
    const uri = APIManager.buildUri(config.baseApiUrl, config.prefixApiUrl, '/greetings/current');
    const response = await new APIManager().getAPICall(uri, this.usersService);
    if (response.status === 204 || isBlank(response.body)) return null;
    return greetingsResponseFromJsonUtf8(response.body);
  }
}

function isBlank(body: Uint8Array): boolean {
  return body.every((byte) => byte === 0x20 || byte === 0x09 || byte === 0x0a || byte === 0x0d);
}
