import { IonContent, IonPage } from '@ionic/react';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useAppServices, useService } from '../../app_services_context';
import { UnauthorisedException } from '../../errors/custom_exception';
import { ErrorPresenter } from '../../errors/error_presenter';
import { serverMessageOf } from '../../errors/server_message';
import { LoginFormProvider } from '../../providers/login_form_provider';
import { useRebuild } from '../../providers/form_provider';
import { NavigationProvider } from '../../providers/navigation_provider';
import { RegistrationForm1Provider } from '../../providers/registration_form1_provider';
import type { AppNavigator } from '../../router/app_navigator';
import { useNavigator } from '../../router/use_navigator';
import { whenIdleAfterStart } from '../../router/start_session';
import { AppConfig } from '../../services/app_config_service';
import { UsersService } from '../../services/users_service';
import { AppTheme } from '../../theme/app_theme';
import { useNotifier } from '../../utils/notifier';
import { launchInBrowser } from '../../utils/launch_in_browser';
import { AuthHeader } from '../../widgets/onboarding/auth_header_widget';
import { scrollUntilVisible } from '../../widgets/benefits/scroll_into_view';
import { FormButtonWidget, LinkButtonWidget } from '../../widgets/common/buttons';
import { FormView } from '../../widgets/form/form_view';
import { ErrorMessageWidget, showsErrorMessage } from '../../widgets/form/error_message_widget';
import {
  PasswordTextFieldWidget,
  UsuarioTextFieldWidget,
} from '../../widgets/onboarding/login_fields_widget';
import './login_screen.css';

const unexpectedLoginError = 'Error inesperado, intente nuevamente en unos instantes';
const resetPasswordPath = '/midpoint/auth/resetPassword';

/** Sign-in with the directory's user name and password. */
export function LoginScreen() {
  const appNavigator = useNavigator();
  const usersService = useService(UsersService);
  // With the fields filled in for the user, the press can come before any typing.
  useEffect(
    () => whenIdleAfterStart(appNavigator.whenStarted(), () => preloadHome(appNavigator)),
    [appNavigator],
  );
  // The answer is decoded the moment it comes, in the press's critical path: its decoder is made now.
  useEffect(
    () => whenIdleAfterStart(appNavigator.whenStarted(), () => usersService.prepareLogin()),
    [appNavigator, usersService],
  );
  return (
    <IonPage data-route="login">
      <IonContent className="login-screen">
        <AuthHeader />
        <AuthBody />
      </IonContent>
    </IonPage>
  );
}

function AuthBody() {
  const registration = useService(RegistrationForm1Provider);
  const appNavigator = useNavigator();
  // Each visit starts with empty fields.
  const [form] = useState(() => new LoginFormProvider());
  return (
    // The first focus means the user is about to sign in: home's code comes while they type.
    <main className="auth-body onboarding-watermark" onFocus={() => preloadHome(appNavigator)}>
      <div className="auth-body__column">
        <h1 className="auth-body__title">
          <span style={AppTheme.h1SecondaryColorBold}>Bienvenido</span>
          <span style={AppTheme.h1PrimaryColorBold}>.</span>
        </h1>
        <p className="auth-body__intro" style={AppTheme.h5BlackColor}>
          Ingresar al<span style={AppTheme.h5BlackColorBold}> Portal del empleado </span>del Grupo Litoral.
        </p>
        <LoginForm form={form} />
        <hr className="auth-body__rule" />
        <p className="auth-body__register">
          <span style={AppTheme.h4GrayColor}>¿No tenés cuenta? </span>
          <LinkButtonWidget
            label="Crear ahora"
            style={AppTheme.h4DarkColorUnderlinePrimary}
            onPressed={() => startRegistration(registration, appNavigator)}
          />
        </p>
      </div>
    </main>
  );
}

interface LoginServices {
  usersService: UsersService;
  navigation: NavigationProvider;
  errors: ErrorPresenter;
  appNavigator: AppNavigator;
}

/**
 * "Ingresar": check the fields, sign in, then go home or show why not. `failed` rebuilds the form with
 * its error box.
 */
