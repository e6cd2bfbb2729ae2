import { faStar as faStarRegular } from '@fortawesome/free-regular-svg-icons/faStar';
import { faArrowLeft } from '@fortawesome/free-solid-svg-icons/faArrowLeft';
import { faArrowUpRightFromSquare } from '@fortawesome/free-solid-svg-icons/faArrowUpRightFromSquare';
import { faDownload } from '@fortawesome/free-solid-svg-icons/faDownload';
import { faEnvelope } from '@fortawesome/free-solid-svg-icons/faEnvelope';
import { faFilter } from '@fortawesome/free-solid-svg-icons/faFilter';
import { faGlobe } from '@fortawesome/free-solid-svg-icons/faGlobe';
import { faLocationDot } from '@fortawesome/free-solid-svg-icons/faLocationDot';
import { faPhone } from '@fortawesome/free-solid-svg-icons/faPhone';
import { faStar } from '@fortawesome/free-solid-svg-icons/faStar';
import { faUser } from '@fortawesome/free-solid-svg-icons/faUser';
import type { IconDefinition } from '../../theme/icons';

// One file each, kept out of the first bundle's icon table.
export const BenefitIcons = {
  filter: faFilter,
  starSolid: faStar,
  starOutlined: faStarRegular,
  externalLink: faArrowUpRightFromSquare,
  download: faDownload,
  globe: faGlobe,
  phone: faPhone,
  envelope: faEnvelope,
  mapMarker: faLocationDot,
  person: faUser,
  back: faArrowLeft,
} as const satisfies Record<string, IconDefinition>;
