import { faArrowLeft } from '@fortawesome/free-solid-svg-icons/faArrowLeft';
import { faChevronRight } from '@fortawesome/free-solid-svg-icons/faChevronRight';
import { faCircleExclamation } from '@fortawesome/free-solid-svg-icons/faCircleExclamation';
import { faClipboardCheck } from '@fortawesome/free-solid-svg-icons/faClipboardCheck';
import type { IconDefinition } from '../../theme/icons';

// One file each, so the trainings chunk carries only these glyphs.
export const TrainingsIcons = {
  chevronRight: faChevronRight, // solid U+F054
  back: faArrowLeft, // solid U+F060
  inscribed: faClipboardCheck, // solid U+F46C
  conflict: faCircleExclamation, // solid U+F06A
} as const satisfies Record<string, IconDefinition>;
