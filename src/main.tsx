import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '@fontsource/dm-sans/latin-400.css';
import '@fontsource/dm-sans/latin-500.css';
import '@fontsource/dm-sans/latin-700.css';
import './theme/design_size.css';
import './theme/litoral_theme.css';

import {
  IonApp,
  IonRouterOutlet,
  IonRoute,
  iosTransitionAnimation,
  setupIonicReact,
  useIonRouter,
} from '@ionic/react';
import { IonReactMemoryRouter } from '@ionic/react-router';
import { createElement, StrictMode, Suspense, useEffect, useState } from 'react';
import { Routes, useLocation } from 'react-router-dom';
import { createRoot } from 'react-dom/client';
import { createAppServices, type AppServices } from './app_services';
import { AppServicesContext, useAppServices, useService } from './app_services_context';
import { createPlatform, type Platform } from './platform/platform';
import { AnalyticsObserver } from './router/analytics_observer';
import { AppNavigator } from './router/app_navigator';
import { bindExpiredSessionRoute } from './router/expired_session_route';
import { retryDownload } from './router/lazy_screen';
import { PageCaretSweep } from './router/page_caret_sweep';
import { RouteEntry } from './router/route_entry';
import { afterStartScreen, StartSession } from './router/start_session';
import { AppRoutes } from './router/app_routes';
import { NotificationHandlers } from './notification_handlers';
import { AnalyticsService } from './services/analytics_service';
import { AppConfig } from './services/app_config_service';
import { showStartupFailure } from './startup_failure';
import { APIManager } from './utils/api_manager';
import { PageRefreshScope } from './widgets/common/refresh_scope';
import { bindAlertDialogs } from './widgets/dialogs/alert_dialogs';
import { DialogHostWidget } from './widgets/dialogs/dialog_host_widget';
import { ErrorBoundaryWidget } from './widgets/frame/error_boundary_widget';
import { MessageAreaWidget } from './widgets/frame/message_area_widget';
import { PageBoundaryWidget } from './widgets/frame/page_error_widget';

/** Entry point: guard the run, load the configuration, then start the view tree. */
export async function main(platform: Platform = createPlatform()): Promise<void> {
  const { crashReporter } = platform;
  window.addEventListener('error', (event) => {
    void crashReporter.recordError(event.error ?? event.message, { fatal: false });
  });
  window.addEventListener('unhandledrejection', (event) => {
    void crashReporter.recordError(event.reason, { fatal: false });
  });

  const root = document.getElementById('root');
  try {
    const loaded = await AppConfig.forEnvironment();
    if (!root) throw new Error('#root missing from index.html');
    const services = bindExpiredSessionRoute(bindAlertDialogs(createAppServices(loaded, platform)));
    // Before the first frame: a tap that launched the app must find its listener.
    const navigator = services.get(AppNavigator);
    const notifications = new NotificationHandlers(loaded, services.get(APIManager), platform, navigator);
    notifications.listen();
    const report = (error: unknown) => void crashReporter.recordError(error, { fatal: false });
    // Signing in needs neither: push and local notifications are set up once the first screen is painted.
    void afterStartScreen(navigator.whenStarted()).then(() => {
      notifications.initFCM().catch(report);
      notifications.initLocalNotifications().catch(report);
    });
    // The stored session is read while nothing else needs the main thread; the start route takes the
    // answer (and its failure) from here.
    await services
      .get(StartSession)
      .begin()
      .catch(() => undefined);
    createRoot(root).render(
      <StrictMode>
        <ErrorBoundaryWidget crashReporter={crashReporter}>
          <MyApp services={services} />
        </ErrorBoundaryWidget>
      </StrictMode>,
    );
  } catch (error) {
    // Without a configuration nothing can work: say so instead of a blank page, and report why.
    if (root) showStartupFailure(root);
    await crashReporter.recordError(error, { fatal: false });
  }
}

// iOS-style horizontal slides; the back key is handled in the browser too, so it can be tested.
setupIonicReact({ mode: 'md', navAnimation: iosTransitionAnimation, hardwareBackButton: true });

