import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '@ionic/react/css/padding.css';
import './theme/design_size.css';

import { IonApp, IonRouterOutlet, IonRoute, setupIonicReact, useIonRouter } from '@ionic/react';
import { IonReactMemoryRouter } from '@ionic/react-router';
import { StrictMode, useEffect } from 'react';
import { createRoot } from 'react-dom/client';
import { createAppServices, type AppServices } from './app_services';
import { AppServicesContext } from './app_services_context';
import { createPlatform, type Platform } from './platform/platform';
import { navigatorKey } from './router/app_navigator';
import { AppRoutes } from './router/app_routes';
import { AppConfig, environment } from './services/app_config_service';
import { ErrorBoundaryWidget } from './widgets/error_boundary_widget';

/** The configuration loaded at start-up. */
export let config: AppConfig | undefined;

/** Entry point: guard the run, load the configuration, then start the view tree. */
export async function main(platform: Platform = createPlatform()): Promise<void> {
  const { crashReporter } = platform;
  window.addEventListener('error', (event) => {
    void crashReporter.recordError(event.error ?? event.message, { fatal: false });
  });
  window.addEventListener('unhandledrejection', (event) => {
    void crashReporter.recordError(event.reason, { fatal: false });
  });

  try {
    const loaded = await AppConfig.forEnvironment();
    config = loaded;
    const root = document.getElementById('root');
    if (!root) throw new Error('#root missing from index.html');
    const services = createAppServices(loaded, platform);
    createRoot(root).render(
      <StrictMode>
        <ErrorBoundaryWidget crashReporter={crashReporter}>
          <MyApp services={services} />
        </ErrorBoundaryWidget>
      </StrictMode>,
    );
  } catch (error) {
    // Without a configuration nothing can work: stay on the launch screen and report why.
    await crashReporter.recordError(error, { fatal: false });
  }
}

setupIonicReact({ mode: 'md' });

/** Root view: the shared objects, the frame and the route table, starting at "checking". */
export function MyApp({ services }: { services: AppServices }) {
  useEffect(() => {
    document.title = 'Portal Litoral';
    document.documentElement.lang = 'es';
  }, []);

  return (
    <AppServicesContext value={services}>
      <IonApp>
        <IonReactMemoryRouter initialEntries={[`/${AppRoutes.initialRoute}`]}>
          <NavigatorBinding />
          <IonRouterOutlet>
            {Object.entries(AppRoutes.routes).map(([name, Screen]) => (
              <IonRoute key={name} path={`/${name}`} element={<Screen />} />
            ))}
            <IonRoute path="*" element={<AppRoutes.fallbackScreen />} />
          </IonRouterOutlet>
        </IonReactMemoryRouter>
      </IonApp>
    </AppServicesContext>
  );
}

function NavigatorBinding() {
  const router = useIonRouter();
  useEffect(() => {
    navigatorKey.attach(router);
    if (environment !== 'prod') exposeDebugNavigation();
  }, [router]);
  return null;
}

/** Development builds let tests open a route by name, as a card or a push message would. */
function exposeDebugNavigation(): void {
  (window as unknown as { portalLitoral?: object }).portalLitoral = {
    pushNamed: (name: string) => navigatorKey.pushNamed(name),
  };
}

void main();
