import { NoticeWidget } from '../../widgets/onboarding/notice_widget';

/** Shown after the back end refused the session; the session is already cleared. */
export function ExpiredJWTScreen() {
  return (
    <NoticeWidget
      route="expiredjwt"
      title="Sesión vencida"
      text="Para mantener la seguridad de tu cuenta, te solicitamos que vuelvas a ingresar con tu usuario y contraseña."
      buttonLabel="Volver a Ingresar"
      // Like every sign-out: the login screen alone, and the next session starts afresh.
      alone
    />
  );
}
