import { IonButton, IonContent, IonInput, IonPage, IonText } from '@ionic/react';
import { useState, type FormEvent } from 'react';
import { useService } from '../app_services_context';
import { navigatorKey } from '../router/app_navigator';
import { UsersService } from '../services/users_service';
import { loginFailureMessage } from './login_failure_message';

/** Sign-in with the directory's user name and password. */
export function LoginScreen() {
  const usersService = useService(UsersService);
  const [user, setUser] = useState('');
  const [password, setPassword] = useState('');
  const [isLoading, setLoading] = useState(false);
  const [errorMessage, setErrorMessage] = useState<string>();

  async function submit(event: FormEvent) {
    event.preventDefault();
    setLoading(true);
    setErrorMessage(undefined);
    try {
      const result = await usersService.login(user, password);
      if (result === '') {
        navigatorKey.pushReplacementNamed('home');
        return;
      }
      setErrorMessage(loginFailureMessage(undefined));
    } catch (error) {
      setErrorMessage(loginFailureMessage(error));
    } finally {
      setLoading(false);
    }
  }

  return (
    <IonPage data-route="login">
      <IonContent className="ion-padding">
        <form onSubmit={submit} noValidate>
          <h1>Portal Litoral</h1>
          <IonInput
            label="Usuario"
            labelPlacement="stacked"
            fill="outline"
            name="user"
            autocomplete="username"
            value={user}
            onIonInput={(e) => setUser(String(e.detail.value ?? ''))}
          />
          <IonInput
            label="Contraseña"
            labelPlacement="stacked"
            fill="outline"
            type="password"
            name="password"
            autocomplete="current-password"
            value={password}
            onIonInput={(e) => setPassword(String(e.detail.value ?? ''))}
          />
          {errorMessage && (
            <IonText color="danger" role="alert">
              <p>{errorMessage}</p>
            </IonText>
          )}
          <IonButton type="submit" expand="block" disabled={isLoading}>
            {isLoading ? 'Espere' : 'Ingresar'}
          </IonButton>
        </form>
      </IonContent>
    </IonPage>
  );
}
