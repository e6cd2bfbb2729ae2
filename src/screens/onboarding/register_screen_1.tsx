/*
 * Draws the first registration step and connects it to the holders that keep the answers. The form
 * state lives in services rather than in the component, so it outlasts the page, and cancelling
 * has to clear it explicitly. The fields write under their names into the step 1 holder, and the
 * next button leads on to `register2`. Step 2's holder is fetched here just so that cancelling can
 * empty it too.
 */
import { useState } from 'react';
import { useService } from '../../app_services_context';
import { TextController, useRebuild } from '../../providers/form_provider';
import { RegistrationForm1Provider } from '../../providers/registration_form1_provider';
import { RegistrationForm2Provider } from '../../providers/registration_form2_provider';
import { useNavigator } from '../../router/use_navigator';
import type { AppNavigator } from '../../router/app_navigator';
import { LinkButtonWidget } from '../../widgets/common/buttons';
import { DateFieldWidget } from '../../widgets/form/date_field_widget';
import { EmailFieldEqualValueWidget } from '../../widgets/form/email_field_equal_value_widget';
import { EmailFieldWidget } from '../../widgets/form/email_field_widget';
import { FormView } from '../../widgets/form/form_view';
import { ErrorMessageWidget, showsErrorMessage } from '../../widgets/form/error_message_widget';
import { ShrinkToFit } from '../../widgets/form/fit_text';
import { NumericFieldWidget } from '../../widgets/form/numeric_field_widget';
import { OnboardingPageWidget } from '../../widgets/onboarding/onboarding_page_widget';
import { RegistrationButtonNext } from '../../widgets/onboarding/registration_button';
import { RegistrationHeading } from './registration_parts';
import './register_screens.css';

/** "Cancelar": forget steps 1 and 2 and leave the registration. */
function cancelRegistration(
  form1: RegistrationForm1Provider,
  form2: RegistrationForm2Provider,
  appNavigator: AppNavigator,
) {
  // Both holders are emptied before the page closes; otherwise a registration opened later would
  // find the old answers. The press mark goes as well, as it does when the login screen starts a
  // registration.
  form1.clear();
  form2.clear();
  form1.submitted = false;
  appNavigator.pop();
}

/** Step 1: CUIL, legajo, start date and e-mail. */
export function RegistrationForm1() {
  const form = useService(RegistrationForm1Provider);
  const form2 = useService(RegistrationForm2Provider);
  const appNavigator = useNavigator();
  const rebuild = useRebuild();
  // Created once per mount from the stored address, or empty when there is none, so coming back to
  // this step shows the earlier entry. Both e-mail fields share this controller, which gives the
  // repeat field the first one's text to compare with.
  const [email] = useState(() => new TextController(form.email ?? ''));

  // CUIL and legajo do not rebuild on change: nothing else drawn here depends on them, unlike the
  // postal code in step 2, which selects the lists to load. The error box is decided while
  // rendering, so it needs a `rebuild` to appear or go.
  return (
    <FormView form={form} rebuild={rebuild} className="register-form">
      <RegistrationHeading title="Crear Cuenta" step="1 de 3. " name="Ingrese sus datos laborales" />
      <ShrinkToFit value>
        <div className="register-row register-row--31-31-38 register-row--employment">
          <NumericFieldWidget label="CUIL" maxLength={11} rebuildOnChange={false} name="cuil" />
          <NumericFieldWidget label="LEGAJO" maxLength={6} rebuildOnChange={false} name="fileNumber" />
          <DateFieldWidget label="FECHA DE INGRESO" name="startDate" />
        </div>
        <div className="register-row register-row--halves register-row--emails">
          <EmailFieldWidget label="CORREO ELECTRONICO" controller={email} name="email" />
          <EmailFieldEqualValueWidget
            label="REPETIR CORREO ELECTRONICO"
            controller={email}
            onChanged={() => undefined}
          />
        </div>
      </ShrinkToFit>
      {showsErrorMessage(form) && <ErrorMessageWidget />}
      <div className="register-actions">
        <RegistrationButtonNext label="Siguiente" route="register2" />
        <LinkButtonWidget label="Cancelar" onPressed={() => cancelRegistration(form, form2, appNavigator)} />
      </div>
    </FormView>
  );
}

/**
 * The page frame around step 1, under the route name the login screen pushes.
 */
export function RegisterScreen1() {
  return (
    <OnboardingPageWidget route="register1" watermark>
      <RegistrationForm1 />
    </OnboardingPageWidget>
  );
}
