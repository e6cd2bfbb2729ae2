import {
  createContext,
  useContext,
  useLayoutEffect,
  useState,
  type CSSProperties,
  type RefObject,
} from 'react';

/**
 * Fields inside it draw a text wider than their box in a smaller font, down to `minFontPx`, before
 * cutting it: a narrow phone then still shows a whole CUIL, date or address.
 */
export const ShrinkToFit = createContext(false);

/** Below this a field's text is no longer read at a glance; past it the text is cut. */
export const minFontPx = 9;

/**
 * The font size at which a text `textWidth` wide at `basePx` fits into `room`: `basePx` when it fits,
 * otherwise smaller in quarter pixels, never below `minPx`.
 */
export function fittedFontSize(textWidth: number, room: number, basePx: number, minPx = minFontPx): number {
  if (!(textWidth > room) || room <= 0) return basePx;
  return Math.max(minPx, Math.floor(((basePx * room) / textWidth) * 4) / 4);
}

let canvas: CanvasRenderingContext2D | null | undefined;

/** The width of `text` drawn in `font` (a CSS font shorthand). */
function textWidth(text: string, font: string): number {
  canvas ??= document.createElement('canvas').getContext('2d');
  if (!canvas) return 0;
  canvas.font = font;
  return canvas.measureText(text).width;
}

/**
 * Inside `ShrinkToFit`: the font size at which `text` fits the content box of `ref`'s element, with
 * the line height of the base size `basePx` (the field keeps its height), or undefined when the base
 * size fits (and outside it). Measured again when the box changes size and when a font arrives.
 */
export function useFittedFont(
  ref: RefObject<HTMLElement | null>,
  text: string,
  basePx: number,
): CSSProperties | undefined {
  const enabled = useContext(ShrinkToFit);
  const [fitted, setFitted] = useState<CSSProperties | undefined>(undefined);

  useLayoutEffect(() => {
    const element = ref.current;
    if (!enabled || !element) return;
    const fit = () => {
      const style = getComputedStyle(element);
      const room = element.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight);
      // Not laid out (yet): nothing to fit into.
      if (!(room > 0)) return;
      // Measured at the size now drawn, then scaled to the base size.
      const scale = basePx / (parseFloat(style.fontSize) || basePx);
      // A pixel to spare: the canvas and the field can round a text's width differently.
      const size = fittedFontSize(textWidth(text, style.font) * scale, room - 1, basePx);
      const lineHeight = parseFloat(style.lineHeight) * scale;
      setFitted((current) => {
        if (size === basePx) return undefined;
        if (current?.fontSize === size) return current;
        return Number.isFinite(lineHeight)
          ? { fontSize: size, lineHeight: `${lineHeight}px` }
          : { fontSize: size };
      });
    };
    fit();
    // Every browser the app runs in has it; a test's document may not.
    const resized = typeof ResizeObserver === 'function' ? new ResizeObserver(fit) : undefined;
    resized?.observe(element);
    document.fonts?.addEventListener('loadingdone', fit);
    return () => {
      resized?.disconnect();
      document.fonts?.removeEventListener('loadingdone', fit);
    };
  }, [enabled, ref, text, basePx]);

  return enabled ? fitted : undefined;
}
