import { useLayoutEffect, useState } from 'react';
import { useService } from '../../app_services_context';
import { TextController, useRebuild } from '../../providers/form_provider';
import { RecoverPasswordProvider } from '../../providers/recover_password_provider';
import { useNavigator } from '../../router/use_navigator';
import type { AppNavigator } from '../../router/app_navigator';
import { AppTheme } from '../../theme/app_theme';
import { LinkButtonWidget } from '../../widgets/common/buttons';
import { EmailFieldWidget } from '../../widgets/form/email_field_widget';
import { FormView } from '../../widgets/form/form_view';
import { ErrorMessageWidget, showsErrorMessage } from '../../widgets/form/error_message_widget';
import { HeadingWidget } from '../../widgets/common/heading_widget';
import { OnboardingPageWidget } from '../../widgets/onboarding/onboarding_page_widget';
import { RecoverPasswordButton } from '../../widgets/onboarding/recover_password_button';

const gap = (units: number) => ({ marginBottom: AppTheme.remSize(units) });

/** "Cancelar": forget the address and the press, and close the page. */
function cancel(form: RecoverPasswordProvider, appNavigator: AppNavigator) {
  form.clear();
  form.submitted = false;
  appNavigator.pop();
}

/** The request for a link to choose a new password, sent to the account's e-mail address. */
export function RecoverPasswordScreen() {
  return (
    <OnboardingPageWidget route="recoverpassword" watermark>
      <RecoverPasswordForm />
    </OnboardingPageWidget>
  );
}

export function RecoverPasswordForm() {
  const form = useService(RecoverPasswordProvider);
  const appNavigator = useNavigator();
  const rebuild = useRebuild();
  // Held while the page is open: every opening starts with an empty field.
  const [emailController] = useState(() => new TextController());

  // The holder outlives the page: reopened after a failed press, the field is checked during the first
  // build, before the form is on screen, so the box would show the old message. Look again once it is.
  useLayoutEffect(() => {
    if (form.submitted) rebuild();
  }, [form, rebuild]);

  return (
    <FormView form={form} rebuild={rebuild}>
      <div style={gap(1.5)}>
        <HeadingWidget title="Recuperar Contraseña" />
      </div>
      <p style={{ ...AppTheme.registrationStepperNormal, margin: 0, ...gap(1.5) }}>
        Por favor, ingresá el correo electrónico con el cual estás registrado para solicitar una nueva
        contraseña.
      </p>
      <div style={gap(2)}>
        <EmailFieldWidget label="CORREO ELECTRONICO" controller={emailController} name="email" />
      </div>
      {showsErrorMessage(form) && (
        <div style={gap(2)}>
          <ErrorMessageWidget />
        </div>
      )}
      <div style={{ display: 'flex', alignItems: 'center', flexWrap: 'wrap', gap: AppTheme.remSize(1) }}>
        <RecoverPasswordButton label="Enviar" route="recoverpasswordok" />
        <LinkButtonWidget label="Cancelar" onPressed={() => cancel(form, appNavigator)} />
      </div>
    </FormView>
  );
}
