import { topCardsResponseFromJsonUtf8, type TopCardResponse } from '../models/top_card_response';
import { APIManager } from '../utils/api_manager';
import { Notifier } from '../utils/notifier';
import type { AppServices } from '../app_services';
import { UsersService } from './users_service';

/** The "Novedades" cards of the home screen. */
export class TopCardsService extends Notifier {
  readonly apiManager = new APIManager();

  static readonly makeShared = (services: AppServices) => new TopCardsService(services.get(UsersService));

  constructor(public usersService: UsersService) {
    super();
  }

  async getTopCards(): Promise<TopCardResponse[]> {
    const config = this.usersService.appConfig;
    if (!config) throw new Error('TopCardsService: no configuration');
    const uri = APIManager.buildUri(config.baseApiUrl, config.prefixApiUrl, '/topcards/');
    const response = await this.apiManager.getAPICall(uri, this.usersService);
    if (response.status !== 200) throw new Error('Error recuperando tarjetas de novedad');
    return topCardsResponseFromJsonUtf8(response.body);
  }
}
