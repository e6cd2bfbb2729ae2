import { lazy, type ComponentType } from 'react';
import { CheckAuthScreen } from '../screens/check_auth_screen';
import { LoginScreen } from '../screens/login_screen';

// The start route and the login screen ship in the first bundle; every other screen loads on first use.
const HomeScreen = lazy(() => import('../screens/home_screen').then((m) => ({ default: m.HomeScreen })));

const routes = {
  checking: CheckAuthScreen,
  login: LoginScreen,
  home: HomeScreen,
} satisfies Record<string, ComponentType>;

export type RouteName = keyof typeof routes;

// Development builds add the kit page; release builds drop it, and its chunk, entirely.
const developmentRoutes: Readonly<Record<string, ComponentType>> =
  import.meta.env.VITE_APP_ENVIRONMENT === 'prod'
    ? {}
    : { kit: lazy(() => import('../screens/kit_screen').then((m) => ({ default: m.KitScreen }))) };

function isRouteName(name: string): boolean {
  return Object.hasOwn(routes, name) || Object.hasOwn(developmentRoutes, name);
}

export const AppRoutes = {
  initialRoute: 'checking' satisfies RouteName,
  routes: routes as Readonly<Record<RouteName, ComponentType>>,
  developmentRoutes,
  fallbackScreen: LoginScreen as ComponentType,
  /**
   * The route for a name: the table's screen, or, for a name the table lacks, the login screen faded in.
   */
  onGenerateRoute(name: string): { route: string; fallback: boolean } {
    return isRouteName(name) ? { route: name, fallback: false } : { route: 'login', fallback: true };
  },
};
