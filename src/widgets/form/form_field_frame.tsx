import { useEffect, useId, useLayoutEffect, useRef, type ReactNode, type RefObject } from 'react';
import {
  missing,
  useFieldCheck,
  useForm,
  type FieldCheck,
  type FormProvider,
  type TextController,
} from '../../providers/form_provider';
import { AppTheme } from '../../theme/app_theme';
import { useNotifier } from '../../utils/notifier';
import { useFittedFont } from './fit_text';
import './form_fields.css';

/** When a field rebuilds its owner after a user change. */
export type RebuildOwner = 'never' | 'afterClearing' | 'always';

/**
 * A field's place in the form view around it: registers its check and derives its outline from the
 * form's state. `isMissing` tests the current value; the check passes whenever the form is not
 * submitted. `changed` is what the field calls after the user changed it (see `reportUserChange`).
 */
export function useFormField(isMissing: () => boolean): {
  failed: boolean;
  check: FieldCheck;
  changed: (store: () => void, rebuild?: RebuildOwner) => void;
} {
  const { form, rebuild: owner } = useForm();
  const check = () => !form.submitted || !isMissing() || missing(form);
  useFieldCheck(form, check);
  return {
    failed: form.submitted && isMissing(),
    check,
    changed: (store, rebuild) => reportUserChange(form, store, check, owner, rebuild),
  };
}

/**
 * What every field does after the user changes it: store the value; after a failed confirm, clear the
 * message and the flag and validate again (which now passes every field); re-check itself; then
 * rebuild the owner when the field's kind says so.
 */
export function reportUserChange(
  form: FormProvider,
  store: () => void,
  check: FieldCheck,
  owner?: () => void,
  rebuild: RebuildOwner = 'never',
): void {
  store();
  const cleared = form.errorMessage !== '';
  if (cleared) {
    form.errorMessage = '';
    form.submitted = false;
    form.isValidForm();
  }
  check();
  // The other fields and the error box drop their failed look at once.
  if (cleared) form.formKey.notifyListeners();
  if (rebuild === 'always' || (rebuild === 'afterClearing' && cleared)) owner?.();
}

interface FieldFrameProps {
  label?: string;
  htmlFor: string;
  labelId?: string;
  children: ReactNode;
}

/** A field's label line above its input. */
export function FieldFrame({ label, htmlFor, labelId, children }: FieldFrameProps) {
  return (
    <div className="form-field">
      {label !== undefined && (
        <label className="form-field__label" htmlFor={htmlFor} id={labelId} style={AppTheme.inputLabel}>
          {label}
        </label>
      )}
      {children}
    </div>
  );
}

export interface TextInputFieldProps {
  /** No label line when absent. */
  label?: string;
  /** Spoken name for a field shown without a label line. */
  ariaLabel?: string;
  controller: TextController;
  isMissing: (text: string) => boolean;
  /** Stores the new text in the form's state. */
  store: (text: string) => void;
  /** When the form view is rebuilt after a change. */
  rebuildOwner?: RebuildOwner;
  /** Turns the typed text into the field's text; null refuses the change. */
  accept?: (text: string) => string | null;
  maxLength?: number;
  multiline?: boolean;
  inputMode?: 'text' | 'numeric';
  required?: boolean;
}

/**
 * A text area as tall as its text, up to the CSS `max-height` (8 lines), then it scrolls. Measured
 * here rather than left to `field-sizing`, which WebViews before 123 lack. Measured again when its
 * width changes, which also covers a field laid out while its page was still hidden.
 */
function useGrowingHeight(area: RefObject<HTMLTextAreaElement | null>, text: string): void {
  useLayoutEffect(() => {
    if (area.current) fitHeight(area.current);
  }, [area, text]);
  useEffect(() => {
    const element = area.current;
    if (!element || typeof ResizeObserver === 'undefined') return undefined;
    let width = element.clientWidth;
    const observer = new ResizeObserver(() => {
      if (element.clientWidth === width) return;
      width = element.clientWidth;
      fitHeight(element);
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, [area]);
}

function fitHeight(element: HTMLTextAreaElement): void {
  element.style.height = 'auto';
  const style = getComputedStyle(element);
  const borders = Number.parseFloat(style.borderTopWidth) + Number.parseFloat(style.borderBottomWidth);
  element.style.height = `${element.scrollHeight + borders}px`;
}

/** The one input of every text-like field kind. */
export function TextInputField(props: TextInputFieldProps) {
  const { label, ariaLabel, controller, isMissing, store, rebuildOwner } = props;
  const { accept, maxLength, multiline = false, inputMode = 'text', required = false } = props;
  const id = useId();
  const { text } = useNotifier(controller);
  const area = useRef<HTMLTextAreaElement>(null);
  useGrowingHeight(area, multiline ? text : '');
  const { failed, changed: reportChange } = useFormField(() => isMissing(controller.text));
  const input = useRef<HTMLInputElement>(null);
  const fitted = useFittedFont(input, multiline ? '' : text, AppTheme.inputText.fontSize);

  function changed(typed: string) {
    const next = accept ? accept(typed) : typed;
    // A refused change leaves the text as it was; React puts it back into the input.
    if (next === null || next === controller.text) return;
    controller.setText(next);
    reportChange(() => store(next), rebuildOwner);
  }

  const common = {
    id,
    className: 'litoral-input',
    style: fitted ? { ...AppTheme.inputText, ...fitted } : AppTheme.inputText,
    value: text,
    maxLength,
    autoCorrect: 'off',
    autoCapitalize: 'none',
    spellCheck: false,
    'aria-label': label === undefined ? ariaLabel : undefined,
    'aria-invalid': failed,
    'aria-required': required || undefined,
  } as const;
  return (
    <FieldFrame label={label} htmlFor={id}>
      {multiline ? (
        <textarea {...common} ref={area} rows={1} onChange={(event) => changed(event.target.value)} />
      ) : (
        <input
          {...common}
          ref={input}
          type="text"
          inputMode={inputMode}
          onChange={(event) => changed(event.target.value)}
        />
      )}
    </FieldFrame>
  );
}
