import type { RecoverPasswordRequest } from '../models/recover_password_request';
import type { RegisterUserRequest } from '../models/register_user_request';
import { selectItemsResponseFromUtf8, type SelectItemsResponse } from '../models/select_items_response';
import { APIManager, type ApiCalls, type ApiResponse } from '../utils/api_manager';
import type { AppServices } from '../app_services';

/** The unauthenticated onboarding calls: look-ups, registration and password recovery. */
export class RegistrationService {
  static readonly makeShared = (services: AppServices) => new RegistrationService(services.get(APIManager));

  /** The full province list (asked with "-1"), kept for the rest of the run once fetched. */
  provincesCache: SelectItemsResponse | undefined;
  // Concurrent first asks share one request.
  #provincesRequest: Promise<SelectItemsResponse> | undefined;

  /** No call here carries a token. */
  readonly #api: ApiCalls;

  constructor(api: APIManager) {
    this.#api = api.noAuth;
  }

  /** The localities of a postal code; none given asks "-1". */
  async getLocalities(postalCode: number | null): Promise<SelectItemsResponse> {
    const response = await this.#api.get('/registration/localities', {
      postalCode: String(postalCode ?? -1),
    });
    return selectItemsResponseFromUtf8(response.body);
  }

  /** The provinces of a locality; -1 (none chosen) is the whole list, fetched once per run. */
  async getProvinces(localityCode: number): Promise<SelectItemsResponse> {
    if (localityCode !== -1) return this.#fetchProvinces(localityCode);
    if (this.provincesCache) return this.provincesCache;
    this.#provincesRequest ??= this.#fetchProvinces(-1).then(
      (answer) => (this.provincesCache = answer),
      (error: unknown) => {
        // A failed ask is not kept: the next build asks again.
        this.#provincesRequest = undefined;
        throw error;
      },
    );
    return this.#provincesRequest;
  }

  registerUser(request: RegisterUserRequest): Promise<ApiResponse> {
    return this.#api.post('/users/registermobile', JSON.stringify(request.toJson()));
  }

  recoverPassword(request: RecoverPasswordRequest): Promise<ApiResponse> {
    return this.#api.post('/users/recoverpasswordmobile', JSON.stringify(request.toJson()));
  }

  async #fetchProvinces(localityCode: number): Promise<SelectItemsResponse> {
    const response = await this.#api.get('/registration/provinces', { localityCode: String(localityCode) });
    return selectItemsResponseFromUtf8(response.body);
  }
}
