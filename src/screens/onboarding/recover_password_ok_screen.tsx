import { NoticeWidget } from '../../widgets/onboarding/notice_widget';

/** The recovery was sent: the link for a new password is on its way by e-mail. */
export function RecoverPasswordOKScreen() {
  return (
    <NoticeWidget
      route="recoverpasswordok"
      title="Recuperar Contraseña"
      text="Enviamos a tu correo electrónico un enlace para que puedas configurar una nueva contraseña. Si no recibiste el correo, por favor, revisá en la bandeja de correo no deseado."
      buttonLabel="Ingresar"
    />
  );
}
