import { defineCustomElement as defineFooter } from '@ionic/core/components/ion-footer.js';
import { IonContent, IonPage } from '@ionic/react';
import { useContext, useEffect, useId, useRef, type ReactNode } from 'react';
import { RefreshScopeContext } from '../common/refresh_scope';
import { CustomAppBar } from './custom_app_bar';
import { CustomDrawer } from './custom_drawer';
import { CustomNavigationBar } from './custom_navigation_bar';
import { OfflineBannerWidget } from './offline_banner_widget';
import { PullToRefreshWidget } from './pull_to_refresh_widget';
import '../common/ionic_elements';
import './page_frame.css';

defineFooter();

interface Props {
  /** The route name, for the page's `data-route`. */
  route: string;
  children: ReactNode;
  /** A right-hand drawer of the screen's own (filters). */
  endDrawer?: (contentId: string) => ReactNode;
  /** Whether pulling the content down loads it again (lists that load on each visit anyway). */
  refreshable?: boolean;
}

/** The frame of every content page: app bar, the body with its side menu, bottom bar. */
export function PageFrameWidget({ route, children, endDrawer, refreshable = false }: Props) {
  const id = useId().replaceAll(':', '');
  const refresh = useContext(RefreshScopeContext);
  const menuId = `menu-${id}`;
  const contentId = `body-${id}`;
  const content = useRef<HTMLIonContentElement>(null);
  // A body of text alone (a page whose sections all failed) must still scroll from the keyboard.
  useEffect(() => {
    void content.current?.getScrollElement().then((scroller) => {
      scroller.tabIndex = 0;
    });
  }, []);
  return (
    <IonPage data-route={route}>
      <CustomAppBar menuId={menuId} />
      <OfflineBannerWidget />
      <div className="page-frame__body">
        <CustomDrawer menuId={menuId} contentId={contentId} />
        {/* A drawer's loads are its own, not the page's: a pull leaves them be. */}
        <RefreshScopeContext value={undefined}>{endDrawer?.(contentId)}</RefreshScopeContext>
        <div className="ion-page page-frame__inner" id={contentId}>
          <IonContent ref={content} className="page-frame__content">
            {refreshable && refresh && <PullToRefreshWidget scope={refresh} />}
            {children}
          </IonContent>
        </div>
      </div>
      <ion-footer className="litoral-flat">
        <CustomNavigationBar />
      </ion-footer>
    </IonPage>
  );
}
