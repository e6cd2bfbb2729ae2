import { lazy, type ComponentType } from 'react';
import { CheckAuthScreen } from '../screens/onboarding/check_auth_screen';
import { ExpiredJWTScreen } from '../screens/onboarding/expired_jwt_screen';
import { LoginScreen } from '../screens/onboarding/login_screen';

// The start route, the login screen and the session-expired screen ship in the first bundle (the last
// must follow a refused session within 60 ms, with no chunk to wait for); every other screen loads on
// first use.
const HomeScreen = lazy(() => import('../screens/home/home_screen').then((m) => ({ default: m.HomeScreen })));
const RegisterScreen1 = lazy(() =>
  import('../screens/onboarding/register_screen_1').then((m) => ({ default: m.RegisterScreen1 })),
);
const RegisterScreen2 = lazy(() =>
  import('../screens/onboarding/register_screen_2').then((m) => ({ default: m.RegisterScreen2 })),
);
const RegisterScreen3 = lazy(() =>
  import('../screens/onboarding/register_screen_3').then((m) => ({ default: m.RegisterScreen3 })),
);
const RegisterOKScreen = lazy(() =>
  import('../screens/onboarding/register_ok_screen').then((m) => ({ default: m.RegisterOKScreen })),
);
const RecoverPasswordScreen = lazy(() =>
  import('../screens/onboarding/recover_password_screen').then((m) => ({ default: m.RecoverPasswordScreen })),
);
const RecoverPasswordOKScreen = lazy(() =>
  import('../screens/onboarding/recover_password_ok_screen').then((m) => ({
    default: m.RecoverPasswordOKScreen,
  })),
);

const routes = {
  checking: CheckAuthScreen,
  login: LoginScreen,
  home: HomeScreen,
  expiredjwt: ExpiredJWTScreen,
  register1: RegisterScreen1,
  register2: RegisterScreen2,
  register3: RegisterScreen3,
  registerok: RegisterOKScreen,
  recoverpassword: RecoverPasswordScreen,
  recoverpasswordok: RecoverPasswordOKScreen,
} satisfies Record<string, ComponentType>;

export type RouteName = keyof typeof routes;

// Development builds add the kit page; release builds drop it, and its chunk, entirely.
const developmentRoutes: Readonly<Record<string, ComponentType>> =
  import.meta.env.VITE_APP_ENVIRONMENT === 'prod'
    ? {}
    : { kit: lazy(() => import('../screens/kit/kit_screen').then((m) => ({ default: m.KitScreen }))) };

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
