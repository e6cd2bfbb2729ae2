// One module per glyph: the package's index would bring every glyph that any later page uses into the
// first bundle, since a module lives in one chunk only.
import { faEye } from '@fortawesome/free-solid-svg-icons/faEye';
import { faEyeSlash } from '@fortawesome/free-solid-svg-icons/faEyeSlash';
import { faLinkSlash } from '@fortawesome/free-solid-svg-icons/faLinkSlash';
import { faTriangleExclamation } from '@fortawesome/free-solid-svg-icons/faTriangleExclamation';

/**
 * The glyphs the login screen and the error dialogs draw, which ship in the first bundle. Kept apart
 * from `Icons` so the frame's and the content's glyphs load with the pages that draw them.
 */
export const FirstBundleIcons = {
  warning: faTriangleExclamation, // solid U+F071
  brokenLink: faLinkSlash, // solid U+F127
  eye: faEye, // solid U+F06E
  eyeSlash: faEyeSlash, // solid U+F070
} as const;
