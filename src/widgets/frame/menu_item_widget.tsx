/*
 * Draws one entry as a list item holding a button, so it belongs inside a list. It keeps no state:
 * the caller decides `selected`, which sets the class, the text style and `aria-current` together,
 * and `onTap` carries the whole action.
 */
import { AppTheme } from '../../theme/app_theme';
import type { IconDefinition } from '../../theme/icons';
import { IconWidget } from '../common/icon_widget';

/** One side-menu entry: grey icon, label, highlighted in the link colour when current. */
export function MenuItemWidget(props: {
  icon: IconDefinition;
  label: string;
  selected: boolean;
  onTap: () => void;
}) {
  const { icon, label, selected, onTap } = props;
  return (
    <li>
      <button
        type="button"
        className={`menu-item${selected ? ' menu-item--selected' : ''}`}
        aria-current={selected ? 'page' : undefined}
        onClick={onTap}
      >
        <IconWidget icon={icon} size={AppTheme.remSize(1.25)} color={AppTheme.lightGrayColor.css} />
        <span style={selected ? AppTheme.drawerSelectedText : AppTheme.drawerUnselectedText}>{label}</span>
      </button>
    </li>
  );
}
