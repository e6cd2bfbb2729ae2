import { Notifier } from '../utils/notifier';

/**
 * The sections of the app; the order matters to the bottom bar (its entries are the first three). Each
 * member's value is its name; for the sections the menu opens it is also the route name (`MenuSection`).
 */
export const DrawerSelection = {
  profile: 'profile',
  home: 'home',
  billboard: 'billboard',
  receipts: 'receipts',
  birthdays: 'birthdays',
  internalsearch: 'internalsearch',
  trainings: 'trainings',
  surveys: 'surveys',
  communications: 'communications',
  news: 'news',
  benefits: 'benefits',
  exit: 'exit',
  none: 'none',
  credential: 'credential',
  notifications: 'notifications',
  faqs: 'faqs',
  nombramientos: 'nombramientos',
} as const;

export type DrawerSelection = (typeof DrawerSelection)[keyof typeof DrawerSelection];

export const drawerSelections = Object.values(DrawerSelection) as readonly DrawerSelection[];

/** Which section the user is in. Changes do not notify: the navigation that follows rebuilds the views. */
export class NavigationProvider extends Notifier {
  drawerSelection: DrawerSelection = DrawerSelection.home;
  previousSelection: DrawerSelection = DrawerSelection.none;

  setDrawerSelection(selection: DrawerSelection): void {
    this.previousSelection = this.drawerSelection;
    this.drawerSelection = selection;
  }
}
