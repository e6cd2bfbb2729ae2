import { useEffect, useState, type ReactNode } from 'react';
import { useLocation } from 'react-router-dom';
import { useService } from '../app_services_context';
import { RouteArgumentMap } from './route_arguments';

/**
 * A routed page's hold on its navigation entry: the entry's arguments stay while the page is up and
 * leave with it. Taken at mount, as the page's own reads are, and put back when the hold is taken again
 * (development runs a page's effects twice, and a lazy screen reads its arguments after that).
 */
export function RouteEntry({ children }: { children: ReactNode }) {
  const { pathname } = useLocation();
  const map = useService(RouteArgumentMap);
  const [entry] = useState(() => ({ pathname, args: map.argumentsOf(pathname) }));
  useEffect(() => map.keep(entry.pathname, entry.args), [map, entry]);
  return children;
}
