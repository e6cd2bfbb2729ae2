/*
 * Pins the theme's values as the views receive them: colour texts parsed to 32-bit numbers and
 * written back as CSS, rem factors turned into pixels, and icons resolved to glyphs. The expected
 * numbers are written out rather than taken from the style table, so a changed size, weight or
 * colour in a listed style shows up as a failure. The checks only read the shared, module-level
 * theme and icon objects, so they can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { Icons } from './icons';
import { AppTheme } from './app_theme';
import { HexColor, NumberFormatError } from './hex_color';

describe('HexColor', () => {
  // Hashes are dropped wherever they stand and before the length is measured, so '##ff#ce00'
  // counts as six digits and gains the opaque FF. 'fff' gains nothing and keeps alpha 0.
  it.each([
    ['#ffce00', 0xffffce00],
    ['FFCE00', 0xffffce00],
    ['#FFCE00', 0xffffce00],
    ['##ff#ce00', 0xffffce00],
    ['80FFFFFF', 0x80ffffff],
    ['#80ffffff', 0x80ffffff],
    // Not a short form: any length but six is parsed as it stands.
    ['fff', 0x00000fff],
    ['1', 0x00000001],
  ])('%s is 0x%s', (text, value) => {
    expect(new HexColor(text).value).toBe(value);
  });

  // '#' fails because nothing is left once the hash is gone. '#12 456' does have six characters
  // and gets its FF, but the space then fails the digit check.
  it.each(['', '#', 'GGGGGG', '#12 456', '-FFFFFF', 'ffce0z'])('%j is not hexadecimal', (text) => {
    expect(() => new HexColor(text)).toThrow(NumberFormatError);
  });

  // Alpha is rounded to three decimals: 0x80 is 128 / 255 = 0.50196, written 0.502, and 0x99 is
  // 153 / 255 = 0.6 exactly.
  it('draws opaque colours as #rrggbb and others with their alpha', () => {
    expect(new HexColor('#FFCE00').css).toBe('#ffce00');
    expect(new HexColor('80FFFFFF').css).toBe('rgba(255, 255, 255, 0.502)');
    expect(AppTheme.headerColor.css).toBe('rgba(255, 255, 255, 0.6)');
  });
});

describe('AppTheme', () => {
  it.each([
    [1, 14],
    [0.5, 7],
    [1.5, 21],
    [0, 0],
    [2.375, 33.25],
  ])('remSize(%s) is %s', (factor, px) => {
    expect(AppTheme.remSize(factor)).toBe(px);
  });

  it('keeps the palette values and their second names equal', () => {
    // Names that share a colour hold separate objects, so the numbers are compared, not the
    // instances.
    expect(AppTheme.secondaryColor.value).toBe(AppTheme.darkBlueColor.value);
    expect(AppTheme.inputLabelColor.value).toBe(AppTheme.lightGrayColor.value);
    expect(AppTheme.primaryColor.value).toBe(0xffffce00);
    expect(AppTheme.linkColor.css).toBe('#2049df');
    expect(AppTheme.ultraLigthGrayColor.css).toBe('#c2c9d9');
  });

  it.each([
    ['h1PrimaryColorBold', 33.25, 700, '#ffce00', { lineHeight: 0.875 }],
    ['h2PLightGrayColor', 12.25, 400, '#5e6b9c', {}],
    ['h4Normal', 16.8, 400, 'rgba(0, 0, 0, 0.867)', {}],
    ['h4Alert', 16.8, 700, 'rgba(0, 0, 0, 0.867)', {}],
    ['h4EmptyGrayColor', 25.9, 400, '#5e6b9c', {}],
    ['boldTextSecondaryColor', 14, 700, '#000000', {}],
    ['discountCodeSecondaryColorWeight700', 13.3, 700, '#152663', {}],
    [
      'h4DarkColorUnderlinePrimary',
      17.5,
      400,
      '#152663',
      { textDecorationLine: 'underline', textDecorationColor: '#ffce00', textDecorationThickness: '1px' },
    ],
    ['normalTextUnderlined', 14, 400, 'rgba(0, 0, 0, 0.867)', { textDecorationColor: '#2049df' }],
    ['h6SecondaryColorUnderlinedPrimaryColor', 10.5, 700, '#152663', { textDecorationColor: '#ffce00' }],
  ] as const)('%s: %spx, weight %s, %s', (name, size, weight, color, extra) => {
    const style = AppTheme[name];
    // A partial match: an empty `extra` does not prove that a style has no underline or line
    // height.
    expect(style).toMatchObject({ fontFamily: "'DM Sans', sans-serif", fontWeight: weight, color });
    // Products such as 0.95 * 14 may miss the decimal by a rounding error, hence closeness rather
    // than equality.
    expect(style.fontSize).toBeCloseTo(size, 10);
    expect(style).toMatchObject(extra);
  });

  it('draws muted text dark enough to read, in the hue of the brand grey', () => {
    // Styles carry the CSS text, not the Color object, so the comparison goes through `css`.
    const muted = AppTheme.textStyleNames.filter(
      (name) => AppTheme[name].color === AppTheme.lightGrayTextColor.css,
    );
    expect(muted).toEqual(expect.arrayContaining(['inputLabel', 'drawerUnselectedText', 'idErrorLigthGray']));
    expect(AppTheme.textStyleNames.some((name) => AppTheme[name].color === AppTheme.lightGrayColor.css)).toBe(
      false,
    );
  });

  it('underlines without a given thickness keep the default one', () => {
    expect(AppTheme.h6SecondaryColorUnderlinedPrimaryColor).not.toHaveProperty('textDecorationThickness');
  });

  it('has every style of the table, each a frozen multiple of the unit', () => {
    // Adding or removing a table row means changing this count.
    expect(AppTheme.textStyleNames).toHaveLength(71);
    for (const name of AppTheme.textStyleNames) {
      expect(Object.isFrozen(AppTheme[name])).toBe(true);
      // Allows factors of up to three decimals: 33.25 / 14 * 1000 is 2375, whereas a factor of
      // 1.2345 would give 1234.5 and fail.
      expect((AppTheme[name].fontSize / 14) * 1000).toBeCloseTo(
        Math.round((AppTheme[name].fontSize / 14) * 1000),
      );
    }
  });
});

describe('Icons', () => {
  it.each([
    ['menu', 'f0c9'],
    ['credential', 'f2bb'],
    ['userCircle', 'f2bd'],
    ['home', 'e1b0'],
    ['appointments', 'f15b'],
    ['receipts', 'f571'],
    ['internalSearch', 'f0b1'],
    ['trainings', 'f51c'],
    ['communications', 'f0a1'],
    ['news', 'f1ea'],
    ['benefits', 'f06b'],
    ['faqs', 'f059'],
    ['signOut', 'f2f5'],
    ['inbox', 'f01c'],
    ['warning', 'f071'],
    ['brokenLink', 'f127'],
    ['copy', 'f0c5'],
  ] as const)('%s draws U+%s', (name, codePoint) => {
    // The fourth entry of a Font Awesome `icon` tuple is the code point as hexadecimal text.
    expect(Icons[name].icon[3]).toBe(codePoint);
  });

  it('takes the regular glyphs where the frame asks for them', () => {
    // Solid and regular variants of a glyph share a code point, so only the prefix tells them
    // apart.
    expect([Icons.appointments, Icons.faqs, Icons.copy].map((icon) => icon.prefix)).toEqual([
      'far',
      'far',
      'far',
    ]);
    expect(Icons.menu.prefix).toBe('fas');
  });
});
