// Header titles keep every word: a title too long for one line wraps onto a second, and one too
// long for two lines at the full size is made smaller until it fits, within the header's height.
import { useLayoutEffect, type RefObject } from 'react';

export interface TitleFit {
  /** Font sizes to try, largest first (px). */
  sizes: readonly number[];
  maxLines: number;
  /** Line height as a share of the font size. */
  lineHeight: number;
}

export const LINE_HEIGHT = 1.2;

/** The first size whose lines fit the given height: min(maxLines, height ÷ line height) lines. */
export function getLineLimit(size: number, fit: TitleFit, maxHeight: number): number {
  return Math.max(1, Math.min(fit.maxLines, Math.floor((maxHeight + 1) / (size * fit.lineHeight))));
}

/**
 * Sizes `title` so that its text fits in `maxHeight()` px and its width, trying each size in
 * turn; at the smallest size the lines that still do not fit are cut with an ellipsis.
 */
export function fitTitle(title: HTMLElement, fit: TitleFit, maxHeight: number): number {
  const sizes = fit.sizes.length > 0 ? fit.sizes : [16];
  for (const size of sizes) {
    const lines = getLineLimit(size, fit, maxHeight);
    title.style.fontSize = `${size}px`;
    title.style.lineHeight = `${size * fit.lineHeight}px`;
    title.style.removeProperty('-webkit-line-clamp');
    const fitsHeight = title.scrollHeight <= lines * size * fit.lineHeight + 1;
    const fitsWidth = title.scrollWidth <= title.clientWidth + 1;
    if (fitsHeight && fitsWidth) return size;
  }
  const smallest = sizes[sizes.length - 1] as number;
  title.style.setProperty('-webkit-line-clamp', String(getLineLimit(smallest, fit, maxHeight)));
  return smallest;
}

/** Fits the title whenever its text changes and when the window is resized; no ref, no fitting. */
export function useFittedTitle(
  ref: RefObject<HTMLElement | null> | null,
  text: string,
  fit: TitleFit,
  maxHeight: () => number,
): void {
  useLayoutEffect(() => {
    if (!ref) return;
    const run = () => {
      if (ref.current) fitTitle(ref.current, fit, maxHeight());
    };
    run();
    window.addEventListener('resize', run);
    return () => window.removeEventListener('resize', run);
    // The fit and the height rule are constants of the caller.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [ref, text]);
}
