import type { AppServices } from '../app_services';
import type { Category, Post } from '../models/post_list_response';
import { FormProvider, type PersonalInputHolder } from './form_provider';

const shiftMs = 3 * 3_600_000;

/** The midnight that ends the local day of `date`. */
function endOfDay(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate() + 1);
}

type SearchField = 'category' | 'titleText' | 'fromDate' | 'toDate';

/**
 * The search of the news and communications lists, one for the whole run and shared by both: a
 * category chosen in a list's panel stays for the other list until the menu clears it.
 */
export class SearchFormProvider extends FormProvider implements PersonalInputHolder {
  static readonly makeShared = () => new SearchFormProvider();

  category: Category | null = null;
  titleText = '';
  fromDate: Date | null = null;
  toDate: Date | null = null;

  /** Stores one choice of the panel; like `clear`, it does not notify. */
  set<K extends SearchField>(field: K, value: this[K]): void {
    this[field] = value;
  }

  /** Back to no filter. Does not notify: the route opened next draws the lists again. */
  clear(): void {
    this.category = null;
    this.titleText = '';
    this.fromDate = null;
    this.toDate = null;
  }

  /** A person's answers: see `PersonalInputHolder`. */
  forgetPersonalInput(): void {
    this.clear();
    this.resetFormState();
  }

  /**
   * The posts that pass the title and date filters, in the server's order. Dates are compared three
   * hours later than published; HASTA counts up to the end of its day, so the chosen day is included.
   */
  filter(posts: readonly Post[]): Post[] {
    const title = this.titleText.toLowerCase();
    const from = this.fromDate?.getTime();
    const to = this.toDate ? endOfDay(this.toDate).getTime() : undefined;
    return posts.filter((post) => {
      if (!post.title.toLowerCase().includes(title)) return false;
      const shifted = post.startDate.getTime() + shiftMs;
      if (from !== undefined && shifted < from) return false;
      if (to !== undefined && shifted > to) return false;
      return true;
    });
  }
}

/** The menu's news and communications entries start unfiltered. */
export function clearSearch(services: AppServices): void {
  services.get(SearchFormProvider).clear();
}