async function login(
  form: LoginFormProvider,
  { usersService, navigation, errors, appNavigator }: LoginServices,
  failed: () => void,
) {
  form.submitted = true;
  (document.activeElement as HTMLElement | null)?.blur();
  if (!form.isValidForm()) {
    failed();
    return;
  }
  form.isLoading = true;
  try {
    const signingIn = usersService.login(form.user, form.password);
    // Home's code loads while the login is under way, if it is not here already.
    preloadHome(appNavigator);
    const result = await signingIn;
    if (result === '') {
      navigation.setDrawerSelection('home');
      appNavigator.pushReplacementNamed('home');
      return;
    }
    form.errorMessage = unexpectedLoginError;
    failed();
  } catch (error) {
    const refusal = error instanceof UnauthorisedException ? serverMessageOf(error) : undefined;
    if (refusal !== undefined) {
      form.errorMessage = refusal;
      failed();
    } else {
      // Anything else, a refusal without a readable text included: the app cannot be reached.
      form.errorMessage = '';
      void errors.showLoginCriticError();
    }
  }
  form.isLoading = false;
}

// Home's code once asked for; a failed fetch is asked for again next time.
let homeCode: Promise<unknown> | undefined;

/**
 * Fetches home's code ahead: its screen and, beside it, its sections, which the screen would ask for
 * only once its own code had run. Asked for again, it does nothing: each focus in the form asks, and
 * the press too.
 */
function preloadHome(appNavigator: AppNavigator): void {
  homeCode ??= Promise.all([appNavigator.preload('home'), import('../../widgets/home/home_sections')]).catch(
    () => {
      // Home asks again when it is drawn.
      homeCode = undefined;
    },
  );
}

function startRegistration(registration: RegistrationForm1Provider, appNavigator: AppNavigator) {
  registration.submitted = false;
  appNavigator.pushNamed('register1');
}

function LoginForm({ form }: { form: LoginFormProvider }) {
  const usersService = useService(UsersService);
  const navigation = useService(NavigationProvider);
  const errors = useService(ErrorPresenter);
  const appNavigator = useNavigator();
  const config = useService(AppConfig);
  const { platform } = useAppServices();
  const rebuild = useRebuild();
  useNotifier(form);
  const formElement = useRef<HTMLFormElement | null>(null);
  const formRef = useCallback((element: HTMLFormElement | null) => {
    formElement.current = element;
  }, []);
  // Each failed press brings the error box into view, which below the fields can start under the
  // fold: with the button under it (the two fit on any phone held upright), so the next try is there.
  const [failedPresses, setFailedPresses] = useState(0);
  useEffect(() => {
    const form = formElement.current;
    if (failedPresses === 0 || !form?.querySelector('.error-message-widget')) return;
    const actions = form.querySelector<HTMLElement>('.login-form__actions');
    if (actions) void scrollUntilVisible(actions);
  }, [failedPresses]);

  function openResetPage() {
    const origin = config.identityServiceOrigin;
    if (origin === undefined) {
      console.log('identityServiceOrigin is not configured');
      return;
    }
    launchInBrowser(`${origin}${resetPasswordPath}`, platform.urlLauncher).catch((error: unknown) =>
      errors.report(error),
    );
  }

  return (
    <FormView form={form} rebuild={rebuild} elementRef={formRef} className="login-form">
      <UsuarioTextFieldWidget />
      <PasswordTextFieldWidget />
      {showsErrorMessage(form) && <ErrorMessageWidget />}
      <div className="login-form__actions">
        <FormButtonWidget
          type="submit"
          label={form.isLoading ? 'Espere' : 'Ingresar'}
          disabled={form.isLoading}
          onPressed={() =>
            void login(form, { usersService, navigation, errors, appNavigator }, () =>
              setFailedPresses((n) => n + 1),
            )
          }
        />
        <LinkButtonWidget label="Olvidé mi contraseña" onPressed={openResetPage} />
      </div>
    </FormView>
  );
}
