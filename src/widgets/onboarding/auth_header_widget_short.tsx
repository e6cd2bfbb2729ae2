import { AppTheme } from '../../theme/app_theme';
import './auth_header.css';
import { LitoralLogo } from '../common/litoral_logo';

/** The onboarding pages' brand band: the logo centred on the primary colour, a white line below. */
export function AuthHeaderShort() {
  return (
    <header className="auth-header-short">
      <LitoralLogo className="auth-header-short__logo" style={{ margin: AppTheme.remSize(2.5) }} />
    </header>
  );
}
