import type { ComponentType } from 'react';
import { CheckAuthScreen } from '../screens/onboarding/check_auth_screen';
import { ExpiredJWTScreen } from '../screens/onboarding/expired_jwt_screen';
import { LoginScreen } from '../screens/onboarding/login_screen';
import { lazyScreen, preloadScreen } from './lazy_screen';
import type { RouteName } from './route_names';

// The start route, the login screen and the session-expired screen ship in the first bundle (the last
// must follow a refused session within 60 ms, with no chunk to wait for); every other screen loads on
// first use.
const HomeScreen = lazyScreen(
  () => import('../screens/home/home_screen'),
  (m) => m.HomeScreen,
);
const RegisterScreen1 = lazyScreen(
  () => import('../screens/onboarding/register_screen_1'),
  (m) => m.RegisterScreen1,
);
const RegisterScreen2 = lazyScreen(
  () => import('../screens/onboarding/register_screen_2'),
  (m) => m.RegisterScreen2,
);
const RegisterScreen3 = lazyScreen(
  () => import('../screens/onboarding/register_screen_3'),
  (m) => m.RegisterScreen3,
);
const RegisterOKScreen = lazyScreen(
  () => import('../screens/onboarding/register_ok_screen'),
  (m) => m.RegisterOKScreen,
);
const RecoverPasswordScreen = lazyScreen(
  () => import('../screens/onboarding/recover_password_screen'),
  (m) => m.RecoverPasswordScreen,
);
const RecoverPasswordOKScreen = lazyScreen(
  () => import('../screens/onboarding/recover_password_ok_screen'),
  (m) => m.RecoverPasswordOKScreen,
);
const BirthDaysScreen = lazyScreen(
  () => import('../screens/birthdays/birthdays_screen'),
  (m) => m.BirthDaysScreen,
);
const FAQScreen = lazyScreen(
  () => import('../screens/faqs/faqs_screen'),
  (m) => m.FAQScreen,
);
const SurveysScreen = lazyScreen(
  () => import('../screens/surveys/surveys_screen'),
  (m) => m.SurveysScreen,
);
const DigitalCredentialScreen = lazyScreen(
  () => import('../screens/credential/digital_credential_screen'),
  (m) => m.DigitalCredentialScreen,
);
const UserProfileScreen = lazyScreen(
  () => import('../screens/profile/user_profile_screen'),
  (m) => m.UserProfileScreen,
);
// The receipts list and the document view load apart: pdf.js comes only with the document.
const ReceiptsScreen = lazyScreen(
  () => import('../screens/receipts/receipts_screen'),
  (m) => m.ReceiptsScreen,
);
const ReceiptScreen = lazyScreen(
  () => import('../screens/receipts/receipt_screen'),
  (m) => m.ReceiptScreen,
);
const NombramientosScreen = lazyScreen(
  () => import('../screens/nombramientos/nombramientos_screen'),
  (m) => m.NombramientosScreen,
);
// The news family's four routes share one chunk (news_routes.ts).
const newsRoute = (name: 'news' | 'new' | 'communications' | 'communication') =>
  lazyScreen(
    () => import('../screens/news/news_routes'),
    (m) => m.newsRoutes[name],
  );
// The trainings family's three routes share one chunk (trainings_routes.ts).
const trainingsRoute = (name: 'trainings' | 'training' | 'inscribe') =>
  lazyScreen(
    () => import('../screens/trainings/trainings_routes'),
    (m) => m.trainingsRoutes[name],
  );

// The internal-search listing routes share one chunk; the application form has its own.
const internalSearchRoute = (
  name: 'internalsearch' | 'internalsearchcommunications' | 'internalsearchrequirements',
) =>
  lazyScreen(
    () => import('../screens/internal_search/internal_search_routes'),
    (m) => m.internalSearchRoutes[name],
  );
const PostulateScreen = lazyScreen(
  () => import('../screens/internal_search/postulate_screen'),
  (m) => m.PostulateScreen,
);

// The benefits list and its detail page share one chunk (benefits_routes.ts).
const benefitsRoute = (name: 'benefits' | 'benefit') =>
  lazyScreen(
    () => import('../screens/benefits/benefits_routes'),
    (m) => m.benefitsRoutes[name],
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
  birthdays: BirthDaysScreen,
  faqs: FAQScreen,
  surveys: SurveysScreen,
  news: newsRoute('news'),
  new: newsRoute('new'),
  communications: newsRoute('communications'),
  communication: newsRoute('communication'),
  trainings: trainingsRoute('trainings'),
  training: trainingsRoute('training'),
  inscribe: trainingsRoute('inscribe'),
  internalsearch: internalSearchRoute('internalsearch'),
  internalsearchcommunications: internalSearchRoute('internalsearchcommunications'),
  internalsearchrequirements: internalSearchRoute('internalsearchrequirements'),
  postulate: PostulateScreen,
  digitalCredential: DigitalCredentialScreen,
  profile: UserProfileScreen,
  receipts: ReceiptsScreen,
  receipt: ReceiptScreen,
  nombramientos: NombramientosScreen,
  benefits: benefitsRoute('benefits'),
  benefit: benefitsRoute('benefit'),
} satisfies Partial<Record<RouteName, ComponentType>>;

// Development builds add the kit page; release builds drop it, and its chunk, entirely.
const developmentRoutes: Readonly<Partial<Record<RouteName, ComponentType>>> =
  import.meta.env.VITE_APP_ENVIRONMENT === 'prod'
    ? {}
    : {
        kit: lazyScreen(
          () => import('../screens/kit/kit_screen'),
          (m) => m.KitScreen,
        ),
      };

const table: Readonly<Partial<Record<RouteName, ComponentType>>> = { ...routes, ...developmentRoutes };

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
  /** The route for a name: the table's screen, or, for a name the table lacks, the login screen faded in. */
  onGenerateRoute(name: string): { route: RouteName; fallback: boolean } {
    return AppRoutes.hasRoute(name)
      ? { route: name as RouteName, fallback: false }
      : { route: 'login', fallback: true };
  },
};
