import type { PaletteColorName } from './app_theme';

/**
 * The custom property under which litoral_theme.css declares each palette colour, so that style sheets
 * name the colour instead of repeating its value. Kept out of AppTheme: the first bundle needs no names.
 */
export const paletteProperties: Readonly<Record<PaletteColorName, `--litoral-${string}`>> = Object.freeze({
  primaryColor: '--litoral-primary',
  secondaryColor: '--litoral-secondary',
  darkBlueColor: '--litoral-dark-blue',
  linkColor: '--litoral-link',
  headerColor: '--litoral-header',
  backGroundColor: '--litoral-background',
  backGroundColorGray: '--litoral-background-gray',
  inputLabelColor: '--litoral-input-label',
  lightGrayColor: '--litoral-light-gray',
  ultraLigthGrayColor: '--litoral-ultra-light-gray',
  lightGrayTextColor: '--litoral-light-gray-text',
});

/** `var(--litoral-…)` of a palette colour, for rules written as text. */
export const paletteVar = (name: PaletteColorName): string => `var(${paletteProperties[name]})`;
