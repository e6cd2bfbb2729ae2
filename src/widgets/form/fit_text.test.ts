/*
 * Checks the font size arithmetic with plain numbers, covering the fitting, shrinking, floor and
 * zero-width cases.
 */
import { describe, expect, it } from 'vitest';
import { fittedFontSize, minFontPx } from './fit_text';

describe('fittedFontSize', () => {
  it.each([
    ['a text that fits keeps the base size', 100, 120, 12.25],
    ['one exactly as wide as its box keeps it too', 120, 120, 12.25],
    ['a text a fifth too wide draws a fifth smaller, in quarter pixels', 150, 120, 9.75],
    ['a text far too wide stops at the floor, and is cut from there', 400, 120, minFontPx],
    ['a box not laid out changes nothing', 150, 0, 12.25],
  ])('%s', (_, textWidth, room, expected) => {
    // For 150 in 120, 12.25 * 120 / 150 is 9.8, cut to 9.75; for 400 it is 3.675, cut to 3.5 and
    // raised to 9.
    expect(fittedFontSize(textWidth, room, 12.25)).toBe(expected);
  });
});
