import {
  allCategoriesCod,
  allCategoriesEntry,
  benefitListResponseFromUtf8,
  BenefitListResponse,
  type Benefit,
  type CategoryElement,
} from '../models/benefit_response';
import {
  mediaResponseFromUtf8,
  singleMediaResponseFromUtf8,
  type MediaResponse,
} from '../models/media_response';
import { APIManager, type ApiResponse, type QueryParameters } from '../utils/api_manager';
import { Notifier } from '../utils/notifier';
import type { AppServices } from '../app_services';
import { UsersService } from './users_service';

/** Benefits per list page. */
export const benefitsPageSize = 8;

/**
 * An answer that arrived after `clean` started a new list: it is not stored and chains nothing. The
 * view that asked has moved on already, so nobody shows this failure.
 */
export class SupersededLoadError extends Error {
  override readonly name = 'SupersededLoadError';
  constructor() {
    super('Benefits load superseded by a newer list');
  }
}

/** Plain text order, code unit by code unit (capitals first, accented letters last). */
function byDescription(a: CategoryElement, b: CategoryElement): number {
  if (a.description < b.description) return -1;
  return a.description > b.description ? 1 : 0;
}

function distinctByCod(categories: readonly CategoryElement[]): CategoryElement[] {
  const byCod = new Map<string, CategoryElement>();
  for (const category of categories) if (!byCod.has(category.cod)) byCod.set(category.cod, category);
  return [...byCod.values()];
}

/**
 * Benefits page by page, own region first and then the other regions, keeping what the list has
 * loaded; the home strip's one-shot selection; favourites; a benefit's pictures and files.
 */
export class BenefitsService extends Notifier {
  readonly apiManager = new APIManager();

  static readonly makeShared = (services: AppServices) => new BenefitsService(services.get(UsersService));

  /** The drawer's choice; undefined means no filter. Survives `clean`. */
  selectedCategory: CategoryElement | undefined;
  /** The drawer's entries, the all-categories entry first. */
  categories: CategoryElement[] | undefined;
  /** The distinct categories of the first own-region page. */
  categorySet: CategoryElement[] | undefined;
  /** Everything loaded so far: own region first, then the other regions. */
  benefits: Benefit[] | undefined;
  regionBenefitsCount: number | undefined;
  otherRegionBenefitsCount: number | undefined;
  /** Last own-region page asked for (0: none). */
  regionPage = 0;
  /** Last other-regions page asked for (0: none). */
  otherRegionPage = 0;

  // Each `clean` starts a new list; answers for an older one must not land in this one.
  #generation = 0;
  #pending: Promise<BenefitListResponse> | undefined;

  constructor(readonly usersService: UsersService) {
    super();
  }

  /** Whether the list has more to load: until both counts are known, it may. */
  get hasMore(): boolean {
    const { benefits, regionBenefitsCount, otherRegionBenefitsCount } = this;
    if (
      benefits === undefined ||
      regionBenefitsCount === undefined ||
      otherRegionBenefitsCount === undefined
    ) {
      return true;
    }
    return benefits.length < regionBenefitsCount + otherRegionBenefitsCount;
  }

  /** The drawer's choice: a new filter, and the list starts again with it. */
  chooseCategory(category: CategoryElement): void {
    this.selectedCategory = category;
    this.clean();
  }

  /** A drawer opened before any choice selects its first entry, the all-categories one. */
  selectDefaultCategory(): void {
    if (this.selectedCategory === undefined && this.categories?.[0])
      this.selectedCategory = this.categories[0];
  }

  clean(): void {
    this.#generation += 1;
    this.#pending = undefined;
    this.regionPage = 0;
    this.otherRegionPage = 0;
    this.benefits = undefined;
    this.categories = undefined;
    this.regionBenefitsCount = undefined;
    this.otherRegionBenefitsCount = undefined;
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

  /**
   * The next part of the list. A call while one is under way shares it rather than asking for the
   * page after: the answers would otherwise land in whatever order they arrive.
   */
  loadMoreBenefits(): Promise<BenefitListResponse> {
    if (this.#pending) return this.#pending;
    const load = this.#loadMore().finally(() => {
      if (this.#pending === load) this.#pending = undefined;
    });
    this.#pending = load;
    return load;
  }

  #loadMore(): Promise<BenefitListResponse> {
    const { benefits, regionBenefitsCount } = this;
    if (
      benefits !== undefined &&
      regionBenefitsCount !== undefined &&
      benefits.length >= regionBenefitsCount
    ) {
      return this.loadMoreOtherRegionBenefits();
    }
    return this.loadMoreRegionBenefits();
  }

  async loadMoreRegionBenefits(): Promise<BenefitListResponse> {
    const generation = this.#generation;
    this.regionPage += 1;
    const page = this.regionPage;
    const answer = await this.#page(generation, false, page, () => (this.regionPage = page - 1));
    if (page === 1) {
      this.benefits = [...answer.benefits];
      this.regionBenefitsCount = answer.allBenefitsCount;
      this.categorySet = distinctByCod(answer.categories);
      this.categories = [allCategoriesEntry(), ...[...this.categorySet].sort(byDescription)];
    } else {
      this.benefits = [...(this.benefits ?? []), ...answer.benefits];
    }
    if (answer.benefits.length < benefitsPageSize) return this.loadMoreOtherRegionBenefits();
    if (this.otherRegionBenefitsCount === undefined) return this.getOtherRegionBenefitsCount();
    return answer;
  }

  async loadMoreOtherRegionBenefits(): Promise<BenefitListResponse> {
    const generation = this.#generation;
    this.otherRegionPage += 1;
    const page = this.otherRegionPage;
    const answer = await this.#page(generation, true, page, () => (this.otherRegionPage = page - 1));
    this.benefits = [...(this.benefits ?? []), ...answer.benefits];
    if (page === 1) this.otherRegionBenefitsCount = answer.allBenefitsCount;
    return answer;
  }

  async getOtherRegionBenefitsCount(): Promise<BenefitListResponse> {
    const generation = this.#generation;
    const answer = await this.#current(
      generation,
      this.getBenefitsRegionsPaged(true, 1, 0, this.selectedCategory),
    );
    this.otherRegionBenefitsCount = answer.allBenefitsCount;
    return answer;
  }

  // One page of the current list; a failure gives its page back, so the next load asks for it again.
  async #page(generation: number, inverse: boolean, page: number, rollBack: () => void) {
    const request = this.getBenefitsRegionsPaged(inverse, page, benefitsPageSize, this.selectedCategory);
    try {
      return await this.#current(generation, request);
    } catch (error) {
      if (generation === this.#generation) rollBack();
      throw error;
    }
  }

  async #current(generation: number, request: Promise<BenefitListResponse>): Promise<BenefitListResponse> {
    const answer = await request;
    if (generation !== this.#generation) throw new SupersededLoadError();
    return answer;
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
    return this.apiManager.getAPICall(this.#uri(path, query), this.usersService);
  }

  #post(path: string, body: object): Promise<ApiResponse> {
    return this.apiManager.postAPICall(this.#uri(path), JSON.stringify(body), this.usersService);
  }

  #uri(path: string, query?: QueryParameters): URL {
    const config = this.usersService.appConfig;
    if (!config) throw new Error('BenefitsService: no configuration');
    return APIManager.buildUri(config.baseApiUrl, config.prefixApiUrl, path, query);
  }
}

/** The body of a 200; anything else the API client let through (a 204) fails with `errorText`. */
function accepted(response: ApiResponse, errorText: string): Uint8Array {
  if (response.status !== 200) throw new Error(errorText);
  return response.body;
}
