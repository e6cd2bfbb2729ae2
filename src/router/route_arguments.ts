import { useState } from 'react';
import { useLocation } from 'react-router-dom';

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

export function routeArgumentsOf(pathname: string): RouteArguments {
  const entry = pathname.split('/')[2];
  return (entry && argumentsByEntry.get(entry)) || {};
}

/**
 * The arguments of the route this view was opened with. Read once, at mount: pages under the top page
 * re-render with the top page's location.
 */
export function useRouteArguments(): RouteArguments {
  const { pathname } = useLocation();
  const [args] = useState(() => routeArgumentsOf(pathname));
  return args;
}
