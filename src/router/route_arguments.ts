import type { RouteArgumentsRead, RouteName } from './route_names';

/** What a route receives: a map from text keys to values, passed by reference. */
export type RouteArguments = Readonly<Record<string, unknown>>;

/** The route name of an address made by `RouteArgumentMap.entryPath`. */
export function routeNameOf(pathname: string): string {
  return pathname.split('/')[1] ?? '';
}

const entryOf = (pathname: string): string | undefined => pathname.split('/')[2];

/**
 * The arguments of the navigation entries, by entry: a shared object of `AppServices`. An entry's
 * arguments stay while its page is up and leave with it (`keep`), so the map holds only the pages on
 * the stack.
 */
export class RouteArgumentMap {
  static readonly makeShared = () => new RouteArgumentMap();

  readonly #byEntry = new Map<string, RouteArguments>();
  #nextEntry = 1;

  /**
   * The address of a new navigation entry for `name`: "/name/N". Every entry has its own address, so the
   * router builds a new page for it instead of showing an earlier page of the same route again.
   */
  entryPath(name: string, args?: RouteArguments): string {
    const entry = String(this.#nextEntry++);
    if (args) this.#byEntry.set(entry, args);
    return `/${name}/${entry}`;
  }

  /**
   * The arguments of the entry at `pathname`, as its route takes them. The typed navigation calls are
   * what put them there, checked against the route's name; data names open a route with none.
   */
  argumentsOf<N extends RouteName = RouteName>(pathname: string): RouteArgumentsRead<N> {
    const entry = entryOf(pathname);
    // The one place the map's values meet their route's type: the typed calls wrote them for this name.
    return ((entry && this.#byEntry.get(entry)) || {}) as RouteArgumentsRead<N>;
  }

  /** Keeps the arguments of the entry at `pathname` while its page is up; the function it yields lets them go. */
  keep(pathname: string, args: RouteArguments): () => void {
    const entry = entryOf(pathname);
    if (!entry) return () => undefined;
    this.#byEntry.set(entry, args);
    return () => this.#byEntry.delete(entry);
  }
}
