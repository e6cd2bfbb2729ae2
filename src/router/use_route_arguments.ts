import { useState } from 'react';
import { useLocation } from 'react-router-dom';
import { routeArgumentsOf, type RouteArguments } from './route_arguments';

/**
 * The arguments of the route this view was opened with. Read once, at mount: pages under the top page
 * re-render with the top page's location. Its own module, so only the screens that read arguments carry it.
 */
export function useRouteArguments(): RouteArguments {
  const { pathname } = useLocation();
  const [args] = useState(() => routeArgumentsOf(pathname));
  return args;
}
