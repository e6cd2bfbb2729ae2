/*
 * Builds the app's visual constants once, when the module loads. Colours come first, then a table
 * of compact style rows that refer to them, then `buildStyle` turns each row into a frozen CSS
 * object with pixel sizes and colour texts. `AppTheme` merges the palette, the finished styles and
 * the theme settings into one flat object, so a style must not take the name of a palette colour
 * or of another member: the later entry would silently replace the earlier. The declarations
 * depend on this order, because the constants are read while the module is still being evaluated.
 */
import type { CSSProperties } from 'react';
import { Color, HexColor } from './hex_color';

/** The body-large size of the theme, and so the portal's unit. */
const bodyLargeSize = 14;
const fontFamily = "'DM Sans', sans-serif";

/**
 * Numbers given to `Color` are ARGB and need their alpha byte: 0xffffff without the leading ff
 * would be fully transparent.
 */
const white = new Color(0xffffffff);
const black = new Color(0xff000000);
/** The base body colour of the light theme (black at 87 %). */
const defaultBodyColor = new Color(0xdd000000);

/**
 * These entries stay Color objects, so a view needs `.css` to draw with one, unlike the text
 * styles, whose colours are already text. A text that is not hexadecimal throws while the module
 * loads, not when the colour is first used.
 */
const palette = {
  primaryColor: new HexColor('#FFCE00'),
  secondaryColor: new HexColor('#152663'),
  darkBlueColor: new HexColor('#152663'),
  linkColor: new HexColor('#2049df'),
  headerColor: new Color(0x99ffffff),
  backGroundColor: white,
  backGroundColorGray: new HexColor('#eff1f5'),
  inputLabelColor: new HexColor('#afb6cf'),
  lightGrayColor: new HexColor('#afb6cf'),
  ultraLigthGrayColor: new HexColor('#c2c9d9'),
  /**
   * Muted text. The brand grey (#afb6cf) reads at 2:1 on white; text takes the same hue dark enough for
   * 4.5:1 on white and on the grey page background. Icons, borders and bars keep the brand grey.
   */
  lightGrayTextColor: new HexColor('#5e6b9c'),
} as const;

/** The palette's colours by name; litoral_theme.css declares each as a custom property. */
export type PaletteColorName = keyof typeof palette;

/**
 * Limits the table to three weights; a row asking for 600 does not compile.
 */
type Weight = 400 | 500 | 700;
/**
 * `solid` is either true or left out. It adds an explicit line style and a 1px thickness; without
 * it both stay at the CSS defaults.
 */
type Underline = { color: Color; solid?: true };

/** One named style: a change of the body-medium base (DM Sans 14, regular, body colour). */
interface StyleRow {
  /**
   * A factor of the 14-pixel unit, not pixels: 0.875 gives 12.25. Left out, it counts as 1.
   */
  size?: number;
  /**
   * Left out, it becomes 400, so `h4Normal` is regular although its row names no weight.
   */
  weight?: Weight;
  /**
   * Left out, the text takes the 87 % black body colour, which is not the same as the opaque
   * `black` that many rows name.
   */
  color?: Color;
  /**
   * A bare multiple of the font size, which React writes without a unit: 0.875 on a 33.25-pixel
   * heading gives lines of about 29.1 pixels.
   */
  lineHeight?: number;
  underline?: Underline;
}

const p = palette;
/**
 * Several rows share these two underline objects, so a change here reaches each style that uses
 * them.
 */
const primaryUnderline: Underline = { color: p.primaryColor };
const primarySolidUnderline: Underline = { color: p.primaryColor, solid: true };

/**
 * `satisfies` checks each row against `StyleRow` but keeps the literal keys, from which
 * `TextStyleName` is derived; a plain `Record<string, StyleRow>` annotation would widen the names
 * to any string. Row order is also the order of `textStyleNames`.
 */
