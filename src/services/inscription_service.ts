import { inscriptionRequestToJson, type InscriptionRequest } from '../models/inscription_request';
import { selectItemsResponseFromUtf8, type SelectItemsResponse } from '../models/select_items_response';
import {
  trainingsRegistrationStateResponseFromJsonUtf8,
  type TrainingsRegistrationStateResponse,
} from '../models/trainings_registration_state_response';
import { companyRegions } from '../models/company_regions';
import { APIManager, type ApiResponse } from '../utils/api_manager';
import { Notifier } from '../utils/notifier';
import type { AppServices } from '../app_services';
import { UsersService } from './users_service';

/** The training inscription: whether it is open, the form's lists and the inscription itself. */
export class InscriptionService extends Notifier {
  readonly apiManager = new APIManager();
  /** The positions, kept for the rest of the run once fetched. */
  positionsCache: SelectItemsResponse | undefined;

  static readonly makeShared = (services: AppServices) => new InscriptionService(services.get(UsersService));

  constructor(readonly usersService: UsersService) {
    super();
  }

  async registrationState(): Promise<TrainingsRegistrationStateResponse> {
    const response = await this.apiManager.getAPICall(
      this.#uri('/inscriptions/registrationstate'),
      this.usersService,
    );
    if (response.status !== 200) throw new Error('Fallo al obtener estado de inscriptiones');
    return trainingsRegistrationStateResponseFromJsonUtf8(response.body);
  }

  async getPositions(): Promise<SelectItemsResponse> {
    if (this.positionsCache) return this.positionsCache;
    const response = await this.apiManager.getAPICall(
      this.#uri('/postulations/positions'),
      this.usersService,
    );
    const positions = selectItemsResponseFromUtf8(response.body);
    this.positionsCache = positions;
    return positions;
  }

  /** The fixed regions, decoded anew each time, so no caller can change another's list. */
  getRegions(): Promise<SelectItemsResponse> {
    return Promise.resolve(companyRegions());
  }

  /** Sends the inscription; the caller judges the status. */
  inscribe(request: InscriptionRequest): Promise<ApiResponse> {
    return this.apiManager.postAPICall(
      this.#uri('/inscriptions/'),
      inscriptionRequestToJson(request),
      this.usersService,
    );
  }

  #uri(path: string): URL {
    const config = this.usersService.appConfig;
    if (!config) throw new Error('InscriptionService: no configuration');
    return APIManager.buildUri(config.baseApiUrl, config.prefixApiUrl, path);
  }
}
