import { useState } from 'react';
import { useLocation } from 'react-router-dom';

/** What a route receives: a map from text keys to values, passed by reference. */
export type RouteArguments = Readonly<Record<string, unknown>>;

const entryParam = 'entry';
const argumentsByEntry = new Map<string, RouteArguments>();
let nextEntry = 1;

/** Keeps `args` in memory and yields the query that names them in the route's address. */
export function storeRouteArguments(args: RouteArguments | undefined): string {
  if (!args) return '';
  const entry = String(nextEntry++);
  argumentsByEntry.set(entry, args);
  return `?${entryParam}=${entry}`;
}

export function routeArgumentsOf(search: string): RouteArguments {
  const entry = new URLSearchParams(search).get(entryParam);
  return (entry && argumentsByEntry.get(entry)) || {};
}

/**
 * The arguments of the route this view was opened with. Read once, at mount: pages under the top page
 * re-render with the top page's location.
 */
export function useRouteArguments(): RouteArguments {
  const { search } = useLocation();
  const [args] = useState(() => routeArgumentsOf(search));
  return args;
}
