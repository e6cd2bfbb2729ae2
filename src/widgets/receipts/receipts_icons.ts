import { faDownload } from '@fortawesome/free-solid-svg-icons/faDownload';
import { faEye } from '@fortawesome/free-solid-svg-icons/faEye';
import { faFilter } from '@fortawesome/free-solid-svg-icons/faFilter';
import type { IconDefinition } from '../../theme/icons';

// One file each, so that the receipts' chunk carries only these four and not the package's index.
export const ReceiptsIcons = {
  filter: faFilter, // solid U+F0B0
  eye: faEye, // solid U+F06E
  download: faDownload, // solid U+F019
} as const satisfies Record<string, IconDefinition>;
