import { useForm, type FormProvider } from '../../providers/form_provider';
import { useNavigator } from '../../router/use_navigator';
import type { AppNavigator } from '../../router/app_navigator';
import type { PlainRouteName } from '../../router/route_names';
import { FormButtonWidget } from '../common/buttons';

export interface RegistrationButtonNextProps {
  label: string;
  /** The next step's route. */
  route: PlainRouteName;
}

/** Marks the step submitted and opens the next one when every field passes. */
function next(form: FormProvider, route: PlainRouteName, appNavigator: AppNavigator) {
  form.submitted = true;
  if (form.isValidForm()) appNavigator.pushNamed(route);
}

/** "Siguiente" of the registration steps: validates the step and opens the next one when it passes. */
export function RegistrationButtonNext({ label, route }: RegistrationButtonNextProps) {
  // The step is rebuilt after the press, so the outlines and the error box show what failed.
  const { form, rebuild } = useForm();
  const appNavigator = useNavigator();
  return (
    <FormButtonWidget
      label={label}
      type="submit"
      onPressed={() => {
        next(form, route, appNavigator);
        rebuild();
      }}
    />
  );
}
