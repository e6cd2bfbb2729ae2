/*
 * Shows a chosen date on a button and mounts a lazily loaded calendar dialog while that button's
 * field is open. The date on display lives in a controller seeded from the form's value; a pick
 * updates the controller first and then stores the date in the form. Picking does not close the
 * dialog: isOpen turns false only when the dialog reports that it has gone.
 */
import { lazy, Suspense, useId, useRef, useState } from 'react';
import { useField, ValueController, type FieldBinding } from '../../providers/form_provider';
import { AppTheme } from '../../theme/app_theme';
import { Icons } from '../../theme/icons';
import { useNotifier } from '../../utils/notifier';
import { useFittedFont } from './fit_text';
import { FieldFrame, useFormField } from './form_field_frame';
import { IconWidget } from '../common/icon_widget';

// The calendar (Ionic's date picker) loads when a date field is first opened.
const loadPicker = () => import('./date_picker_widget');
/**
 * Shares its import with the button's pointer-enter handler, so hovering starts the download and
 * opening reuses the same module.
 */
const DatePickerWidget = lazy(loadPicker);

/** "d/M/y": day/month/year without leading zeros. */
export function formatDate(date: Date): string {
  // getMonth counts from 0, so 5 March 2024 has month 2 and gives "5/3/2024".
  return `${date.getDate()}/${date.getMonth() + 1}/${date.getFullYear()}`;
}

export type DateFieldWidgetProps = FieldBinding<Date> & { label: string };

/** A date chosen on a calendar, shown as d/M/y; missing when none is chosen. */
export function DateFieldWidget(props: DateFieldWidgetProps) {
  const { label } = props;
  const field = useField(props);
  const id = useId();
  // The initializer runs on the first render only, so a later change of field.value does not reach
  // this controller.
  const [controller] = useState(() => new ValueController<Date | null>(field.value ?? null));
  const { value: date } = useNotifier(controller);
  const { failed, changed } = useFormField(() => controller.value === null);
  const [isOpen, setOpen] = useState(false);
  const shown = date ? formatDate(date) : '';
  const valueBox = useRef<HTMLSpanElement>(null);
  // Measures the value's span rather than the button, so the calendar icon beside it takes no part
  // in the room.
  const fitted = useFittedFont(valueBox, shown, AppTheme.inputText.fontSize);

  function picked(next: Date) {
    controller.setValue(next);
    changed(() => field.change(next), 'afterClearing');
  }

  return (
    <FieldFrame label={label} htmlFor={id} labelId={`${id}-label`}>
      <button
        type="button"
        id={id}
        className="litoral-input form-field__picker"
        style={AppTheme.inputText}
        aria-labelledby={`${id}-label ${id}-value`}
        aria-haspopup="dialog"
        aria-expanded={isOpen}
        aria-invalid={failed}
        onPointerEnter={() => void loadPicker()}
        onClick={() => setOpen(true)}
      >
        <span id={`${id}-value`} ref={valueBox} className="form-field__value" style={fitted}>
          {shown}
        </span>
        <IconWidget icon={Icons.calendar} color={AppTheme.lightGrayColor.css} />
      </button>
      {isOpen && (
        <Suspense fallback={null}>
          <DatePickerWidget title={label} value={date} onPicked={picked} onClosed={() => setOpen(false)} />
        </Suspense>
      )}
    </FieldFrame>
  );
}
