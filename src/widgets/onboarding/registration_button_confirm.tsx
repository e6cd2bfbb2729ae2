import { useService } from '../../app_services_context';
import { formFailureMessage } from '../../errors/server_message';
import { RegisterUserRequest } from '../../models/register_user_request';
import { UserDeclaration } from '../../models/user_declaration';
import { useForm } from '../../providers/form_provider';
import { RegistrationForm1Provider } from '../../providers/registration_form1_provider';
import { RegistrationForm2Provider } from '../../providers/registration_form2_provider';
import { RegistrationForm3Provider } from '../../providers/registration_form3_provider';
import { useNavigator } from '../../router/use_navigator';
import type { AppNavigator } from '../../router/app_navigator';
import type { PlainRouteName } from '../../router/route_names';
import { RegistrationService } from '../../services/registration_service';
import { dayMonthYear } from '../../utils/date_text';
import { FormButtonWidget } from '../common/buttons';

/** " dd/MM/yyyy" in local time: the leading blank is part of what the back end expects. */
export function formatStartDate(date: Date): string {
  return ` ${dayMonthYear(date)}`;
}

// The text form of a stored value: a field never filled travels as "null".
const textOf = (value: string | number | null | undefined) => String(value ?? null);

/** The registration body from the step-1 and step-2 holders. */
export function buildRegisterUserRequest(
  form1: RegistrationForm1Provider,
  form2: RegistrationForm2Provider,
): RegisterUserRequest {
  const declaration = new UserDeclaration({
    idAddressType: textOf(form2.idAddressType),
    street: textOf(form2.street),
    door: textOf(form2.door),
    adfloor: textOf(form2.adfloor),
    apartament: textOf(form2.apartament),
    cp: textOf(form2.cp),
    idLocality: textOf(form2.locality?.cod),
    idProvince: textOf(form2.province?.cod),
    phonenumber: textOf(form2.phonenumber),
    telnumber: textOf(form2.telnumber),
    cpa: textOf(form2.cpa),
  });
  return new RegisterUserRequest({
    email: textOf(form1.email),
    cuil: textOf(form1.cuil),
    fileNumber: textOf(form1.fileNumber),
    startDate: form1.startDate ? formatStartDate(form1.startDate) : textOf(null),
    declarations: [declaration],
  });
}

/** Sends the registration; the success page on success, the failure in step 3's error box otherwise. */
async function register(
  registration: RegistrationService,
  { route, form1, form2, form3, owner }: Registration,
  appNavigator: AppNavigator,
) {
  form3.submitted = true;
  try {
    await registration.registerUser(buildRegisterUserRequest(form1, form2));
  } catch (error) {
    form3.errorMessage = formFailureMessage(error);
    owner();
    return;
  }
  // A later visit to step 3 must not open on this attempt's old message.
  form3.errorMessage = '';
  appNavigator.pushNamed(route);
}

interface Registration {
  route: PlainRouteName;
  form1: RegistrationForm1Provider;
  form2: RegistrationForm2Provider;
  form3: RegistrationForm3Provider;
  /** Rebuilds step 3, so its error box shows the failure. */
  owner: () => void;
}

export interface RegistrationButtonConfirmProps {
  label: string;
  /** The success page's route. */
  route: PlainRouteName;
  enabled: boolean;
}

/** "Confirmar" of step 3: sends the registration; stays enabled while the call runs. */
export function RegistrationButtonConfirm(props: RegistrationButtonConfirmProps) {
  const { label, route, enabled } = props;
  const registration = useService(RegistrationService);
  const form1 = useService(RegistrationForm1Provider);
  const form2 = useService(RegistrationForm2Provider);
  const form3 = useService(RegistrationForm3Provider);
  const { rebuild: owner } = useForm();
  const appNavigator = useNavigator();
  return (
    <FormButtonWidget
      label={label}
      disabled={!enabled}
      onPressed={() => void register(registration, { route, form1, form2, form3, owner }, appNavigator)}
    />
  );
}
