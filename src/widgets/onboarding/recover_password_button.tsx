import { useEffect, useRef } from 'react';
import { useService } from '../../app_services_context';
import { formFailureMessage } from '../../errors/server_message';
import { RecoverPasswordRequest } from '../../models/recover_password_request';
import { useForm } from '../../providers/form_provider';
import { RecoverPasswordProvider } from '../../providers/recover_password_provider';
import { useNavigator } from '../../router/use_navigator';
import type { AppNavigator } from '../../router/app_navigator';
import type { PlainRouteName } from '../../router/route_names';
import { RegistrationService } from '../../services/registration_service';
import { FormButtonWidget } from '../common/buttons';

interface Props {
  label: string;
  /** Opened when the back end accepts the request. */
  route: PlainRouteName;
}

interface Send {
  form: RecoverPasswordProvider;
  route: PlainRouteName;
  /** Rebuilds the form view. */
  owner: () => void;
}

/**
 * The send action: validate; when the field passes, ask for the mail and open `route`, or put the
 * failure's text in the error box. `isMounted` drops an answer that arrives after the page was left.
 */
async function sendRecovery(
  { form, route, owner }: Send,
  registrationService: RegistrationService,
  isMounted: () => boolean,
  appNavigator: AppNavigator,
): Promise<void> {
  form.submitted = true;
  if (!form.isValidForm()) {
    owner();
    return;
  }
  let failure: string | undefined;
  try {
    await registrationService.recoverPassword(new RecoverPasswordRequest({ email: form.email ?? '' }));
  } catch (error) {
    failure = formFailureMessage(error);
  }
  if (!isMounted()) return;
  if (failure === undefined) {
    appNavigator.pushNamed(route);
    return;
  }
  form.errorMessage = failure;
  owner();
}

/** "Enviar" of the recovery form. Never disabled, even while a request runs. */
export function RecoverPasswordButton({ label, route }: Props) {
  const form = useService(RecoverPasswordProvider);
  const { rebuild: owner } = useForm();
  const registrationService = useService(RegistrationService);
  const appNavigator = useNavigator();
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const press = () =>
    void sendRecovery({ form, route, owner }, registrationService, () => mounted.current, appNavigator);
  return <FormButtonWidget label={label} type="submit" onPressed={press} />;
}
