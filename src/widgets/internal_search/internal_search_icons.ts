import { faArrowLeft } from '@fortawesome/free-solid-svg-icons/faArrowLeft';
import { faChevronRight } from '@fortawesome/free-solid-svg-icons/faChevronRight';
import { faCircleExclamation } from '@fortawesome/free-solid-svg-icons/faCircleExclamation';
import { faClipboardCheck } from '@fortawesome/free-solid-svg-icons/faClipboardCheck';
import type { IconDefinition } from '../../theme/icons';

// One file per icon, so the lazy chunks carry only these (the package index would land in the first bundle).
export const InternalSearchIcons = {
  chevronRight: faChevronRight, // solid U+F054
  back: faArrowLeft, // solid U+F060
  sent: faClipboardCheck, // solid U+F46C
  duplicate: faCircleExclamation, // solid U+F06A
} as const satisfies Record<string, IconDefinition>;
