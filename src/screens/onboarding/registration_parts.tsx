import { AppTheme } from '../../theme/app_theme';
import { HeadingWidget } from '../../widgets/common/heading_widget';

/** A step's heading and its stepper line ("1 de 3. " + the step's name). */
export function RegistrationHeading(props: { title: string; step: string; name: string }) {
  return (
    <header>
      <HeadingWidget title={props.title} />
      <p className="register-stepper">
        <span style={AppTheme.registrationStepperBold}>{props.step}</span>
        <span style={AppTheme.registrationStepperNormal}>{props.name}</span>
      </p>
    </header>
  );
}
