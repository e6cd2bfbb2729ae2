import { IonContent, IonPage } from '@ionic/react';
import { useEffect } from 'react';
import { useService } from '../app_services_context';
import { navigatorKey } from '../router/app_navigator';
import { UsersService } from '../services/users_service';

/** Start route: blank while the stored session is restored, then home or login without animation. */
export function CheckAuthScreen() {
  const usersService = useService(UsersService);

  useEffect(() => {
    let active = true;
    void usersService
      .readToken()
      .catch(() => '')
      .then((token) => {
        if (active) navigatorKey.pushReplacementNamed(token === '' ? 'login' : 'home', { animated: false });
      });
    return () => {
      active = false;
    };
  }, [usersService]);

  return (
    <IonPage data-route="checking">
      <IonContent />
    </IonPage>
  );
}
