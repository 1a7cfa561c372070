// Lengths and font sizes adapted to the window. The window is the one measured once at start
// (WINDOW_SIZE); later resizes are not followed: layouts stay as they were first drawn.
import { isAndroid as runsOnAndroid, WINDOW_SIZE, type WindowSize } from '../core/utils';

export interface WindowFacts extends WindowSize {
  isAndroid: boolean;
}

export interface Scaling {
  scale(size: number): number;
  verticalScale(size: number): number;
  moderateScale(size: number, factor?: number): number;
  normalizeFontSize(size: number): number;
  is4inch(): boolean;
  sizePlaceholder(text: string): string;
}

// The design was drawn for a 350 × 680 window; font sizes for a 320-wide one.
const BASE_WIDTH = 350; // px
const BASE_HEIGHT = 680; // px
const FONT_BASE_WIDTH = 320; // px
const SMALL_WIDTH = 320; // px
const SMALL_HEIGHT = 568; // px
const PLACEHOLDER_MAX = 20; // characters
const PLACEHOLDER_KEPT = 18; // characters

/** The scaling functions for a given window; pure, so every window can be tested. */
export function createScaling({ width, height, pixelRatio, isAndroid }: WindowFacts): Scaling {
  const scale = (size: number) => (width / BASE_WIDTH) * size;
  const verticalScale = (size: number) => (height / BASE_HEIGHT) * size;
  const moderateScale = (size: number, factor = 0.5) => size + (scale(size) - size) * factor;
  const is4inch = () => width <= SMALL_WIDTH || height <= SMALL_HEIGHT;

  const normalizeFontSize = (size: number) => {
    const scaled = (size * width) / FONT_BASE_WIDTH;
    const ratio = pixelRatio > 0 ? pixelRatio : 1;
    const rounded = Math.round(Math.round(scaled * ratio) / ratio);
    const capped = rounded > size ? size : rounded;
    return isAndroid ? capped - 2 : capped;
  };

  const sizePlaceholder = (text: string) =>
    is4inch() && text.length > PLACEHOLDER_MAX ? `${text.slice(0, PLACEHOLDER_KEPT)}...` : text;

  return { scale, verticalScale, moderateScale, normalizeFontSize, is4inch, sizePlaceholder };
}

/** The window as measured when the app loaded (the one measurement the layouts share). */
export const WINDOW_FACTS: Readonly<WindowFacts> = Object.freeze({ ...WINDOW_SIZE, isAndroid: runsOnAndroid() });

export const { scale, verticalScale, moderateScale, normalizeFontSize, is4inch, sizePlaceholder } =
  createScaling(WINDOW_FACTS);
