// Cell texts wrap at word boundaries and, where the page language has hyphenation, hyphenate a
// word longer than its cell. Where the browser cannot hyphenate (no dictionary for the language)
// such a word would stick out of its cell: the cell's text is made smaller, step by step, until
// its longest word fits, and only below the smallest size is the word broken.
import { useLayoutEffect, type RefObject } from 'react';

export const FIT_PROPERTY = '--fit'; // scale of the cell's font sizes, 1 by default
export const FIT_STEPS = [0.95, 0.9, 0.85, 0.8, 0.75, 0.7] as const;
const OVERFLOW_TOLERANCE = 1; // px of rounding

function overflows(cell: HTMLElement): boolean {
  return cell.scrollWidth > cell.clientWidth + OVERFLOW_TOLERANCE;
}

/** Sizes a cell's text so that no word sticks out of it; `breakClass` breaks words as a last resort. */
export function fitWords(cell: HTMLElement, breakClass: string): void {
  if (cell.style.getPropertyValue(FIT_PROPERTY) !== '' || cell.classList.contains(breakClass)) {
    cell.style.removeProperty(FIT_PROPERTY);
    cell.classList.remove(breakClass);
  }
  if (!overflows(cell)) return;
  for (const step of FIT_STEPS) {
    cell.style.setProperty(FIT_PROPERTY, String(step));
    if (!overflows(cell)) return;
  }
  cell.classList.add(breakClass);
}

const resizeListeners = new Set<() => void>();
function onWindowResize() {
  for (const listener of resizeListeners) listener();
}

/** Fits the cell's words whenever its text changes and when the window is resized. */
export function useFitWords(ref: RefObject<HTMLElement | null>, text: unknown, breakClass: string): void {
  useLayoutEffect(() => {
    const fit = () => {
      if (ref.current) fitWords(ref.current, breakClass);
    };
    fit();
    if (resizeListeners.size === 0) window.addEventListener('resize', onWindowResize);
    resizeListeners.add(fit);
    return () => {
      resizeListeners.delete(fit);
      if (resizeListeners.size === 0) window.removeEventListener('resize', onWindowResize);
    };
  }, [ref, text, breakClass]);
}
