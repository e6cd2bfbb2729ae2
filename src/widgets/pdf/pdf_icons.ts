/*
 * Gathers the PDF screen's button icons under fixed keys; `satisfies` checks each one without
 * widening the keys to `string`.
 */
import { faArrowLeft } from '@fortawesome/free-solid-svg-icons/faArrowLeft';
import { faDownload } from '@fortawesome/free-solid-svg-icons/faDownload';
import type { IconDefinition } from '../../theme/icons';

export const PdfIcons = {
  back: faArrowLeft, // solid U+F060
  download: faDownload, // solid U+F019
} as const satisfies Record<string, IconDefinition>;
