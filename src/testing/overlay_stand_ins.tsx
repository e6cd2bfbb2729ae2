// Plain stand-ins for the Ionic overlays of the form fields, for tests in jsdom; the browser tests
// drive the real ones. Use as `vi.mock('../form/combo_menu_widget', () => import('../../testing/overlay_stand_ins').then((m) => m.comboMenu))`.
import type { ComboMenuWidgetProps } from '../widgets/form/combo_menu_widget';
import type { DatePickerWidgetProps } from '../widgets/form/date_picker_widget';

export const comboMenu = {
  default: ({ name, items, selection, onPicked, onClosed }: ComboMenuWidgetProps) => (
    <div role="listbox" aria-label={name}>
      {items.map((item) => (
        <button
          type="button"
          role="option"
          key={item.cod}
          aria-selected={item.isSameEntry(selection)}
          onClick={() => {
            onPicked(item);
            onClosed();
          }}
        >
          {item.description}
        </button>
      ))}
    </div>
  ),
};

/** Picks 5 March 2024. */
export const datePicker = {
  default: ({ onPicked, onClosed }: DatePickerWidgetProps) => (
    <button
      type="button"
      onClick={() => {
        onPicked(new Date(2024, 2, 5));
        onClosed();
      }}
    >
      Elegir 5 de marzo de 2024
    </button>
  ),
};
