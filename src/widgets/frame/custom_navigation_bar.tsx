/*
 * Draws the bottom bar from a fixed table and marks the entry that matches the drawer selection. A
 * tap first stores the entry's selection and then replaces the route, so the bar and the side menu
 * share one selection in `NavigationProvider`.
 */
import { useAppServices, useService } from '../../app_services_context';
import { DrawerSelection, drawerSelections, NavigationProvider } from '../../providers/navigation_provider';
import { useNavigator } from '../../router/use_navigator';
import type { PlainRouteName } from '../../router/route_names';
import { AppTheme } from '../../theme/app_theme';
import { Icons, type IconDefinition } from '../../theme/icons';
import { IconWidget } from '../common/icon_widget';

/**
 * The order counts: `currentBarEntry` returns a position in `drawerSelections` that is compared
 * with the position here, so these entries must follow the first three selections there. Two
 * entries share the route 'home', so the label serves as key.
 */
const entries: readonly {
  label: string;
  icon: IconDefinition;
  selection: DrawerSelection;
  route: PlainRouteName;
}[] = [
  { label: 'Mi Perfil', icon: Icons.userCircle, selection: DrawerSelection.profile, route: 'profile' },
  { label: 'Inicio', icon: Icons.inbox, selection: DrawerSelection.home, route: 'home' },
  // The billboard lives on the home screen, which scrolls to it.
  { label: 'Cartelera', icon: Icons.news, selection: DrawerSelection.billboard, route: 'home' },
];

/** The entry drawn as current: the selection's index when it is one of the three, else none. */
export function currentBarEntry(selection: DrawerSelection): number | undefined {
  // A selection at index 1 marks the second entry; one at index 5, or one not in the list (-1),
  // marks none.
  const index = drawerSelections.indexOf(selection);
  return index >= 0 && index <= 2 ? index : undefined;
}

/** The bottom bar: "Mi Perfil", "Inicio", "Cartelera". Tapping replaces the current route. */
export function CustomNavigationBar() {
  const appNavigator = useNavigator();
  const services = useAppServices();
  const navigation = useService(NavigationProvider);
  const current = currentBarEntry(navigation.drawerSelection);
  return (
    <nav className="custom-navigation-bar" aria-label="Navegación inferior">
      {entries.map((entry, index) => {
        // With `current` undefined no index matches, so all three entries are drawn unselected.
        const isCurrent = index === current;
        return (
          <button
            key={entry.label}
            type="button"
            className="custom-navigation-bar__entry"
            aria-current={isCurrent ? 'page' : undefined}
            style={{ color: isCurrent ? AppTheme.linkColor.css : 'var(--litoral-bar-unselected)' }}
            onClick={() => {
              // Set before the route is replaced: "Inicio" and "Cartelera" both lead to 'home',
              // and the selection is all that tells them apart.
              services.get(NavigationProvider).setDrawerSelection(entry.selection);
              appNavigator.pushReplacementNamed(entry.route);
            }}
          >
            <IconWidget icon={entry.icon} size={AppTheme.remSize(1)} />
            <span style={{ fontSize: AppTheme.remSize(0.75) }}>{entry.label}</span>
          </button>
        );
      })}
    </nav>
  );
}
