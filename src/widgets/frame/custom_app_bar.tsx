/*
 * Draws the bar at the top of a content page and passes its two presses on: the menu button
 * toggles the side menu with the given id, and the credential button hands the app's services to
 * `openDigitalCredential`. The bar keeps no state of its own.
 */
import { defineCustomElement as defineHeader } from '@ionic/core/components/ion-header.js';
import { defineCustomElement as defineToolbar } from '@ionic/core/components/ion-toolbar.js';
import { useAppServices } from '../../app_services_context';
import { AppTheme } from '../../theme/app_theme';
import { Icons } from '../../theme/icons';
import { openDigitalCredential } from './credential_button_action';
import { IconWidget } from '../common/icon_widget';
import { LitoralLogo } from '../common/litoral_logo';
import { toggleMenu } from './menu_control';
import '../common/ionic_elements';
import './page_frame.css';

// Registered as the module loads, before a bar can be drawn; an unregistered `ion-header` or
// `ion-toolbar` would stay a plain unknown element.
defineHeader();
defineToolbar();

/** The app bar of every content page: menu, logo, credential. `menuId` names the page's side menu. */
export function CustomAppBar({ menuId }: { menuId: string }) {
  // `--min-height` is a CSS custom property: React adds no unit to those, so 'px' is written out,
  // and its style type does not list them, hence the cast. The logo's plain `height` gets its 'px'
  // from React.
  return (
    <ion-header className="custom-app-bar litoral-flat">
      <ion-toolbar style={{ '--min-height': `${AppTheme.remSize(5)}px` } as React.CSSProperties}>
        <div className="custom-app-bar__row">
          <button
            type="button"
            className="custom-app-bar__menu"
            aria-label="Abrir o cerrar el menú"
            onClick={() => void toggleMenu(menuId)}
          >
            <IconWidget icon={Icons.menu} size={AppTheme.remSize(1.5)} />
          </button>
          <LitoralLogo className="custom-app-bar__logo" style={{ height: AppTheme.remSize(2.5) }} />
          <CustomAppBarActions />
        </div>
      </ion-toolbar>
    </ion-header>
  );
}

/** The app bar's actions: the one credential button. */
export function CustomAppBarActions() {
  const services = useAppServices();
  return (
    <button
      type="button"
      className="custom-app-bar__credential"
      aria-label="Credencial Digital"
      onClick={() => void openDigitalCredential(services)}
    >
      <IconWidget icon={Icons.credential} size={AppTheme.remSize(1)} color={AppTheme.linkColor.css} />
    </button>
  );
}
