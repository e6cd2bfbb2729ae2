/*
 * Lists the palette as swatches with their CSS values, then each named text style drawn in itself
 * with its size and weight. Both lists read `AppTheme` by name, so a changed value shows up here
 * without an edit.
 */
import { AppTheme } from '../../theme/app_theme';
import { Color } from '../../theme/hex_color';

/**
 * `as const` keeps the literal names, so the compiler checks that each is a property of
 * `AppTheme`. A new colour must be added by hand, unlike text styles, whose names come from the
 * theme.
 */
const paletteNames = [
  'primaryColor',
  'secondaryColor',
  'darkBlueColor',
  'linkColor',
  'headerColor',
  'backGroundColor',
  'backGroundColorGray',
  'inputLabelColor',
  'lightGrayColor',
  'ultraLigthGrayColor',
  'lightGrayTextColor',
] as const;

// Light styles (white, yellow, grey) are shown on the dark blue, where they are read in the app.
function isLight(cssColor: string): boolean {
  // An exact text match: '#ffffff' counts, but '#FFFFFF' or '#fff' would not.
  return ['#ffffff', '#ffce00'].includes(cssColor);
}

/** Kit page: the palette and every named text style. */
export function ThemeKitSection() {
  return (
    <section id="kit-theme" aria-labelledby="kit-theme-title" className="kit-section">
      <h2 id="kit-theme-title" style={AppTheme.h3SecondaryColorBold}>
        Colores y estilos
      </h2>
      <ul className="kit-swatches">
        {paletteNames.map((name) => {
          const color: Color = AppTheme[name];
          return (
            <li key={name}>
              <span className="kit-swatch" style={{ background: color.css }} />
              <code>{name}</code> {color.css}
            </li>
          );
        })}
      </ul>
      <ul className="kit-styles">
        {AppTheme.textStyleNames.map((name) => (
          <li
            key={name}
            data-style={name}
            className={isLight(AppTheme[name].color) ? 'kit-styles__dark' : undefined}
          >
            <span style={AppTheme[name]}>{name}</span>{' '}
            <small>
              {AppTheme[name].fontSize}px · {AppTheme[name].fontWeight}
            </small>
          </li>
        ))}
      </ul>
    </section>
  );
}
