import {
  allCategoriesEntry,
  type Benefit,
  type BenefitListResponse,
  type CategoryElement,
} from '../../models/benefit_response';
import { benefitsPageSize, type BenefitsService } from '../../services/benefits_service';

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
 * One opening of the benefits list, page by page: own region first, then the other regions, keeping
 * what it has loaded. Make it after `BenefitsService.startList` (a new opening or a new filter); the
 * service drops the answers of an earlier list, so they are never stored here and chain nothing.
 */
export class BenefitsPaging {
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

  #pending: Promise<BenefitListResponse> | undefined;

  constructor(readonly service: BenefitsService) {}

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

  /**
   * The next part of the list. A call while one is under way shares it rather than asking for the
   * page after: the answers would otherwise land in whatever order they arrive.
   */
  loadMore(): Promise<BenefitListResponse> {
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
    this.regionPage += 1;
    const page = this.regionPage;
    const answer = await this.#page(false, page, () => (this.regionPage = page - 1));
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
    this.otherRegionPage += 1;
    const page = this.otherRegionPage;
    const answer = await this.#page(true, page, () => (this.otherRegionPage = page - 1));
    this.benefits = [...(this.benefits ?? []), ...answer.benefits];
    if (page === 1) this.otherRegionBenefitsCount = answer.allBenefitsCount;
    return answer;
  }

  async getOtherRegionBenefitsCount(): Promise<BenefitListResponse> {
    const answer = await this.service.listPage(true, 1, 0);
    this.otherRegionBenefitsCount = answer.allBenefitsCount;
    return answer;
  }

  // A failure gives its page back, so the next load asks for it again.
  async #page(inverse: boolean, page: number, rollBack: () => void): Promise<BenefitListResponse> {
    try {
      return await this.service.listPage(inverse, page, benefitsPageSize);
    } catch (error) {
      rollBack();
      throw error;
    }
  }
}
