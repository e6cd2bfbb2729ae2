import { IonButton, IonContent, IonPage } from '@ionic/react';
import { useService } from '../app_services_context';
import { navigatorKey } from '../router/app_navigator';
import { UsersService } from '../services/users_service';

/** The signed-in landing page; the dashboard's sections are added on top of this frame. */
export function HomeScreen() {
  const usersService = useService(UsersService);
  const firstName = usersService.user?.name.split(' ')[0] ?? '';

  async function signOut() {
    await usersService.logout().catch((error: unknown) => console.log('logout failed', error));
    navigatorKey.replaceAllNamed('login');
  }

  return (
    <IonPage data-route="home">
      <IonContent className="ion-padding">
        <h1>Hola {firstName}!</h1>
        <IonButton onClick={signOut}>Salir</IonButton>
      </IonContent>
    </IonPage>
  );
}
