import { faArrowLeft } from '@fortawesome/free-solid-svg-icons/faArrowLeft';
import { faClock } from '@fortawesome/free-solid-svg-icons/faClock';
import { faFilter } from '@fortawesome/free-solid-svg-icons/faFilter';
import { faThumbsDown } from '@fortawesome/free-solid-svg-icons/faThumbsDown';
import { faThumbsUp } from '@fortawesome/free-solid-svg-icons/faThumbsUp';
import type { IconDefinition } from '../../theme/icons';

// Kept apart from the theme's icon table, which the first bundle carries, and taken one file each: a
// name taken from the package's index would ship in the first bundle with the index.
export const NewsIcons = {
  filter: faFilter, // solid U+F0B0
  clock: faClock, // solid U+F017
  thumbsUp: faThumbsUp, // solid U+F164
  thumbsDown: faThumbsDown, // solid U+F165
  back: faArrowLeft, // solid U+F060
} as const satisfies Record<string, IconDefinition>;