const styleTable = {
  h1PrimaryColorBold: { size: 2.375, weight: 700, color: p.primaryColor, lineHeight: 0.875 },
  h1SecondaryColorBold: { size: 2.375, weight: 700, color: p.secondaryColor, lineHeight: 0.875 },
  h1SecondaryColor: { size: 2.375, weight: 400, color: p.secondaryColor },
  h2SecondaryColor: { size: 2, weight: 400, color: p.secondaryColor },
  h2SecondaryColorBold: { size: 2, weight: 700, color: p.secondaryColor },
  h2PrimaryColorBold: { size: 2, weight: 700, color: p.primaryColor },
  h2LinkColorBold: { size: 2, weight: 700, color: p.linkColor },
  h2PLightGrayColor: { size: 0.875, weight: 400, color: p.lightGrayTextColor },
  h2PLightGrayColorBold: { size: 0.875, weight: 700, color: p.lightGrayTextColor },
  h2PBlueSecondaryColorUnderlinePrimaryColor: {
    size: 0.875,
    weight: 400,
    color: p.secondaryColor,
    underline: primaryUnderline,
  },
  h3SecondaryColor: { size: 1.5, weight: 400, color: p.secondaryColor },
  h3SecondaryColorW400: { size: 1.5, weight: 400, color: p.secondaryColor },
  h3SecondaryColorBold: { size: 1.5, weight: 700, color: p.secondaryColor },
  h3LinkColor700: { size: 1.5, weight: 700, color: p.linkColor },
  h3NormalColor: { size: 1.5, weight: 400, color: black },
  h3NormalLighGrayColor: { size: 1.5, weight: 400, color: p.lightGrayTextColor },
  h3PSecondaryColor: { size: 0.875, weight: 400, color: p.secondaryColor },
  h4Normal: { size: 1.2 },
  h4Alert: { size: 1.2, weight: 700 },
  h4SecondaryColor: { size: 1.125, weight: 400, color: p.secondaryColor },
  h5SecondaryColorNormal: { size: 1.125, weight: 400, color: p.secondaryColor },
  h4SecondaryColorComunication: { size: 1.125, weight: 700, color: p.secondaryColor },
  h5SecondaryColorWeight700: { size: 1.125, weight: 700, color: p.secondaryColor },
  h4LinkColorComunication: { size: 1.125, weight: 700, color: p.linkColor },
  h4SecondaryColorBold: { size: 1.25, weight: 700, color: p.secondaryColor },
  h4LigthGrayColor400: { size: 1.25, weight: 400, color: p.lightGrayTextColor },
  h4GrayColor: { size: 1.25, weight: 700, color: p.lightGrayTextColor },
  h4LigthGrayBold: { size: 1.25, weight: 700, color: p.lightGrayTextColor },
  h4BlackColor: { size: 1.25, color: black },
  h4WhiteColorBold: { size: 1.25, weight: 700, color: white },
  h4WhiteColorNormal: { size: 1.25, weight: 400, color: white },
  h4DarkColorUnderlinePrimary: {
    size: 1.25,
    weight: 400,
    color: p.darkBlueColor,
    underline: primarySolidUnderline,
  },
  h4EmptyGrayColor: { size: 1.85, weight: 400, color: p.lightGrayTextColor },
  h5BlackColor: { size: 1.125, color: black },
  registrationStepperNormal: { size: 1.125, color: black },
  h5BlackColorBold: { size: 1.125, weight: 700, color: black },
  registrationStepperBold: { size: 1.125, weight: 700, color: black },
  h5WhiteColor: { size: 1.125, color: white },
  h6SecondaryColor: { size: 0.75, weight: 700, color: p.secondaryColor },
  h6SecondaryColorUnderlinedPrimaryColor: {
    size: 0.75,
    weight: 700,
    color: p.secondaryColor,
    underline: primaryUnderline,
  },
  h6LigthGrayColor: { size: 0.75, weight: 400, color: p.lightGrayTextColor },
  normalText: { size: 1, color: black },
  normalTextWhite: { size: 1, color: white },
  normalTextPrimaryColor: { size: 1, color: p.primaryColor },
  normalTextSecondaryColorW500: { size: 1, weight: 500, color: p.secondaryColor },
  normalTextUnderlined: { weight: 400, underline: { color: p.linkColor, solid: true } },
  normalTextSecondaryColorUnderlinedPrimaryColor: {
    weight: 400,
    color: p.secondaryColor,
    underline: primarySolidUnderline,
  },
  normalTextWhiteTopCard: { size: 0.875, color: white },
  boldText: { size: 1, weight: 700, color: black },
  boldTextSecondaryColor: { size: 1, weight: 700, color: black },
  boldTextWhiteTopCard: { size: 0.875, weight: 700, color: white },
  w400TextLigthGrayColor: { size: 1, weight: 400, color: p.lightGrayTextColor },
  w500TextSecondaryColor: { size: 1, weight: 500, color: p.secondaryColor },
  w700TextSecondaryColor: { size: 1, weight: 700, color: p.secondaryColor },
  linkText: { size: 0.875, weight: 700, color: p.linkColor },
  lightGrayColorText: { size: 0.875, weight: 700, color: p.lightGrayTextColor },
  BenefitLinkText: { size: 1, weight: 400, color: p.linkColor },
  BenefitBoldLinkText: { size: 1, weight: 700, color: p.linkColor },
  postulationLinkText: { size: 1.25, color: p.linkColor },
  btnText: { size: 1, weight: 500, color: p.linkColor },
  inputLabel: { size: 0.75, color: p.lightGrayTextColor },
  inputText: { size: 0.875 },
  idErrorLigthGray: { size: 0.75, color: p.lightGrayTextColor },
  discountCodeSecondaryColorWeight700: { size: 0.95, weight: 700, color: p.secondaryColor },
  bottomCardTitle: { size: 1.625, weight: 700, color: black },
  drawerSelectedText: { size: 1, weight: 400, color: p.linkColor },
  drawerUnselectedText: { size: 1, weight: 400, color: p.lightGrayTextColor },
  sessionExpiredW400: { size: 1.125, weight: 400, color: black },
  receiptDescriptionText: { size: 0.875, weight: 400 },
  receiptMonthText: { size: 1.625, weight: 700, color: p.primaryColor },
  receiptDayText: { size: 1.625, weight: 700, color: p.linkColor },
} as const satisfies Record<string, StyleRow>;

