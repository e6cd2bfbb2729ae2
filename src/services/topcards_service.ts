/*
 * One GET through the API client, then a status check, then decoding of the raw body bytes into
 * cards; nothing is kept, so each call asks the server again.
 */
import { topCardsResponseFromJsonUtf8, type TopCardResponse } from '../models/top_card_response';
import { APIManager } from '../utils/api_manager';
import type { AppServices } from '../app_services';

/** The "Novedades" cards of the home screen. */
export class TopCardsService {
  static readonly makeShared = (services: AppServices) => new TopCardsService(services.get(APIManager));

  constructor(readonly api: APIManager) {}

  async getTopCards(): Promise<TopCardResponse[]> {
    const response = await this.api.get('/topcards/');
    // A 204 passes the API client; this check stops it before the decoder.
    if (response.status !== 200) throw new Error('Error recuperando tarjetas de novedad');
    return topCardsResponseFromJsonUtf8(response.body);
  }
}
