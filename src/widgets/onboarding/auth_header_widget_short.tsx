import { AppTheme } from '../../theme/app_theme';
import './auth_header.css';

/** The onboarding pages' brand band: the logo centred on the primary colour, a white line below. */
export function AuthHeaderShort() {
  return (
    <header className="auth-header-short">
      <img
        className="auth-header-short__logo"
        src="assets/images/litoral-logo.svg"
        alt="Portal Litoral"
        style={{ margin: AppTheme.remSize(2.5) }}
      />
    </header>
  );
}
