import { NoticeWidget } from '../../widgets/onboarding/notice_widget';

/** The registration was sent: the confirmation link is on its way by e-mail. */
export function RegisterOKScreen() {
  return (
    <NoticeWidget
      route="registerok"
      title="Crear Cuenta"
      text="Enviamos a tu correo electrónico un enlace para que puedas confirmar tu cuenta. Si no recibiste el correo, por favor, revisá en la bandeja de correo no deseado."
      buttonLabel="Ingresar"
    />
  );
}
