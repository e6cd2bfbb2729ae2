import { useEffect, useRef } from 'react';
import { useService } from '../app_services_context';
import { OperationException } from '../errors/custom_exception';
import { RecoverPasswordRequest } from '../models/recover_password_request';
import type { RecoverPasswordProvider } from '../providers/recover_password_provider';
import { navigatorKey } from '../router/app_navigator';
import { RegistrationService } from '../services/registration_service';
import { FormButtonWidget } from './buttons';

export const unknownRecoveryError = 'Error desconocido, comuníquese con soporte técnico.';

/** The error box's text for a failed request: the `msg` of a 406 body, else the fixed text. */
export function recoveryFailureMessage(error: unknown): string {
  if (!(error instanceof OperationException)) return unknownRecoveryError;
  let body: unknown;
  try {
    body = JSON.parse(error.message);
  } catch {
    return unknownRecoveryError;
  }
  const msg: unknown =
    typeof body === 'object' && body !== null ? (body as { msg?: unknown }).msg : undefined;
  // A blank text would leave the box empty: the user would see nothing happen.
  return typeof msg === 'string' && msg.trim() !== '' ? msg : unknownRecoveryError;
}

interface Props {
  label: string;
  /** Opened when the back end accepts the request. */
  route: string;
  form: RecoverPasswordProvider;
  /** Rebuilds the form view. */
  owner: () => void;
}

/**
 * The send action: validate; when the field passes, ask for the mail and open `route`, or put the
 * failure's text in the error box. `isMounted` drops an answer that arrives after the page was left.
 */
export async function sendRecovery(
  { form, route, owner }: Omit<Props, 'label'>,
  registrationService: RegistrationService,
  isMounted: () => boolean,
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
    failure = recoveryFailureMessage(error);
  }
  if (!isMounted()) return;
  if (failure === undefined) {
    navigatorKey.pushNamed(route);
    return;
  }
  form.errorMessage = failure;
  owner();
}

/** "Enviar" of the recovery form. Never disabled, even while a request runs. */
export function RecoverPasswordButton({ label, route, form, owner }: Props) {
  const registrationService = useService(RegistrationService);
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const press = () => void sendRecovery({ form, route, owner }, registrationService, () => mounted.current);
  return <FormButtonWidget label={label} type="submit" onPressed={press} />;
}
