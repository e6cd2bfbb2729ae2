import { IonContent, IonPage } from '@ionic/react';
import { useEffect } from 'react';
import { useService } from '../../app_services_context';
import { useNavigator } from '../../router/use_navigator';
import { UsersService } from '../../services/users_service';
import { useFuture } from '../../utils/use_future';

/** Start route: blank while the stored session is restored, then home or login without animation. */
export function CheckAuthScreen() {
  const appNavigator = useNavigator();
  const usersService = useService(UsersService);
  const { state } = useFuture(() => usersService.readToken());

  useEffect(() => {
    if (state.status === 'pending') return;
    const start = { animated: false, unnamed: true } as const;
    if (state.status === 'done') {
      const target = state.data !== '' ? 'home' : 'login';
      // Blank a moment longer rather than open a page whose code is still on its way.
      void appNavigator.preload(target).then(() => appNavigator.pushReplacementNamed(target, start));
      return;
    }
    // A session that cannot be restored is cleared, so the next start does not trip on it again.
    void usersService.logout().then(() => appNavigator.pushReplacementNamed('login', start));
  }, [appNavigator, state, usersService]);

  return (
    <IonPage data-route="checking">
      <IonContent />
    </IonPage>
  );
}
