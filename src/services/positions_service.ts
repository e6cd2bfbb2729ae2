import type { AppServices } from '../app_services';
import { selectItemsResponseFromUtf8, type SelectItemsResponse } from '../models/select_items_response';
import { APIManager, type ApiCalls } from '../utils/api_manager';

/**
 * The positions list ("/postulations/positions") of the two forms that offer it. The training
 * inscription keeps the first list that decodes for the rest of the run (`kept`); an application to an
 * internal search asks again at every build of its form (`fresh`), since the openings behind it change.
 * The status is not tested further; a body that does not decode fails the call and is not kept.
 */
export class PositionsService {
  static readonly makeShared = (services: AppServices) => new PositionsService(services.get(APIManager));

  #kept: SelectItemsResponse | undefined;

  constructor(readonly api: ApiCalls) {}

  async fresh(): Promise<SelectItemsResponse> {
    const response = await this.api.get('/postulations/positions');
    return selectItemsResponseFromUtf8(response.body);
  }

  async kept(): Promise<SelectItemsResponse> {
    if (this.#kept) return this.#kept;
    const positions = await this.fresh();
    this.#kept = positions;
    return positions;
  }
}
