// The conversion tool's value fields keep their large type while the number fits the field's
// width; a longer number is set smaller, down to a floor, and past the floor it wraps onto more
// lines. A number is never cut: a cut "123,456,000" reads as a tenth of itself.
import { useLayoutEffect, type RefObject } from 'react';

export const FIELD_FONT_SIZE = 36; // px, the size of a number that fits
export const MIN_FIELD_FONT_SIZE = 18; // px; a longer number wraps at this size

/**
 * The whole-pixel font size at which a text that is `width` px wide at `max` px fits into
 * `available` px, kept within `min` and `max`. Text width grows in step with the font size.
 */
export function fittedFontSize(width: number, available: number, max = FIELD_FONT_SIZE, min = MIN_FIELD_FONT_SIZE): number {
  if (!(available > 0) || !(width > available)) return max;
  return Math.min(max, Math.max(min, Math.floor((max * available) / width)));
}

const OVERFLOW_TOLERANCE = 1; // px of rounding

/** Sizes the field's text to its width, and the field's height to its lines. */
export function fitField(field: HTMLTextAreaElement): void {
  const { style } = field;
  // One row high (rows=1) at full size; a field of no width (its screen covered) stays so.
  style.height = 'auto';
  style.fontSize = `${FIELD_FONT_SIZE}px`;
  if (field.clientWidth === 0) return;
  const wraps = () => field.scrollHeight > field.clientHeight + OVERFLOW_TOLERANCE;
  if (wraps()) {
    // The size estimated from the text's width on one line, then set a pixel smaller where
    // rounded glyph widths still take the text onto a second line.
    const { paddingLeft, paddingRight } = getComputedStyle(field);
    const padding = parseFloat(paddingLeft) + parseFloat(paddingRight);
    style.whiteSpace = 'pre';
    let size = fittedFontSize(field.scrollWidth, field.clientWidth - padding);
    style.whiteSpace = '';
    style.fontSize = `${size}px`;
    while (size > MIN_FIELD_FONT_SIZE && wraps()) {
      size -= 1;
      style.fontSize = `${size}px`;
    }
  }
  style.height = `${field.scrollHeight}px`;
}

/** Fits the field whenever its text changes, its width changes or the page's fonts arrive. */
export function useFittedField(ref: RefObject<HTMLTextAreaElement | null>, text: string): void {
  useLayoutEffect(() => {
    const field = ref.current;
    if (field) fitField(field);
  }, [ref, text]);

  useLayoutEffect(() => {
    const field = ref.current;
    if (!field) return;
    let width = field.clientWidth;
    let live = true;
    // Fitting sets the height, which reports a resize too: only a new width needs a new fit.
    const observer = new ResizeObserver(() => {
      if (field.clientWidth === width) return;
      width = field.clientWidth;
      fitField(field);
    });
    observer.observe(field);
    void document.fonts.ready.then(() => {
      if (live) fitField(field);
    });
    return () => {
      live = false;
      observer.disconnect();
    };
  }, [ref]);
}
