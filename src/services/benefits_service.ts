import {
  allCategoriesCod,
  benefitListResponseFromUtf8,
  type BenefitListResponse,
  type CategoryElement,
} from '../models/benefit_response';
import {
  mediaResponseFromUtf8,
  singleMediaResponseFromUtf8,
  type MediaResponse,
} from '../models/media_response';
import { APIManager, type ApiResponse, type QueryParameters } from '../utils/api_manager';
import type { AppServices } from '../app_services';

/** Benefits per list page. */
export const benefitsPageSize = 8;

/**
 * An answer that arrived after a new list started: it is not stored and chains nothing. The
 * view that asked has moved on already, so nobody shows this failure.
 */
export class SupersededLoadError extends Error {
  override readonly name = 'SupersededLoadError';
  constructor() {
    super('Benefits load superseded by a newer list');
  }
}

/**
 * The benefits requests: the list's pages, own region first and then the other regions; the home
 * strip's one-shot selection; favourites; a benefit's pictures and files. The list screen keeps what
 * it has loaded (`BenefitsPaging`); this service keeps the drawer's choice and which list is current.
 */
export class BenefitsService {
  static readonly makeShared = (services: AppServices) => new BenefitsService(services.get(APIManager));

  /** The drawer's choice; undefined means no filter. Survives a new list. */
  selectedCategory: CategoryElement | undefined;

  // Each new list bumps it; pages asked for an older one must not land in the current one.
  #generation = 0;

  constructor(readonly api: APIManager) {}

  /** The drawer's choice: a new filter, and the list starts again with it. */
  chooseCategory(category: CategoryElement): void {
    this.selectedCategory = category;
    this.startList();
  }

  /** A drawer opened before any choice selects its first entry, the all-categories one. */
  selectDefaultCategory(categories: readonly CategoryElement[] | undefined): void {
    if (this.selectedCategory === undefined && categories?.[0]) this.selectedCategory = categories[0];
  }

  /** A new list begins: answers for pages of an earlier one fail with `SupersededLoadError`. */
  startList(): void {
    this.#generation += 1;
  }

  /** One page of the current list, filtered by the drawer's choice. */
  async listPage(inverseRegions: boolean, page: number, size: number): Promise<BenefitListResponse> {
    const generation = this.#generation;
    const answer = await this.getBenefitsRegionsPaged(inverseRegions, page, size, this.selectedCategory);
    if (generation !== this.#generation) throw new SupersededLoadError();
    return answer;
  }

  async getBenefitsRegionsPaged(
    inverseRegions: boolean,
    page: number,
    size: number,
    category?: CategoryElement,
  ): Promise<BenefitListResponse> {
    const query: QueryParameters = {
      inverseRegions: String(inverseRegions),
      page: String(page),
      size: String(size),
      sortField: '',
      sortDirection: '',
    };
    if (category && category.cod !== allCategoriesCod) query.categoryId = category.cod;
    const response = await this.#get('/benefits/', query);
    return benefitListResponseFromUtf8(accepted(response, 'Error obteniendo beneficios'));
  }

  /** The home strip's selection: up to 8, own region first, whatever the list's filter and pages. */
  async getBenefitsPaged(): Promise<BenefitListResponse> {
    const own = await this.getBenefitsRegionsPaged(false, 1, benefitsPageSize);
    const rest = Math.max(0, benefitsPageSize - own.benefits.length);
    const others = await this.getBenefitsRegionsPaged(true, 1, rest);
    return own.copyWith({
      benefits: [...own.benefits, ...others.benefits],
      categories: [...own.categories, ...others.categories],
      allBenefitsCount: own.allBenefitsCount + others.allBenefitsCount,
    });
  }

  async markFavouriteBenefit(id: number): Promise<string> {
    const response = await this.#post(`/benefits/${id}/markfavourite`, { benefitId: id });
    accepted(response, 'Error registrando Beneficio favorito');
    return 'OK';
  }

  async removeFavouriteBenefit(id: number): Promise<string> {
    const response = await this.#post(`/benefits/${id}/removefavourite`, { benefitId: id });
    accepted(response, 'Error eliminando registro de  Beneficio favorito');
    return 'OK';
  }

  async getBenefitImages(id: number): Promise<MediaResponse[]> {
    const response = await this.#get(`/benefits/${id}/images`);
    return mediaResponseFromUtf8(accepted(response, 'Error obteniendo imágenes de beneficio'));
  }

  async getBenefitResource(mediaId: number): Promise<MediaResponse> {
    const response = await this.#get(`/benefits/resources/${mediaId}`);
    return singleMediaResponseFromUtf8(accepted(response, 'Error obteniendo recurso del beneficio'));
  }

  #get(path: string, query?: QueryParameters): Promise<ApiResponse> {
    return this.api.get(path, query);
  }

  #post(path: string, body: object): Promise<ApiResponse> {
    return this.api.post(path, JSON.stringify(body));
  }
}

/** The body of a 200; anything else the API client let through (a 204) fails with `errorText`. */
function accepted(response: ApiResponse, errorText: string): Uint8Array {
  if (response.status !== 200) throw new Error(errorText);
  return response.body;
}
