import { IonContent, IonPage } from '@ionic/react';
import { useEffect, useState, type ReactNode } from 'react';
import type { CrashReporter } from '../../platform/crash_reporter';
import { AppTheme } from '../../theme/app_theme';
import { PrimaryColorActionButton } from '../common/buttons';
import { ErrorBoundaryWidget } from './error_boundary_widget';

export const pageErrorText = 'No pudimos mostrar esta pantalla.';

/**
 * Stands in for a page whose view failed to build. It is a page of its own, so the page stack, the
 * other pages and the back key go on working around it.
 */
export function PageErrorWidget({ route, onRetry }: { route: string; onRetry: () => void }) {
  return (
    <IonPage data-route={route}>
      <IonContent>
        <div className="app-error">
          <p role="alert" style={AppTheme.h4Normal}>
            {pageErrorText}
          </p>
          <PrimaryColorActionButton label="Reintentar" onPressed={onRetry} />
        </div>
      </IonContent>
    </IonPage>
  );
}

interface PageBoundaryProps {
  route: string;
  crashReporter: CrashReporter;
  /** Runs before the page is built again (a lazily loaded screen forgets its failed download). */
  onRetry?: () => void;
  children: ReactNode;
}

/** One routed page behind its own error boundary: a failure stays inside the page. */
export function PageBoundaryWidget(props: PageBoundaryProps) {
  const [retries, setRetries] = useState(0);
  return (
    <ErrorBoundaryWidget
      crashReporter={props.crashReporter}
      fallback={(retry) => (
        <PageErrorWidget
          route={props.route}
          onRetry={() => {
            props.onRetry?.();
            setRetries((n) => n + 1);
            retry();
          }}
        />
      )}
    >
      {props.children}
      {retries > 0 ? <RevealRebuiltPage key={retries} route={props.route} /> : null}
    </ErrorBoundaryWidget>
  );
}

/**
 * Ionic hides a page that enters its outlet until the page's transition runs, but a page rebuilt on
 * the same route gets no transition and would stay blank: show it once it is there.
 */
function RevealRebuiltPage({ route }: { route: string }) {
  useEffect(() => {
    const reveal = () => {
      const page = document.querySelector(`.ion-page-invisible[data-route="${route}"]`);
      page?.classList.remove('ion-page-invisible');
      return page !== null;
    };
    if (reveal()) return;
    // A lazily loaded screen arrives later.
    const observer = new MutationObserver(() => {
      if (reveal()) observer.disconnect();
    });
    observer.observe(document.body, { subtree: true, childList: true, attributeFilter: ['class'] });
    return () => observer.disconnect();
  }, [route]);
  return null;
}
