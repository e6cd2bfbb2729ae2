import type { RouteArgumentsRead, RouteName } from './route_names';

/** What a route receives: a map from text keys to values, passed by reference. */
export type RouteArguments = Readonly<Record<string, unknown>>;

const argumentsByEntry = new Map<string, RouteArguments>();
let nextEntry = 1;

/**
 * The address of a new navigation entry for `name`: "/name/N". Every entry has its own address, so the
 * router builds a new page for it instead of showing an earlier page of the same route again.
 */
export function entryPath(name: string, args?: RouteArguments): string {
  const entry = String(nextEntry++);
  if (args) argumentsByEntry.set(entry, args);
  return `/${name}/${entry}`;
}

/** The route name of an address made by `entryPath`. */
export function routeNameOf(pathname: string): string {
  return pathname.split('/')[1] ?? '';
}

/**
 * The arguments of the entry at `pathname`, as its route takes them. The typed navigation calls are
 * what put them there, checked against the route's name; data names open a route with none.
 */
export function routeArgumentsOf<N extends RouteName = RouteName>(pathname: string): RouteArgumentsRead<N> {
  const entry = pathname.split('/')[2];
  // The one place the map's values meet their route's type: the typed calls wrote them for this name.
  return ((entry && argumentsByEntry.get(entry)) || {}) as RouteArgumentsRead<N>;
}

/**
 * Keeps the arguments of the entry at `pathname` while its page is up; the function it yields lets them
 * go when the page goes, so the map holds only the pages on the stack.
 */
export function keepRouteArguments(pathname: string, args: RouteArguments): () => void {
  const entry = pathname.split('/')[2];
  if (!entry) return () => undefined;
  argumentsByEntry.set(entry, args);
  return () => argumentsByEntry.delete(entry);
}
