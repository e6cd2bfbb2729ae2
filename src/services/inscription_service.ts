import { inscriptionRequestToJson, type InscriptionRequest } from '../models/inscription_request';
import type { SelectItemsResponse } from '../models/select_items_response';
import {
  trainingsRegistrationStateResponseFromJsonUtf8,
  type TrainingsRegistrationStateResponse,
} from '../models/trainings_registration_state_response';
import { companyRegions } from '../models/company_regions';
import { APIManager, type ApiResponse } from '../utils/api_manager';
import type { AppServices } from '../app_services';
import { PositionsService } from './positions_service';

/** The training inscription: whether it is open, the form's lists and the inscription itself. */
export class InscriptionService {
  static readonly makeShared = (services: AppServices) =>
    new InscriptionService(services.get(APIManager), services.get(PositionsService));

  constructor(
    readonly api: APIManager,
    readonly positions: PositionsService,
  ) {}

  async registrationState(): Promise<TrainingsRegistrationStateResponse> {
    const response = await this.api.get('/inscriptions/registrationstate');
    if (response.status !== 200) throw new Error('Fallo al obtener estado de inscriptiones');
    return trainingsRegistrationStateResponseFromJsonUtf8(response.body);
  }

  /** Kept for the rest of the run once one answer decodes. */
  getPositions(): Promise<SelectItemsResponse> {
    return this.positions.kept();
  }

  /** The fixed regions, decoded anew each time, so no caller can change another's list. */
  getRegions(): Promise<SelectItemsResponse> {
    return Promise.resolve(companyRegions());
  }

  /** Sends the inscription; the caller judges the status. */
  inscribe(request: InscriptionRequest): Promise<ApiResponse> {
    return this.api.post('/inscriptions/', inscriptionRequestToJson(request));
  }
}
