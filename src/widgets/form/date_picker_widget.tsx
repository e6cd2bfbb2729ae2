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
      showDefaultButtons: true,
      cancelText: 'Cancelar',
      doneText: 'Aceptar',
    });
    datetime.addEventListener('ionChange', (event) => {
      const chosen = (event as CustomEvent<DatetimeChangeEventDetail>).detail.value;
      const date = typeof chosen === 'string' ? parseIsoDate(chosen) : null;
      if (date) latest.current.onPicked(date);
    });
    const modal = Object.assign(document.createElement('ion-modal'), { className: 'date-picker-modal' });
    modal.setAttribute('aria-label', title);
    modal.appendChild(datetime);
    const stopTranslating = keepAriaLabelsInSpanish(datetime);
    const remove = presentOverlay(modal, 'ionModalDidDismiss', () => latest.current.onClosed());
    return () => {
      stopTranslating();
      remove();
    };
  }, []);

  return null;
}
