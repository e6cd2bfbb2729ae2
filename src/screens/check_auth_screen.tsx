/*
 * Waits for `readToken` to settle, then replaces this blank page with home or login.
 */
import { IonContent, IonPage } from '@ionic/react';
import { useEffect } from 'react';
import { useService } from '../app_services_context';
import { navigatorKey } from '../router/app_navigator';
import { UsersService } from '../services/users_service';
import { useFuture } from '../utils/use_future';

/** Start route: blank while the stored session is restored, then home or login without animation. */
export function CheckAuthScreen() {
  const usersService = useService(UsersService);
  const { state } = useFuture(() => usersService.readToken());

  useEffect(() => {
    if (state.status === 'pending') return;
    // Only a finished read with a non-empty result leads home. A failed read goes to login like an
    // empty one, so the app never stays on the blank page.
    const signedIn = state.status === 'done' && state.data !== '';
    navigatorKey.pushReplacementNamed(signedIn ? 'home' : 'login', { animated: false, unnamed: true });
  }, [state]);

  return (
    <IonPage data-route="checking">
      <IonContent />
    </IonPage>
  );
}
