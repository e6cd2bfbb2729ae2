// @vitest-environment jsdom
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { beforeAll, describe, expect, it } from 'vitest';
import { AppTheme, type PaletteColorName } from './app_theme';
import type { Color } from './hex_color';
import { paletteProperties } from './palette_properties';

const srcDir = join(import.meta.dirname, '..');
const themeCss = readFileSync(join(import.meta.dirname, 'litoral_theme.css'), 'utf8');

/** The colour an element painted with `value` gets, as the style engine resolves it. */
function painted(value: string): string {
  const element = document.createElement('span');
  element.style.color = value;
  document.body.append(element);
  const color = getComputedStyle(element).color;
  element.remove();
  if (!color) throw new Error(`not a colour: ${value}`);
  return color;
}

beforeAll(() => {
  const style = document.createElement('style');
  style.textContent = themeCss;
  document.head.append(style);
});

describe('the theme style sheet', () => {
  const scheme = AppTheme.litoralTheme.colorScheme;
  const palette = Object.entries(paletteProperties) as [PaletteColorName, string][];
  const declared: [string, string, Color | string][] = [
    ...palette.map(([name, property]): [string, string, Color] => [name, `var(${property})`, AppTheme[name]]),
    ['linkColor as channels', 'rgb(var(--litoral-link-rgb))', AppTheme.linkColor],
    ['inputBorderColor', 'var(--litoral-input-border)', AppTheme.litoralTheme.inputBorderColor],
    ['inputErrorColor', 'var(--litoral-input-error)', AppTheme.litoralTheme.inputErrorColor],
    ['the text styles’ default colour', 'var(--litoral-body-color)', AppTheme.h4Normal.color],
    ['the black text styles’ colour', 'var(--litoral-black)', AppTheme.h4BlackColor.color],
    // Ionic's colour scheme.
    ['primary', 'var(--ion-color-primary)', scheme.primary],
    ['primary as channels', 'rgb(var(--ion-color-primary-rgb))', scheme.primary],
    ['onPrimary', 'var(--ion-color-primary-contrast)', scheme.onPrimary],
    ['secondary', 'var(--ion-color-secondary)', scheme.secondary],
    ['onSecondary', 'var(--ion-color-secondary-contrast)', scheme.onSecondary],
    ['error', 'var(--ion-color-danger)', scheme.error],
    ['onError', 'var(--ion-color-danger-contrast)', scheme.onError],
    ['background', 'var(--ion-background-color)', scheme.background],
    ['onBackground', 'var(--ion-text-color)', scheme.onBackground],
    ['the app bar', 'var(--ion-toolbar-background)', AppTheme.headerColor],
  ];

  it.each(declared)('paints %s (%s) in AppTheme’s colour', (_, value, color) => {
    expect(painted(value)).toBe(painted(typeof color === 'string' ? color : color.css));
  });
});

function cssFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return cssFiles(path);
    return entry.name.endsWith('.css') ? [path] : [];
  });
}

describe('the style sheets', () => {
  it('name palette colours by their custom property instead of repeating the value', () => {
    const paletteColours = new Set(
      (Object.keys(paletteProperties) as PaletteColorName[]).map((name) => painted(AppTheme[name].css)),
    );
    const repeated = cssFiles(srcDir).flatMap((file) => {
      // The theme's :root block is where the colours are declared.
      const text = readFileSync(file, 'utf8').replace(/^:root\s*\{[^}]*\}/m, '');
      const literals = text.match(/#[0-9a-f]{3,8}\b|rgba?\([\d\s.,%]+\)/gi) ?? [];
      return literals
        .filter((literal) => paletteColours.has(painted(literal)))
        .map((literal) => `${relative(srcDir, file)}: ${literal}`);
    });
    expect(repeated).toEqual([]);
  });
});
