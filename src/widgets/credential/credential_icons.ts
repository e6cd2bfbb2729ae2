import { faArrowsRotate } from '@fortawesome/free-solid-svg-icons/faArrowsRotate';
import { faCamera } from '@fortawesome/free-solid-svg-icons/faCamera';
import { faQrcode } from '@fortawesome/free-solid-svg-icons/faQrcode';
import type { IconDefinition } from '../../theme/icons';

// One file each, so the lazy credential and profile chunks carry only these.
export const CredentialIcons = {
  qrCode: faQrcode, // solid U+F029
  renew: faArrowsRotate, // solid U+F021
  camera: faCamera, // solid U+F030
} as const satisfies Record<string, IconDefinition>;
