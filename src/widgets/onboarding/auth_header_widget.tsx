import './auth_header.css';
import { LitoralLogo } from '../common/litoral_logo';

/** The login screen's brand band: the logo on the primary colour over the sign-in picture. */
export function AuthHeader() {
  return (
    <header className="auth-header">
      <LitoralLogo className="auth-header__logo" />
    </header>
  );
}
