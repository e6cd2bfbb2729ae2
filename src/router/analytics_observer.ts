import type { AnalyticsService } from '../services/analytics_service';
import { routeNameOf } from './route_arguments';

interface ObservedLocation {
  key: string;
  pathname: string;
  search: string;
}

/**
 * Reports every page change (push, replace, pop) as a screen view named after the route. Routes opened
 * without a name are not reported, also when the user comes back to them.
 */
export class AnalyticsObserver {
  readonly #opened = new Map<string, string | null>();
  readonly #nameOfEntry = new Map<string, string | null>();
  #lastKey: string | undefined;

  constructor(private readonly analytics: AnalyticsService) {}

  /** The navigator is about to open `path` as the route `name` (null: no name). */
  routeOpened(route: { path: string; name: string | null }): void {
    this.#opened.set(route.path, route.name);
  }

  locationChanged(location: ObservedLocation): void {
    if (location.key === this.#lastKey) return;
    this.#lastKey = location.key;
    const address = location.pathname + location.search;
    let name = this.#nameOfEntry.get(location.key);
    if (name === undefined) {
      name = this.#opened.has(address)
        ? (this.#opened.get(address) ?? null)
        : routeNameOf(location.pathname) || null;
      this.#opened.delete(address);
      this.#nameOfEntry.set(location.key, name);
    }
    if (name) void this.analytics.logScreenView(name);
  }
}