/**
 * Follows the table's keys, so renaming a row breaks the compilation of code that still uses the
 * old name.
 */
export type TextStyleName = keyof typeof styleTable;

/** A named style, ready to hand to a view's `style`. */
export type TextStyle = Readonly<CSSProperties> & {
  /**
   * `CSSProperties` makes these three optional and wider; here they are required, so a caller can
   * calculate with `fontSize` as a number of pixels without checking it first.
   */
  readonly fontSize: number;
  readonly fontWeight: Weight;
  readonly color: string;
};

/**
 * Does not round, so fractional pixels pass through: 2.375 gives 33.25. It uses no `this`, which
 * lets `AppTheme` hand it out as a plain function.
 */
function remSize(f: number): number {
  return f * bodyLargeSize;
}

/**
 * Fills the gaps of a row with the base style. `h6SecondaryColorUnderlinedPrimaryColor` becomes
 * 10.5 pixels, weight 700, '#152663', with an underline in '#ffce00' and no thickness, as its
 * underline is not solid.
 */
function buildStyle(row: StyleRow): TextStyle {
  const style: CSSProperties & { fontSize: number; fontWeight: Weight; color: string } = {
    fontFamily,
    fontSize: remSize(row.size ?? 1),
    fontWeight: row.weight ?? 400,
    color: (row.color ?? defaultBodyColor).css,
  };
  // The key is added only when the row sets it, so other styles inherit the line height of their
  // surroundings.
  if (row.lineHeight !== undefined) style.lineHeight = row.lineHeight;
  if (row.underline) {
    style.textDecorationLine = 'underline';
    style.textDecorationColor = row.underline.color.css;
    // Leaves both keys off the object otherwise, rather than setting them to undefined; the tests
    // check that the thickness is absent.
    if (row.underline.solid) {
      style.textDecorationStyle = 'solid';
      style.textDecorationThickness = '1px';
    }
  }
  // One object serves all the views that use the style, so a change made by one would show in the
  // others. To vary a style, spread it into a new object.
  return Object.freeze(style);
}

/**
 * `Object.fromEntries` loses the literal key names, so the cast restores them; it holds because
 * each table key yields exactly one style.
 */
const textStyles = Object.fromEntries(
  Object.entries(styleTable).map(([name, row]) => [name, buildStyle(row)]),
) as Record<TextStyleName, TextStyle>;

/** The portal's one light theme: palette, named text styles and the `remSize` unit. */
export const AppTheme = Object.freeze({
  ...palette,
  ...textStyles,
  /** f times the body-large size (14 logical pixels); not scaled to the screen. */
  remSize,
  /** The names of every text style, in table order (for the kit page and tests). */
  textStyleNames: Object.keys(styleTable) as readonly TextStyleName[],
  litoralTheme: Object.freeze({
    fontFamily,
    bodyLargeSize,
    iconSize: 14,
    colorScheme: Object.freeze({
      primary: palette.linkColor,
      onPrimary: white,
      secondary: new Color(0xff03dac6),
      onSecondary: black,
      error: new Color(0xffb00020),
      onError: white,
      background: white,
      surface: white,
      onBackground: black,
      onSurface: black,
    }),
    inputBorderColor: new HexColor('#c2c9d9'),
    inputErrorColor: new HexColor('#f00000'),
  }),
});
