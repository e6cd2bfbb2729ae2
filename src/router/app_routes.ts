import type { ComponentType } from 'react';
import { features } from '../features';
import { LoginScreen } from '../screens/onboarding/login_screen';
import { preloadScreen } from './lazy_screen';
import type { RouteName } from './route_names';

/** The routes of every feature by name; a name registered twice is a mistake the start-up shows. */
function routeTable(): Readonly<Partial<Record<RouteName, ComponentType>>> {
  const table: Partial<Record<RouteName, ComponentType>> = {};
  for (const { routes } of features) {
    for (const [name, screen] of Object.entries(routes) as [RouteName, ComponentType][]) {
      if (Object.hasOwn(table, name)) throw new Error(`route "${name}" registered twice`);
      table[name] = screen;
    }
  }
  return table;
}

const table = routeTable();

export const AppRoutes = {
  initialRoute: 'checking' satisfies RouteName,
  /** The routes this build draws, by name. */
  routes: table,
  fallbackScreen: LoginScreen as ComponentType,
  /** Whether `name` is a route of this build; the navigator shows the faded-in login screen for others. */
  hasRoute(name: string): boolean {
    return Object.hasOwn(table, name);
  },
  /** Fetches a route's code ahead of its first use; settles once it is here (at once for the first bundle's). */
  preload(name: RouteName): Promise<void> {
    const screen = table[name];
    return screen ? preloadScreen(screen) : Promise.resolve();
  },
};
