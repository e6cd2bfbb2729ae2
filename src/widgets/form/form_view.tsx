import { useCallback, useMemo, type ComponentProps } from 'react';
import { FormContext, type FormProvider } from '../../providers/form_provider';

export interface FormViewProps extends Omit<ComponentProps<'form'>, 'ref'> {
  form: FormProvider;
  /** Rebuilds the view that draws the form; the fields call it as their kind says. */
  rebuild: () => void;
  /** Where the fields named by a key store their values; the form itself when absent. */
  holder?: object;
  /** Also handed the form element. */
  elementRef?: (element: HTMLFormElement | null) => void;
}

/**
 * The element of a form and what its fields take from it: the form whose checks they join and
 * `isValidForm()` runs (on screen while this is mounted), the holder and the rebuild.
 */
export function FormView({ form, rebuild, holder = form, elementRef, children, ...element }: FormViewProps) {
  const binding = useMemo(() => ({ form, holder, rebuild }), [form, holder, rebuild]);
  const attach = useCallback(
    (node: HTMLFormElement | null) => {
      elementRef?.(node);
      return form.formKey.attach(node);
    },
    [form, elementRef],
  );
  return (
    <FormContext value={binding}>
      <form ref={attach} noValidate onSubmit={(event) => event.preventDefault()} {...element}>
        {children}
      </form>
    </FormContext>
  );
}
