import './auth_header.css';

/** The login screen's brand band: the logo on the primary colour over the sign-in picture. */
export function AuthHeader() {
  return (
    <header className="auth-header">
      <img className="auth-header__logo" src="assets/images/litoral-logo.svg" alt="Portal Litoral" />
    </header>
  );
}
