import type { ComponentType } from 'react';
import type { AppServices } from '../app_services';
import type { DrawerSelection } from '../providers/navigation_provider';
import type { RouteName } from '../router/route_names';
import type { IconName } from '../theme/icons';

/** The sections the side menu opens: the selections that are also route names. */
export type MenuSection = DrawerSelection & RouteName;

/** One entry of the side menu: the section it selects and opens. */
export interface MenuEntry {
  readonly label: string;
  /** By name, so the first bundle, which holds the feature list, carries no glyph. */
  readonly icon: IconName;
  readonly section: MenuSection;
  /** What opening the section from the menu clears first (the news search form, for one). */
  readonly reset?: (services: AppServices) => void;
}

/**
 * What a feature registers: its routes by name and its side-menu entries, in menu order. Screens outside
 * the first bundle are `lazyScreen`s, so the list costs the first bundle only their loaders.
 */
export interface Feature {
  readonly routes: Readonly<Partial<Record<RouteName, ComponentType>>>;
  readonly menu?: readonly MenuEntry[];
}
