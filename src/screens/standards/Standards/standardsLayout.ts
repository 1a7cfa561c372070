// Which of its two layouts the Standards tab takes, by the height its screen is given.
import { useLayoutEffect, useState } from 'react';

/**
 * fixed: the product line, tabs and toolbar stay put; the flock check and the table or chart
 * scroll between them and the ruler.
 * page: the screen is too short for that (a small phone, a large text size): everything scrolls
 * as one page, and the ruler stays at the bottom.
 */
export type StandardsLayout = 'fixed' | 'page';

// The fixed parts (product line 50, tabs 51, toolbar 45, ruler 59) leave less than about five
// table rows below this.
const PAGE_LAYOUT_BELOW = 440; // px of screen height

export interface ScreenFit {
  layout: StandardsLayout;
  width: number;
  /** The tallest the screen has been at this width, in px; 0 before it is measured. */
  height: number;
}

export const UNMEASURED: ScreenFit = { layout: 'fixed', width: 0, height: 0 };

/**
 * The fit after a measurement. The tallest height at a width counts, so the keyboard that opens
 * under a flock check field does not switch layouts while the user types; a new width (the
 * phone turned) starts afresh.
 */
export function nextScreenFit(fit: ScreenFit, width: number, height: number): ScreenFit {
  const tallest = width === fit.width ? Math.max(fit.height, height) : height;
  if (width === fit.width && tallest === fit.height) return fit;
  return { layout: tallest > 0 && tallest < PAGE_LAYOUT_BELOW ? 'page' : 'fixed', width, height: tallest };
}

/** The fit of the screen element, followed as it is resized. */
export function useStandardsLayout(screen: HTMLElement | null): ScreenFit {
  const [fit, setFit] = useState(UNMEASURED);
  useLayoutEffect(() => {
    if (!screen) return undefined;
    const measure = () => {
      const box = screen.getBoundingClientRect();
      setFit((previous) => nextScreenFit(previous, Math.floor(box.width), Math.floor(box.height)));
    };
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(screen);
    return () => observer.disconnect();
  }, [screen]);
  return fit;
}
