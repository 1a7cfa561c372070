// Header titles keep every word: a title too long for one line wraps onto a second, and one too
// long for two lines at the full size is made smaller until it fits, within the header's height.
// The fit is read once the browser has laid the header out (a resize observation, before the
// frame is painted), so it forces no layout of its own: a title that fits at the style sheet's
// size, nearly every one, is only read; a longer one is measured once, the sizes it cannot fit
// at are left out by its length, and the first that is left is checked.
import { useLayoutEffect, type RefObject } from 'react';

export interface TitleFit {
  /** Font sizes to try, largest first (px); the style sheet gives the title the largest. */
  sizes: readonly number[];
  maxLines: number;
  /** Line height as a share of the font size; the style sheet's matches it at the largest size. */
  lineHeight: number;
}

export const LINE_HEIGHT = 1.2;

// Glyph advances do not scale exactly with the font size: a size is left out only when the text
// is longer than its lines by more than this share.
const WIDTH_SLACK = 0.02;

/** The first size whose lines fit the given height: min(maxLines, height ÷ line height) lines. */
export function getLineLimit(size: number, fit: TitleFit, maxHeight: number): number {
  return Math.max(1, Math.min(fit.maxLines, Math.floor((maxHeight + 1) / (size * fit.lineHeight))));
}

const sizesOf = (fit: TitleFit): readonly number[] => (fit.sizes.length > 0 ? fit.sizes : [16]);

export interface TitleLength {
  /** The size the text was measured at (px). */
  measuredSize: number;
  /** The summed width of its lines at that size (px). */
  textWidth: number;
  /** The width a line may take (px). */
  lineWidth: number;
}

/**
 * The sizes below the largest that the title may fit at, largest first: at a size where its
 * text is longer than all its lines together it cannot.
 */
export function getCandidateSizes(fit: TitleFit, maxHeight: number, { measuredSize, textWidth, lineWidth }: TitleLength): number[] {
  return sizesOf(fit)
    .slice(1)
    .filter((size) => (textWidth * size) / measuredSize <= getLineLimit(size, fit, maxHeight) * lineWidth * (1 + WIDTH_SLACK));
}

function fitsAt(title: HTMLElement, size: number, fit: TitleFit, maxHeight: number): boolean {
  const lines = getLineLimit(size, fit, maxHeight);
  return title.scrollHeight <= lines * size * fit.lineHeight + 1 && title.scrollWidth <= title.clientWidth + 1;
}

function setSize(title: HTMLElement, size: number, fit: TitleFit): void {
  title.style.fontSize = `${size}px`;
  title.style.lineHeight = `${size * fit.lineHeight}px`;
  title.style.removeProperty('-webkit-line-clamp');
}

/** Back to the style sheet's size, the largest. */
function clearSize(title: HTMLElement): void {
  for (const property of ['font-size', 'line-height', '-webkit-line-clamp']) title.style.removeProperty(property);
}

/** The summed width of the title's lines as laid out now. */
function measureText(title: HTMLElement): number {
  const range = document.createRange();
  range.selectNodeContents(title);
  return [...range.getClientRects()].reduce((sum, rect) => sum + rect.width, 0);
}

/**
 * Sizes `title` so that its text fits in `maxHeight` px and its width: the largest size it fits
 * at; at the smallest size the lines that still do not fit are cut with an ellipsis.
 */
export function fitTitle(title: HTMLElement, fit: TitleFit, maxHeight: number): number {
  const sizes = sizesOf(fit);
  const largest = sizes[0] as number;
  if (title.style.fontSize !== '' || title.style.getPropertyValue('-webkit-line-clamp') !== '') clearSize(title);
  if (fitsAt(title, largest, fit, maxHeight)) return largest;
  const length = { measuredSize: largest, textWidth: measureText(title), lineWidth: title.clientWidth };
  for (const size of getCandidateSizes(fit, maxHeight, length)) {
    setSize(title, size, fit);
    if (fitsAt(title, size, fit, maxHeight)) return size;
  }
  const smallest = sizes[sizes.length - 1] as number;
  setSize(title, smallest, fit);
  title.style.setProperty('-webkit-line-clamp', String(getLineLimit(smallest, fit, maxHeight)));
  return smallest;
}

/**
 * Fits the title whenever its text changes and whenever its header is laid out at a new size;
 * no ref, no fitting. `maxHeight` is read when the fit runs, after layout.
 */
export function useFittedTitle(
  ref: RefObject<HTMLElement | null> | null,
  text: string,
  fit: TitleFit,
  maxHeight: () => number,
): void {
  useLayoutEffect(() => {
    const title = ref?.current;
    if (!title) return;
    // A new text starts from the style sheet's size: most fit at it, and are then only read.
    clearSize(title);
    const run = () => fitTitle(title, fit, maxHeight());
    if (typeof ResizeObserver === 'undefined') {
      run();
      return;
    }
    // The header keeps its size whatever the title's is: fitting the title asks for no further
    // observation. A box newly observed is reported after its next layout.
    const box = title.closest('header') ?? title.parentElement ?? title;
    const observer = new ResizeObserver(run);
    observer.observe(box);
    return () => observer.disconnect();
    // The fit and the height rule are constants of the caller.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [ref, text]);
}
