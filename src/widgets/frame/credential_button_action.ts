/*
 * Decides what a press of the credential button does, through checks in a fixed order: the cached
 * user data, then the profile photo, then the current drawer selection. The first two end in a
 * dialog with a way to put things right; only a user who passes both gets to the navigation, where
 * the selection makes the button a toggle.
 */
import type { AppServices } from '../../app_services';
import { DrawerSelection, NavigationProvider } from '../../providers/navigation_provider';
import { AppNavigator } from '../../router/app_navigator';
import { AlertScreen } from '../dialogs/alert_dialogs';
import { UsersService } from '../../services/users_service';
import { Icons } from '../../theme/icons';
import { dialogPresenter } from '../dialogs/dialog_presenter';

/** The app bar's credential button: the credential, or why it cannot be shown yet. */
export async function openDigitalCredential(services: AppServices): Promise<void> {
  const usersService = services.get(UsersService);
  const navigation = services.get(NavigationProvider);
  const appNavigator = services.get(AppNavigator);
  let cached: boolean;
  try {
    // Asked anew at each press; a rejection is reported as non-fatal and ends the press with no
    // dialog or navigation.
    cached = await usersService.isUserDataCached();
  } catch (error) {
    // Shown nowhere: a refused session is caught by the page's own requests.
    await services.platform.crashReporter.recordError(error, { fatal: false });
    return;
  }
  const alerts = new AlertScreen();
  if (!cached) {
    alerts.displayActionInfoDialog(
      'Credencial Digital',
      'Para poder generar la Credencial Digital tenés que volver a ingresar a la aplicación.',
      Icons.credential,
      'Volver a Ingresar',
      () => {
        // The dialog goes first, so that it does not stay over the login screen.
        dialogPresenter.closeTop();
        // Signed out: nothing behind the login screen may be returned to.
        void usersService.logout().then(() => appNavigator.replaceAllNamed('login'));
      },
      'Cancelar',
    );
    return;
  }
  // Read only after the cache check, so a user who is not cached is asked to sign in again, even
  // with no photo.
  const avatarPath = usersService.user?.avatarPath;
  if (avatarPath === null || avatarPath === undefined) {
    alerts.displayActionInfoDialog(
      'Identificación',
      'Para crear un código de identificación es necesario que cargues una foto de perfil en donde se vea claramente tu rostro mirando de frente a la cámara.',
      Icons.userCircle,
      'Cargar foto',
      () => {
        dialogPresenter.closeTop();
        appNavigator.pushNamed('profile');
      },
    );
    return;
  }
  // With 'credential' selected the press means close. From 'benefits', the first press selects
  // 'credential' and pushes the page; the second puts 'benefits' back and pops it.
  if (navigation.drawerSelection === DrawerSelection.credential) {
    navigation.setDrawerSelection(navigation.previousSelection);
    appNavigator.pop();
  } else {
    navigation.setDrawerSelection(DrawerSelection.credential);
    appNavigator.pushNamed('digitalCredential');
  }
}
