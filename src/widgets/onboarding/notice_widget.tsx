import { AppTheme } from '../../theme/app_theme';
import { PrimaryColorButton } from '../common/buttons';
import { HeadingWidget } from '../common/heading_widget';
import { OnboardingPageWidget } from './onboarding_page_widget';

interface Props {
  route: string;
  title: string;
  text: string;
  buttonLabel: string;
}

/** A page that tells one thing and leads back to the login screen (session expired, mail sent). */
export function NoticeWidget({ route, title, text, buttonLabel }: Props) {
  return (
    <OnboardingPageWidget route={route}>
      <HeadingWidget title={title} />
      <p
        style={{
          ...AppTheme.sessionExpiredW400,
          margin: `${AppTheme.remSize(0.75)}px 0 ${AppTheme.remSize(1.5)}px`,
        }}
      >
        {text}
      </p>
      <PrimaryColorButton label={buttonLabel} route="login" />
    </OnboardingPageWidget>
  );
}
