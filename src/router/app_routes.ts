import type { ComponentType } from 'react';
import { CheckAuthScreen } from '../screens/check_auth_screen';
import { HomeScreen } from '../screens/home_screen';
import { LoginScreen } from '../screens/login_screen';

const routes = {
  checking: CheckAuthScreen,
  login: LoginScreen,
  home: HomeScreen,
} satisfies Record<string, ComponentType>;

export type RouteName = keyof typeof routes;

function isRouteName(name: string): name is RouteName {
  return Object.hasOwn(routes, name);
}

export const AppRoutes = {
  initialRoute: 'checking' satisfies RouteName,
  routes: routes as Readonly<Record<RouteName, ComponentType>>,
  fallbackScreen: LoginScreen as ComponentType,
  /** The screen of a route name; names the table lacks open the login screen, faded in. */
  resolve(name: string): { path: string; fallback: boolean } {
    return isRouteName(name) ? { path: `/${name}`, fallback: false } : { path: '/login', fallback: true };
  },
};
