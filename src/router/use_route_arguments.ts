import { useState } from 'react';
import { useLocation } from 'react-router-dom';
import { useService } from '../app_services_context';
import { RouteArgumentMap } from './route_arguments';
import type { RouteArgumentsRead, RouteName } from './route_names';

/**
 * The arguments of the route this view was opened with, typed by the route: `useRouteArguments<'receipt'>()`.
 * Read once, at mount: pages under the top page re-render with the top page's location. Its own module,
 * so only the screens that read arguments carry it.
 */
export function useRouteArguments<N extends RouteName = RouteName>(): RouteArgumentsRead<N> {
  const { pathname } = useLocation();
  const map = useService(RouteArgumentMap);
  const [args] = useState(() => map.argumentsOf<N>(pathname));
  return args;
}
