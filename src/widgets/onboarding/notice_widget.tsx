import { AppTheme } from '../../theme/app_theme';
import { PrimaryColorButton, PrimaryColorRootButton } from '../common/buttons';
import { HeadingWidget } from '../common/heading_widget';
import { OnboardingPageWidget } from './onboarding_page_widget';

interface Props {
  route: string;
  title: string;
  text: string;
  buttonLabel: string;
  /** The button opens the login screen alone instead of on top. */
  alone?: boolean;
}

/** A page that tells one thing and leads back to the login screen (session expired, mail sent). */
export function NoticeWidget({ route, title, text, buttonLabel, alone = false }: Props) {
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
      {alone ? (
        <PrimaryColorRootButton label={buttonLabel} route="login" />
      ) : (
        <PrimaryColorButton label={buttonLabel} route="login" />
      )}
    </OnboardingPageWidget>
  );
}
