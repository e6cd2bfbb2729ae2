import { postulationRequestToJson, type PostulationRequest } from '../models/postulation_request';
import {
  selectItemsResponseFromJson,
  selectItemsResponseFromUtf8,
  type SelectItemsResponse,
} from '../models/select_items_response';
import { companyRegions } from '../models/company_regions';
import { APIManager, decodeBody, type ApiResponse } from '../utils/api_manager';
import { Notifier } from '../utils/notifier';
import type { AppServices } from '../app_services';
import { UsersService } from './users_service';

const knowledgeLevelsText = JSON.stringify({
  cod: 0,
  msg: 'OK',
  entity: [
    { cod: '0', description: 'Avanzado' },
    { cod: '1', description: 'Muy Bueno' },
    { cod: '2', description: 'Bueno' },
    { cod: '3', description: 'Principiante' },
    { cod: '4', description: 'Sin conocimiento' },
  ],
});

/** Applications to internal searches: whether they are open, the form's lists, and the application. */
export class PostulationService extends Notifier {
  readonly apiManager = new APIManager();

  static readonly makeShared = (services: AppServices) => new PostulationService(services.get(UsersService));

  constructor(readonly usersService: UsersService) {
    super();
  }

  /** Open exactly when the body reads "true", with nothing around it. */
  async enabled(): Promise<boolean> {
    const response = await this.apiManager.getAPICall(this.#uri('/postulations/enabled'), this.usersService);
    if (response.status !== 200) throw new Error('Fallo al obtener estado de postulaciones');
    return decodeBody(response.body, response.headers.get('content-type')) === 'true';
  }

  /** Asked at every call: the list is not kept. */
  async getPositions(): Promise<SelectItemsResponse> {
    const response = await this.apiManager.getAPICall(
      this.#uri('/postulations/positions'),
      this.usersService,
    );
    return selectItemsResponseFromUtf8(response.body);
  }

  getKnowledgeLevels(): Promise<SelectItemsResponse> {
    return Promise.resolve().then(() => selectItemsResponseFromJson(knowledgeLevelsText));
  }

  getRegions(): Promise<SelectItemsResponse> {
    return Promise.resolve().then(() => companyRegions());
  }

  /** The caller tests the status. */
  postulate(request: PostulationRequest): Promise<ApiResponse> {
    return this.apiManager.postAPICall(
      this.#uri('/postulations/'),
      postulationRequestToJson(request),
      this.usersService,
    );
  }

  #uri(path: string): URL {
    const config = this.usersService.appConfig;
    if (!config) throw new Error('PostulationService: no configuration');
    return APIManager.buildUri(config.baseApiUrl, config.prefixApiUrl, path);
  }
}
