import { lazyScreen } from '../router/lazy_screen';
import { CheckAuthScreen } from '../screens/onboarding/check_auth_screen';
import { ExpiredJWTScreen } from '../screens/onboarding/expired_jwt_screen';
import { LoginScreen } from '../screens/onboarding/login_screen';
import type { Feature } from './feature';

// The start route, the login screen and the session-expired screen ship in the first bundle (the last
// must follow a refused session within 60 ms, with no chunk to wait for); the other steps load on use.
export const onboarding: Feature = {
  routes: {
    checking: CheckAuthScreen,
    login: LoginScreen,
    expiredjwt: ExpiredJWTScreen,
    register1: lazyScreen(
      () => import('../screens/onboarding/register_screen_1'),
      (m) => m.RegisterScreen1,
    ),
    register2: lazyScreen(
      () => import('../screens/onboarding/register_screen_2'),
      (m) => m.RegisterScreen2,
    ),
    register3: lazyScreen(
      () => import('../screens/onboarding/register_screen_3'),
      (m) => m.RegisterScreen3,
    ),
    registerok: lazyScreen(
      () => import('../screens/onboarding/register_ok_screen'),
      (m) => m.RegisterOKScreen,
    ),
    recoverpassword: lazyScreen(
      () => import('../screens/onboarding/recover_password_screen'),
      (m) => m.RecoverPasswordScreen,
    ),
    recoverpasswordok: lazyScreen(
      () => import('../screens/onboarding/recover_password_ok_screen'),
      (m) => m.RecoverPasswordOKScreen,
    ),
  },
};
