import { greetingsResponseFromJsonUtf8, type GreetingsResponse } from '../models/greetings_response';
import { APIManager } from '../utils/api_manager';
import type { AppServices } from '../app_services';
import { UsersService } from './users_service';

/** The salutation of the home screen. */
export class GreetingsService {
  static readonly makeShared = (services: AppServices) => new GreetingsService(services.get(UsersService));

  constructor(readonly usersService: UsersService) {}

  async getGreeting(): Promise<GreetingsResponse> {
    const config = this.usersService.appConfig;
    if (!config) throw new Error('GreetingsService: no configuration');
    const uri = APIManager.buildUri(config.baseApiUrl, config.prefixApiUrl, '/greetings/current');
    const response = await new APIManager().getAPICall(uri, this.usersService);
    return greetingsResponseFromJsonUtf8(response.body);
  }
}
