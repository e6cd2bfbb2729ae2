/*
 * Draws the last registration step from the values that steps 1 and 2 left in their holders. The
 * tick lives in component state and decides whether "Confirmar" is enabled, while the outcome of
 * an attempt lives in the step 3 holder as a flag and a message, and the error box needs both. The
 * holders are plain mutable objects shared through the services, so code that changes one has to
 * ask for a redraw when no state change brings it.
 */
import { useId, useState } from 'react';
import { useService } from '../../app_services_context';
import { useRebuild } from '../../providers/form_provider';
import { RegistrationForm1Provider } from '../../providers/registration_form1_provider';
import { RegistrationForm2Provider } from '../../providers/registration_form2_provider';
import { RegistrationForm3Provider } from '../../providers/registration_form3_provider';
import { useNavigator } from '../../router/use_navigator';
import type { AppNavigator } from '../../router/app_navigator';
import { AppTheme } from '../../theme/app_theme';
import { LinkButtonWidget } from '../../widgets/common/buttons';
import { FormView } from '../../widgets/form/form_view';
import { ErrorMessageWidget } from '../../widgets/form/error_message_widget';
import { OnboardingPageWidget } from '../../widgets/onboarding/onboarding_page_widget';
import {
  formatStartDate,
  RegistrationButtonConfirm,
} from '../../widgets/onboarding/registration_button_confirm';
import { DialogPresenter } from '../../widgets/dialogs/dialog_presenter';
import { AcceptTermsScreen } from '../../widgets/onboarding/accept_terms_dialog';
import { RegistrationHeading } from './registration_parts';
import './register_screens.css';

/**
 * Null is a field never filled and '' one filled and emptied again; both count as absent. The type
 * predicate narrows the value to string for the caller.
 */
const present = (text: string | null): text is string => text !== null && text !== '';

/** The summary of what steps 1 and 2 hold, line by line. */
export function summaryLines(form1: RegistrationForm1Provider, form2: RegistrationForm2Provider): string[] {
  // The formatted date brings its own leading space, so 5 March 2019 appears as "Ingreso:
  // 05/03/2019", with two spaces.
  const startDate = form1.startDate ? formatStartDate(form1.startDate) : '';
  let address = `CALLE: ${form2.street ?? ''} ${form2.door ?? ''}`;
  // Each optional part brings its own comma, so a missing one leaves no gap: floor 3, apartment B
  // and postal code 3100 give "CALLE: San Martín 1234, 3, B, CP: 3100".
  if (present(form2.adfloor)) address += `, ${form2.adfloor}`;
  if (present(form2.apartament)) address += `, ${form2.apartament}`;
  // A number, so only null means missing; a truthiness test would also drop 0.
  if (form2.cp !== null) address += `, CP: ${form2.cp}`;
  let place = `${form2.locality?.description ?? ''}, ${form2.province?.description ?? ''}`;
  if (present(form2.cpa)) place += `. CPA: ${form2.cpa}`;
  // The order and the count must match lineStyles, which is read by the same index.
  return [
    `CUIL: ${form1.cuil ?? ''}`,
    `Legajo: ${form1.fileNumber ?? ''} | Ingreso: ${startDate}`,
    form1.email ?? '',
    address,
    place,
  ];
}

/** A change of the box hides the last attempt's message until the next "Confirmar". */
function hideConfirmationError(form3: RegistrationForm3Provider) {
  // The message itself stays in the holder; lowering the flag is enough to hide it.
  form3.submitted = false;
}

/** "Volver": back to step 2, whose error box waits for the next "Siguiente". */
function goBack(
  form2: RegistrationForm2Provider,
  form3: RegistrationForm3Provider,
  appNavigator: AppNavigator,
) {
  // Only the flags are lowered: the answers of both steps stay in their holders.
  form2.submitted = false;
  form3.submitted = false;
  appNavigator.pop();
}

/**
 * One style per summary line, by position. A line added to summaryLines without an entry here
 * would be drawn with no style.
 */
const lineStyles = [
  AppTheme.h5SecondaryColorNormal,
  AppTheme.normalText,
  AppTheme.normalText,
  AppTheme.h5SecondaryColorNormal,
  AppTheme.normalText,
];

/** Step 3: the summary, the terms and the confirmation. */
export function RegistrationForm3() {
  const form1 = useService(RegistrationForm1Provider);
  const form2 = useService(RegistrationForm2Provider);
  const form3 = useService(RegistrationForm3Provider);
  const dialogs = useService(DialogPresenter);
  const appNavigator = useNavigator();
  const rebuild = useRebuild();
  const boxId = useId();
  // Unticked every time the step opens.
  const [accepted, setAccepted] = useState(false);

  // Shared by the checkbox and by the terms dialog's acceptance, so both ways of ticking also
  // clear the last error.
  function tick(value: boolean) {
    hideConfirmationError(form3);
    setAccepted(value);
    // The dialog may tick a box already ticked: the error box must still go.
    rebuild();
  }

  return (
    <FormView form={form3} rebuild={rebuild} className="register-form">
      <RegistrationHeading title="Crear Cuenta" step="3 de 3. " name="Confirmación de datos." />
      <div className="register-summary">
        {summaryLines(form1, form2).map((line, index) => (
          <p key={index} style={lineStyles[index]}>
            {line}
          </p>
        ))}
      </div>
      <p className="register-terms" style={AppTheme.normalText}>
        <label className="register-terms__box" htmlFor={boxId}>
          <input
            id={boxId}
            type="checkbox"
            checked={accepted}
            aria-label="Acepto los términos y condiciones"
            onChange={(event) => tick(event.target.checked)}
          />
        </label>
        <span className="register-terms__text">{'Acepto los '}</span>
        <LinkButtonWidget
          label="términos y condiciones"
          style={AppTheme.normalTextUnderlined}
          onPressed={() => AcceptTermsScreen.displayAccepTerms(() => tick(true), dialogs)}
        />
      </p>
      {form3.submitted && form3.errorMessage !== '' && <ErrorMessageWidget />}
      <div className="register-actions">
        <RegistrationButtonConfirm label="Confirmar" route="registerok" enabled={accepted} />
        <LinkButtonWidget label="Volver" onPressed={() => goBack(form2, form3, appNavigator)} />
      </div>
    </FormView>
  );
}

export function RegisterScreen3() {
  return (
    <OnboardingPageWidget route="register3" watermark>
      <RegistrationForm3 />
    </OnboardingPageWidget>
  );
}
