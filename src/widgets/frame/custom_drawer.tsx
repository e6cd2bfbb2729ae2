import { defineCustomElement as defineMenu } from '@ionic/core/components/ion-menu.js';
import { useEffect, useRef, useState } from 'react';
import { flushSync } from 'react-dom';
import { useAppServices, useService } from '../../app_services_context';
import type { AppServices } from '../../app_services';
import { features, type MenuEntry as FeatureMenuEntry } from '../../features';
import { DrawerSelection, NavigationProvider } from '../../providers/navigation_provider';
import { AppNavigator } from '../../router/app_navigator';
import { UsersService } from '../../services/users_service';
import { Icons, type IconName } from '../../theme/icons';
import { closeMenu, useMenuRelease } from './menu_control';
import '../common/ionic_elements';
import { MenuItemWidget } from './menu_item_widget';

defineMenu();

type MenuEntry =
  | { kind: 'gap' }
  | { kind: 'divider' }
  | ({ kind: 'item' } & FeatureMenuEntry)
  | { kind: 'item'; label: string; icon: IconName; section: 'exit'; reset?: undefined };

/** The side menu's entries, in order: the features' sections, then "Salir". */
export function menuItems(): readonly MenuEntry[] {
  return [
    { kind: 'gap' },
    ...features
      .flatMap((feature) => feature.menu ?? [])
      .map((entry) => ({ kind: 'item' as const, ...entry })),
    { kind: 'divider' },
    { kind: 'item', label: 'Salir', icon: 'signOut', section: DrawerSelection.exit },
  ];
}

type MenuItem = Extract<MenuEntry, { kind: 'item' }>;
type MenuGroup = { kind: 'gap' } | { kind: 'divider' } | { kind: 'items'; items: MenuItem[] };

// Runs of entries become lists of their own; gaps and dividers sit between them.
function groupsOf(entries: readonly MenuEntry[]): MenuGroup[] {
  const groups: MenuGroup[] = [];
  for (const entry of entries) {
    const last = groups.at(-1);
    if (entry.kind !== 'item') groups.push(entry);
    else if (last?.kind === 'items') last.items.push(entry);
    else groups.push({ kind: 'items', items: [entry] });
  }
  return groups;
}

/** Tapping an entry: select it, close the menu, run its reset, then replace the current route. */
export function selectMenuEntry(services: AppServices, menuId: string, entry: MenuItem): void {
  services.get(NavigationProvider).setDrawerSelection(entry.section);
  const appNavigator = services.get(AppNavigator);
  void closeMenu(menuId);
  if (entry.section === DrawerSelection.exit) {
    // "exit" is no route: the login screen fades in, alone, so the back key cannot return. Only once
    // the session and the forms' answers are gone, so a quick new login cannot meet the old ones.
    void services
      .get(UsersService)
      .leave()
      .then(() => appNavigator.replaceAllNamed(entry.section));
    return;
  }
  entry.reset?.(services);
  appNavigator.pushReplacementNamed(entry.section);
}

/**
 * The side menu of a content page, opened from the left over the page body. Its entries are built as
 * it first starts to open (a closed menu shows nothing), not with every page, and then kept.
 */
export function CustomDrawer({ menuId, contentId }: { menuId: string; contentId: string }) {
  const menu = useRef<HTMLElement>(null);
  const [opened, setOpened] = useState(false);
  useMenuRelease(menu);
  useEffect(() => {
    const element = menu.current;
    if (!element || opened) return undefined;
    // Drawn before the menu's animation starts, so it never slides in empty.
    const opening = () => flushSync(() => setOpened(true));
    element.addEventListener('ionWillOpen', opening);
    return () => element.removeEventListener('ionWillOpen', opening);
  }, [opened]);
  return (
    <ion-menu
      ref={menu}
      menuId={menuId}
      contentId={contentId}
      side="start"
      type="overlay"
      className="custom-drawer"
    >
      {opened && <MenuEntries menuId={menuId} />}
    </ion-menu>
  );
}

function MenuEntries({ menuId }: { menuId: string }) {
  const services = useAppServices();
  const navigation = useService(NavigationProvider);
  return (
    <nav aria-label="Menú principal" className="custom-drawer__list">
      {groupsOf(menuItems()).map((group, index) =>
        group.kind === 'gap' ? (
          <div key={index} className="custom-drawer__gap" />
        ) : group.kind === 'divider' ? (
          <hr key={index} className="custom-drawer__divider" />
        ) : (
          <ul key={index}>
            {group.items.map((entry) => (
              <MenuItemWidget
                key={entry.section}
                icon={Icons[entry.icon]}
                label={entry.label}
                selected={navigation.drawerSelection === entry.section}
                onTap={() => selectMenuEntry(services, menuId, entry)}
              />
            ))}
          </ul>
        ),
      )}
    </nav>
  );
}
