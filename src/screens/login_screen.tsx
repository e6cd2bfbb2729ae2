/*
 * Shows the sign-in form and acts on the three ways a login can end. Success selects the home
 * entry in the drawer and replaces the login route with home. Refused credentials put a message
 * inside the form, and any other exception opens the critical dialog instead. The button is
 * disabled while a request runs, and each attempt first clears the previous message.
 */
import { IonButton, IonContent, IonPage, IonText } from '@ionic/react';
import { AppTheme } from '../theme/app_theme';
import { useState, type FormEvent } from 'react';
import { useService } from '../app_services_context';
import { navigatorKey } from '../router/app_navigator';
import { UnauthorisedException } from '../errors/custom_exception';
import { NavigationProvider } from '../providers/navigation_provider';
import { UsersService } from '../services/users_service';
import { AlertScreen } from './alert_screen';
import { loginFailureMessage } from './login_failure_message';

/** The login button's own path to the unreachable dialog: it neither tests nor sets the dialog flag. */
export async function showCriticError(): Promise<void> {
  // Even so short a timer fires in a later task, so the caller's `finally` has already enabled the
  // button again when the dialog opens.
  await new Promise((resolve) => setTimeout(resolve, 0.001));
  new AlertScreen().displayCriticDialogAndroid(() => undefined);
}

/** Sign-in with the directory's user name and password. */
export function LoginScreen() {
  const usersService = useService(UsersService);
  const navigation = useService(NavigationProvider);
  const [user, setUser] = useState('');
  const [password, setPassword] = useState('');
  const [isLoading, setLoading] = useState(false);
  const [errorMessage, setErrorMessage] = useState<string>();

  async function submit(event: FormEvent) {
    // Stops the browser's own form submission, which would reload the page.
    event.preventDefault();
    setLoading(true);
    setErrorMessage(undefined);
    try {
      const result = await usersService.login(user, password);
      if (result === '') {
        navigation.setDrawerSelection('home');
        navigatorKey.pushReplacementNamed('home');
        return;
      }
      // A login that returns some other text without throwing gets the fixed message, since
      // undefined is not an `UnauthorisedException`.
      setErrorMessage(loginFailureMessage(undefined));
    } catch (error) {
      // The server's text can appear here: a message of {"msg":"Clave incorrecta"} shows "Clave
      // incorrecta", while one that is not JSON gives the fixed text.
      if (error instanceof UnauthorisedException) setErrorMessage(loginFailureMessage(error));
      else void showCriticError();
    } finally {
      // Also runs after the early return on success.
      setLoading(false);
    }
  }

  return (
    <IonPage data-route="login">
      <IonContent className="ion-padding">
        <form onSubmit={submit} noValidate>
          <h1>Portal Litoral</h1>
          <label htmlFor="login-user" style={AppTheme.inputLabel}>
            Usuario
          </label>
          <input
            id="login-user"
            className="litoral-input"
            name="user"
            autoComplete="username"
            autoCorrect="off"
            value={user}
            onChange={(e) => setUser(e.target.value)}
          />
          <label htmlFor="login-password" style={AppTheme.inputLabel}>
            Contraseña
          </label>
          <input
            id="login-password"
            className="litoral-input"
            type="password"
            name="password"
            autoComplete="current-password"
            value={password}
            onChange={(e) => setPassword(e.target.value)}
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
