// One file per icon: from the package's index they would join the module the first bundle carries
// for the app-wide Icons table, and with it the first bundle.
import { faCheckDouble } from '@fortawesome/free-solid-svg-icons/faCheckDouble';
import { faFaceFrown } from '@fortawesome/free-solid-svg-icons/faFaceFrown';
import { faMugHot } from '@fortawesome/free-solid-svg-icons/faMugHot';

export const HomeIcons = {
  comingSoon: faMugHot, // solid U+F7B6
  frown: faFaceFrown, // solid U+F119
  upToDate: faCheckDouble, // solid U+F560
} as const;
