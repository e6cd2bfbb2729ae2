import type { SearchbarInputEventDetail } from '@ionic/core/components';
import { defineCustomElement as definePopover } from '@ionic/core/components/ion-popover.js';
import { defineCustomElement as defineSearchbar } from '@ionic/core/components/ion-searchbar.js';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { createPortal } from 'react-dom';
import type { SelectItem } from '../../models/select_item';
import { AppTheme } from '../../theme/app_theme';
import { filterItems } from './combo_search_widget';
import { keepAriaLabelsInSpanish, presentOverlay } from '../dialogs/ionic_overlay';

definePopover();
defineSearchbar();

export interface ComboMenuWidgetProps {
  /** The field the menu opens under, as wide as it. */
  anchor: HTMLElement;
  /** The list's spoken name. */
  name: string;
  items: readonly SelectItem[];
  selection: SelectItem | undefined;
  searchable: boolean;
  onPicked: (item: SelectItem) => void;
  /** The menu is gone, with or without a choice. */
  onClosed: () => void;
}

function searchBox(onQuery: (query: string) => void): HTMLIonSearchbarElement {
  const searchbar = Object.assign(document.createElement('ion-searchbar'), {
    // Filters once the user has stopped typing for a second.
    debounce: 1000,
    placeholder: 'Buscar',
    showClearButton: 'focus' as const,
    className: 'combo-menu__search',
  });
  searchbar.setAttribute('aria-label', 'Buscar');
  searchbar.addEventListener('ionInput', (event) => {
    onQuery((event as CustomEvent<SearchbarInputEventDetail>).detail.value ?? '');
  });
  return searchbar;
}

/**
 * The menu of a drop-down list, presented while mounted: an Ionic popover under the field, at most 350
 * tall, with a search box when `searchable`, marking the current selection. Each opening starts with
 * an empty search.
 */
export default function ComboMenuWidget(props: ComboMenuWidgetProps) {
  const { name, items, selection, searchable } = props;
  const latest = useRef(props);
  useLayoutEffect(() => {
    latest.current = props;
  });
  const [list] = useState(() =>
    Object.assign(document.createElement('div'), { className: 'combo-menu__list' }),
  );
  const popoverRef = useRef<HTMLIonPopoverElement>(null);
  const [query, setQuery] = useState('');

  useEffect(() => {
    const { anchor, name: listName, searchable: withSearch } = latest.current;
    const body = document.createElement('div');
    body.className = 'combo-menu__body';
    const searchbar = withSearch ? searchBox(setQuery) : null;
    const stopTranslating = searchbar ? keepAriaLabelsInSpanish(searchbar) : () => undefined;
    if (searchbar) body.appendChild(searchbar);
    body.appendChild(list);

    const popover = Object.assign(document.createElement('ion-popover'), {
      event: { target: anchor },
      reference: 'trigger' as const,
      side: 'bottom' as const,
      alignment: 'start' as const,
      size: 'cover' as const,
      className: 'combo-menu',
      // Ionic marks the popover modal; as a dialog it may be.
      htmlAttributes: { role: 'dialog', 'aria-label': listName },
    });
    popover.appendChild(body);
    popoverRef.current = popover;
    const remove = presentOverlay(popover, 'ionPopoverDidDismiss', () => latest.current.onClosed());
    return () => {
      stopTranslating();
      popoverRef.current = null;
      remove();
    };
  }, [list]);

  const shown = searchable ? filterItems(items, query) : items;
  return createPortal(
    <div role="listbox" aria-label={name}>
      {shown.map((item, index) => {
        const selected = item.isSameEntry(selection);
        return (
          <button
            type="button"
            role="option"
            key={`${index}-${item.cod}`}
            aria-selected={selected}
            className="combo-menu__option"
            style={selected ? { ...AppTheme.inputText, fontWeight: 700 } : AppTheme.inputText}
            onClick={() => {
              latest.current.onPicked(item);
              void popoverRef.current?.dismiss();
            }}
          >
            {item.description}
          </button>
        );
      })}
      {shown.length === 0 && (
        <p className="combo-menu__empty" style={AppTheme.inputText}>
          No hay resultados
        </p>
      )}
    </div>,
    list,
  );
}
