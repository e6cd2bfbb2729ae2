import { postulationRequestToJson, type PostulationRequest } from '../models/postulation_request';
import { selectItemsResponseFromJson, type SelectItemsResponse } from '../models/select_items_response';
import { companyRegions } from '../models/company_regions';
import { APIManager, decodeBody, type ApiResponse } from '../utils/api_manager';
import type { AppServices } from '../app_services';
import { PositionsService } from './positions_service';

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
export class PostulationService {
  static readonly makeShared = (services: AppServices) =>
    new PostulationService(services.get(APIManager), services.get(PositionsService));

  constructor(
    readonly api: APIManager,
    readonly positions: PositionsService,
  ) {}

  /** Open exactly when the body reads "true", with nothing around it. */
  async enabled(): Promise<boolean> {
    const response = await this.api.get('/postulations/enabled');
    if (response.status !== 200) throw new Error('Fallo al obtener estado de postulaciones');
    return decodeBody(response.body, response.headers.get('content-type')) === 'true';
  }

  /** Asked at every call: the list is not kept. */
  getPositions(): Promise<SelectItemsResponse> {
    return this.positions.fresh();
  }

  getKnowledgeLevels(): Promise<SelectItemsResponse> {
    return Promise.resolve().then(() => selectItemsResponseFromJson(knowledgeLevelsText));
  }

  getRegions(): Promise<SelectItemsResponse> {
    return Promise.resolve().then(() => companyRegions());
  }

  /** The caller tests the status. */
  postulate(request: PostulationRequest): Promise<ApiResponse> {
    return this.api.post('/postulations/', postulationRequestToJson(request));
  }
}
