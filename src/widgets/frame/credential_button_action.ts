import { useIonViewWillLeave } from '@ionic/react';
import type { AppServices } from '../../app_services';
import { ErrorPresenter } from '../../errors/error_presenter';
import { DrawerSelection, NavigationProvider } from '../../providers/navigation_provider';
import { AppNavigator } from '../../router/app_navigator';
import { UsersService } from '../../services/users_service';
import { Icons } from '../../theme/icons';
import { AlertScreen } from '../dialogs/alert_dialogs';
import { DialogPresenter } from '../dialogs/dialog_presenter';

/** The app bar's credential button: the credential, or why it cannot be shown yet. */
export async function openDigitalCredential(services: AppServices): Promise<void> {
  const usersService = services.get(UsersService);
  const navigation = services.get(NavigationProvider);
  const appNavigator = services.get(AppNavigator);
  let cached: boolean;
  try {
    cached = await usersService.isUserDataCached();
  } catch (error) {
    // As for a load: a refused session leads to the session-expired page, anything else to a dialog.
    services.get(ErrorPresenter).manageSnapshotError(error, true);
    return;
  }
  const alerts = services.get(AlertScreen);
  const dialogs = services.get(DialogPresenter);
  if (!cached) {
    alerts.displayActionInfoDialog(
      'Credencial Digital',
      'Para poder generar la Credencial Digital tenés que volver a ingresar a la aplicación.',
      Icons.credential,
      'Volver a Ingresar',
      () => {
        dialogs.closeTop();
        // Signed out: nothing behind the login screen may be returned to.
        void usersService.logout().then(() => appNavigator.replaceAllNamed('login'));
      },
      'Cancelar',
    );
    return;
  }
  const avatarPath = usersService.user?.avatarPath;
  if (avatarPath === null || avatarPath === undefined) {
    alerts.displayActionInfoDialog(
      'Identificación',
      'Para crear un código de identificación es necesario que cargues una foto de perfil en donde se vea claramente tu rostro mirando de frente a la cámara.',
      Icons.userCircle,
      'Cargar foto',
      () => {
        dialogs.closeTop();
        appNavigator.pushNamed('profile');
      },
    );
    return;
  }
  if (navigation.drawerSelection === DrawerSelection.credential) {
    navigation.setDrawerSelection(navigation.previousSelection);
    appNavigator.pop();
  } else {
    navigation.setDrawerSelection(DrawerSelection.credential);
    appNavigator.pushNamed('digitalCredential');
  }
}

/**
 * For the credential screen. The button decides by the selection whether the card is open; a card left
 * another way than by the button (the back key) gives the selection back as it goes. Otherwise the
 * button's next press would only "close" a card that is no longer there.
 */
export function useCredentialSelectionGivenBack(navigation: NavigationProvider): void {
  useIonViewWillLeave(() => {
    if (navigation.drawerSelection === DrawerSelection.credential) {
      navigation.setDrawerSelection(navigation.previousSelection);
    }
  });
}