/** Root view: the shared objects, the frame and the route table, starting at "checking". */
export function MyApp({ services }: { services: AppServices }) {
  const [startEntry] = useState(() =>
    services.get(AppNavigator).routeArguments.entryPath(AppRoutes.initialRoute),
  );
  const [routes] = useState(() => routeTable(services));
  useEffect(() => {
    document.title = 'Portal Litoral';
    document.documentElement.lang = 'es';
  }, []);

  return (
    <AppServicesContext value={services}>
      <IonApp>
        <IonReactMemoryRouter initialEntries={[startEntry]}>
          <NavigatorBinding />
          <IonRouterOutlet>{routes}</IonRouterOutlet>
          <DialogHostWidget />
        </IonReactMemoryRouter>
        <MessageAreaWidget />
      </IonApp>
    </AppServicesContext>
  );
}

/**
 * The outlet's routes, made once. The outlet walks its children several times on every route change;
 * inside one `<Routes>`, as plain children without keys, each walk visits one element instead of 34
 * and gives each route its place for a key.
 */
function routeTable(services: AppServices) {
  const { crashReporter } = services.platform;
  const routes = Object.entries(AppRoutes.routes).map(([name, Screen]) => (
    <IonRoute
      path={`/${name}/:entry`}
      element={
        <RouteEntry>
          <PageCaretSweep>
            <PageBoundaryWidget
              route={name}
              crashReporter={crashReporter}
              onRetry={() => retryDownload(Screen)}
            >
              <PageRefreshScope>
                <Suspense fallback={null}>
                  <Screen />
                </Suspense>
              </PageRefreshScope>
            </PageBoundaryWidget>
          </PageCaretSweep>
        </RouteEntry>
      }
    />
  ));
  return createElement(Routes, null, ...routes, <IonRoute path="*" element={<AppRoutes.fallbackScreen />} />);
}

/** Binds the global navigator, reports page changes to analytics and lets the back key leave the app. */
function NavigatorBinding() {
  const router = useIonRouter();
  const location = useLocation();
  const { platform } = useAppServices();
  const navigator = useService(AppNavigator);
  const analytics = useService(AnalyticsService);
  const [observer] = useState(() => new AnalyticsObserver(analytics));

  useEffect(() => {
    navigator.attach(router, {
      hasRoute: AppRoutes.hasRoute,
      preload: AppRoutes.preload,
      onRouteOpened: (route) => observer.routeOpened(route),
    });
    if (import.meta.env.VITE_APP_ENVIRONMENT !== 'prod') exposeDebugNavigation(navigator);
  }, [navigator, router, observer]);

  useEffect(() => observer.locationChanged(location), [observer, location]);

  useEffect(() => {
    void platform.appLifecycle.listenToBackButton();
  }, [platform]);

  useEffect(() => {
    // Above the router's own handler, which steps back in the router's history: that history keeps
    // the pages a sign-out cleared from the stack. Here the key follows the stack, as " Volver" does;
    // on the first page it leaves the app. Menus and dialogs still come first (priorities 99, 100).
    const onBackButton = (event: Event) => {
      (event as CustomEvent<BackButtonDetail>).detail.register(1, () => {
        if (router.canGoBack()) router.goBack();
        else void platform.appLifecycle.exit();
      });
    };
    document.addEventListener('ionBackButton', onBackButton);
    return () => document.removeEventListener('ionBackButton', onBackButton);
  }, [platform, router]);
  return null;
}

interface BackButtonDetail {
  register(priority: number, handler: (processNextHandler: () => void) => void): void;
}

/** Development builds let tests open a route by name, as a card or a push message would. */
function exposeDebugNavigation(navigator: AppNavigator): void {
  const target = window as unknown as { portalLitoral?: object };
  target.portalLitoral = {
    ...target.portalLitoral,
    pushNamed: (name: string) => navigator.openFromData(name),
  };
}

void main();
