import type { IconDefinition } from '@fortawesome/free-solid-svg-icons';
import {
  faAddressCard,
  faBars,
  faBriefcase,
  faBullhorn,
  faCalendarDays,
  faChalkboardUser,
  faCircleUser,
  faFileInvoiceDollar,
  faGift,
  faHouseUser,
  faInbox,
  faNewspaper,
  faRightFromBracket,
} from '@fortawesome/free-solid-svg-icons';
import {
  faCircleQuestion as faCircleQuestionRegular,
  faCopy as faCopyRegular,
  faFile as faFileRegular,
} from '@fortawesome/free-regular-svg-icons';

import { FirstBundleIcons } from './first_bundle_icons';

export type { IconDefinition };

/**
 * The Font Awesome glyphs the app draws, named by use. Each is picked by its code point (the key's
 * comment), so a renamed icon in a later Font Awesome still draws the same glyph.
 */
export const Icons = {
  menu: faBars, // solid U+F0C9
  credential: faAddressCard, // solid U+F2BB
  userCircle: faCircleUser, // solid U+F2BD
  home: faHouseUser, // solid U+E1B0
  appointments: faFileRegular, // regular U+F15B
  receipts: faFileInvoiceDollar, // solid U+F571
  internalSearch: faBriefcase, // solid U+F0B1
  trainings: faChalkboardUser, // solid U+F51C
  communications: faBullhorn, // solid U+F0A1
  news: faNewspaper, // solid U+F1EA
  benefits: faGift, // solid U+F06B
  faqs: faCircleQuestionRegular, // regular U+F059
  signOut: faRightFromBracket, // solid U+F2F5
  inbox: faInbox, // solid U+F01C
  copy: faCopyRegular, // regular U+F0C5
  calendar: faCalendarDays, // solid U+F073
  ...FirstBundleIcons,
} as const satisfies Record<string, IconDefinition>;

export type IconName = keyof typeof Icons;
