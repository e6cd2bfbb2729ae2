import {
  faArrowLeft,
  faClock,
  faFilter,
  faThumbsDown,
  faThumbsUp,
  faXmark,
} from '@fortawesome/free-solid-svg-icons';
import type { IconDefinition } from '../../theme/icons';

// Kept apart from the theme's icon table, which the first bundle carries: these load with the news views.
export const NewsIcons = {
  filter: faFilter, // solid U+F0B0
  close: faXmark, // solid U+F00D
  clock: faClock, // solid U+F017
  thumbsUp: faThumbsUp, // solid U+F164
  thumbsDown: faThumbsDown, // solid U+F165
  back: faArrowLeft, // solid U+F060
} as const satisfies Record<string, IconDefinition>;
