// @vitest-environment jsdom
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  FormProvider,
  missing,
  requiredFieldsMessage,
  useFieldCheck,
  useFormKey,
  type FieldCheck,
} from './form_provider';

// Some tests leave their view mounted, so it is unmounted here before the next one starts.
afterEach(cleanup);

/**
 * Draws nothing and only registers its check. That happens in a layout effect, which has run by
 * the time `render` returns, so a test can validate straight away.
 */
function Field({ form, check }: { form: FormProvider; check: FieldCheck }) {
  useFieldCheck(form, check);
  return null;
}

/**
 * Keyed by index, so a rerender with a shorter list unmounts the trailing fields, while a
 * different check at the same index reaches the field already mounted.
 */
function FormView({ form, checks }: { form: FormProvider; checks: FieldCheck[] }) {
  return (
    <form ref={useFormKey(form)}>
      {checks.map((check, index) => (
        <Field key={index} form={form} check={check} />
      ))}
    </form>
  );
}

describe('isValidForm', () => {
  const pass = () => true;
  const fail = () => false;

  it('is false while the form view is not on screen, even with every field passing', () => {
    const form = new FormProvider();
    expect(form.isValidForm()).toBe(false);

    // Fields mounted without the view that owns the key do not make the form be on screen.
    const loose = render(<Field form={form} check={pass} />);
    // The passing check is registered by now, yet validation stops before running it, because no
    // element has been attached to the form's key.
    expect(form.isValidForm()).toBe(false);
    loose.unmount();

    const view = render(<FormView form={form} checks={[pass, pass]} />);
    expect(form.isValidForm()).toBe(true);
    view.unmount();
    expect(form.isValidForm()).toBe(false);
  });

  it('runs every check, even after one has failed, so each can write its message', () => {
    const form = new FormProvider();
    // Failing first is what matters: the result turns false at once, and the two later checks must
    // still run. The passing one in the middle must not turn it back to true.
    const checks = [vi.fn(fail), vi.fn(pass), vi.fn(fail)];
    render(<FormView form={form} checks={checks} />);
    expect(form.isValidForm()).toBe(false);
    for (const check of checks) expect(check).toHaveBeenCalledTimes(1);
  });

  it('forgets the check of a field that is gone and uses the latest render of each field', () => {
    const form = new FormProvider();
    const view = render(<FormView form={form} checks={[pass, fail]} />);
    expect(form.isValidForm()).toBe(false);
    // The second field unmounts and takes its failing check along, leaving one that passes. The
    // next rerender keeps the first field and replaces its check under the same id.
    view.rerender(<FormView form={form} checks={[pass]} />);
    expect(form.isValidForm()).toBe(true);
    view.rerender(<FormView form={form} checks={[fail]} />);
    expect(form.isValidForm()).toBe(false);
  });

  it('does not notify, so a view may call it while it renders', () => {
    const form = new FormProvider();
    const listener = vi.fn();
    form.addListener(listener);
    // The form and its key notify separately, so both are watched. The check writes `errorMessage`
    // during validation, which must stay silent as well.
    form.formKey.addListener(listener);
    render(<FormView form={form} checks={[() => missing(form)]} />);
    form.submitted = true;
    expect(form.isValidForm()).toBe(false);
    expect(listener).not.toHaveBeenCalled();
  });
});

describe('FormProvider', () => {
  it('starts idle, with no message and not submitted', () => {
    const form = new FormProvider();
    expect([form.isLoading, form.errorMessage, form.submitted, form.getErrorMessage()]).toEqual([
      false,
      '',
      false,
      '',
    ]);
  });

  it('notifies when isLoading is set, and not for errorMessage or submitted', () => {
    const form = new FormProvider();
    const listener = vi.fn();
    form.addListener(listener);
    // These two are plain fields, whereas `isLoading` has a setter that notifies, so the single
    // call counted below comes from that assignment alone.
    form.errorMessage = 'x';
    form.submitted = true;
    expect(listener).not.toHaveBeenCalled();
    form.isLoading = true;
    expect(listener).toHaveBeenCalledTimes(1);
    expect(form.isLoading).toBe(true);
  });

  it('shows errorMessage in its error box, and the missing result writes the one message', () => {
    const form = new FormProvider();
    // The call does two things: it returns the failure and stores the message that the next lines
    // read, so it has to come first.
    expect(missing(form)).toBe(false);
    expect(form.getErrorMessage()).toBe('Completá todos los campos requeridos para poder continuar.');
    expect(requiredFieldsMessage).toBe(form.errorMessage);
  });
});
