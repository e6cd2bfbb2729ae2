import type { DatetimeChangeEventDetail } from '@ionic/core/components';
import { defineCustomElement as defineDatetime } from '@ionic/core/components/ion-datetime.js';
import { defineCustomElement as defineModal } from '@ionic/core/components/ion-modal.js';
import { useEffect, useLayoutEffect, useRef } from 'react';
import { keepAriaLabelsInSpanish, presentOverlay } from '../dialogs/ionic_overlay';

defineModal();
defineDatetime();

export interface DatePickerWidgetProps {
  /** The field's label: the dialog's spoken name. */
  title: string;
  value: Date | null;
  onPicked: (date: Date) => void;
  /** The dialog is gone, chosen or cancelled. */
  onClosed: () => void;
}

const pad = (n: number) => String(n).padStart(2, '0');

/** The picker's value for a local date. */
export function isoDate(date: Date): string {
  return `${String(date.getFullYear()).padStart(4, '0')}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** The local date of a picker value ("YYYY-MM-DD", maybe followed by a time). */
export function parseIsoDate(value: string): Date | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})/.exec(value);
  if (!match) return null;
  const date = new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
  // The constructor reads years below 100 as 19xx.
  date.setFullYear(Number(match[1]));
  return date;
}

/**
 * The calendar dialog of a date field, presented while mounted: date only, Ionic's own range, Spanish
 * names, "Cancelar" and "Aceptar".
 */
export default function DatePickerWidget(props: DatePickerWidgetProps) {
  const latest = useRef(props);
  useLayoutEffect(() => {
    latest.current = props;
  });

  useEffect(() => {
    const { title, value } = latest.current;
    const datetime = Object.assign(document.createElement('ion-datetime'), {
      presentation: 'date' as const,
      locale: 'es-AR',
      firstDayOfWeek: 1,
      value: value ? isoDate(value) : undefined,
    });
    datetime.addEventListener('ionChange', (event) => {
      const chosen = (event as CustomEvent<DatetimeChangeEventDetail>).detail.value;
      const date = typeof chosen === 'string' ? parseIsoDate(chosen) : null;
      if (date) latest.current.onPicked(date);
    });
    const modal = Object.assign(document.createElement('ion-modal'), { className: 'date-picker-modal' });
    modal.setAttribute('aria-label', title);
    modal.append(datetime, dialogButtons(datetime));
    const stopTranslating = keepAriaLabelsInSpanish(datetime);
    const remove = presentOverlay(modal, 'ionModalDidDismiss', () => latest.current.onClosed());
    return () => {
      stopTranslating();
      remove();
    };
  }, []);

  return null;
}

/**
 * "Cancelar" and "Aceptar" under the calendar. Ionic's own pair lives in the calendar's footer, which
 * it hides while the month and year wheels are open; these stay in every view and act through the
 * calendar's own cancel and confirm.
 */
function dialogButtons(datetime: HTMLIonDatetimeElement): HTMLElement {
  const button = (label: string, press: () => Promise<void>) => {
    const element = Object.assign(document.createElement('ion-button'), {
      fill: 'clear' as const,
      color: 'primary',
    });
    element.textContent = label;
    element.addEventListener('click', () => void press());
    return element;
  };
  const row = document.createElement('ion-buttons');
  row.className = 'date-picker-modal__buttons';
  row.append(
    button('Cancelar', () => datetime.cancel(true)),
    button('Aceptar', () => datetime.confirm(true)),
  );
  return row;
}
