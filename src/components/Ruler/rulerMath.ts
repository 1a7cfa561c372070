// Index arithmetic of the age ruler: offsets of the horizontal list, the label shown while it
// moves, the index reported when it rests, tick sizes and unit words. Pure, tested without a page.
import { BROILER_TYPE_ID } from '../../core/typeIds';

export const TICK_PITCH = 18; // px between neighbouring ticks, and per index step
export const MARKER_LEFT_FROM_CENTRE = 25.3; // px left of the strip's centre
const LEAD_SHORTFALL = 10; // px the leading space falls short of half the strip
// How far a mouse fling carries on: distance = release speed × this time, as a decaying glide.
export const FLING_GLIDE_TIME = 325; // ms

/** Leading space of the list, so that the first tick sits under the marker at offset 0. */
export function getLead(stripWidth: number): number {
  return Math.max(0, stripWidth / 2 - LEAD_SHORTFALL);
}

/**
 * Trailing space of the list. Two px more than the lead, so that the last tick's offset,
 * 18 × (entries − 1), is inside the scroll range and the last tick rests exactly under the marker.
 */
export function getTrail(stripWidth: number): number {
  return getLead(stripWidth) + 2;
}

/** Nearest index of a list offset, halves rounded upward: min + offset ÷ 18. */
export function offsetToIndex(offset: number, min = 0): number {
  return Math.floor(min + offset / TICK_PITCH + 0.5);
}

/** The list offset that brings index i under the marker. */
export function indexToOffset(index: number, min = 0): number {
  return (index - min) * TICK_PITCH;
}

/**
 * The label while the list moves: the index under the marker, 0 while bouncing before the
 * first tick, and unchanged past the last tick.
 */
export function getMovingLabel(offset: number, min: number, entryCount: number, shownLabel: number): number {
  const index = offsetToIndex(offset, min);
  if (index > entryCount - 1) return shownLabel;
  return index < 0 ? 0 : index;
}

/**
 * The index to report when the list comes to rest, or null when it rests on the index already
 * reported (or there are no entries to choose from).
 */
export function getSettledReport(restingOffset: number, min: number, entryCount: number, lastReported: number): number | null {
  if (entryCount <= 0) return null;
  const index = Math.min(Math.max(offsetToIndex(restingOffset, min), 0), entryCount - 1);
  return index === lastReported ? null : index;
}

/** Where a mouse fling released at `velocity` (px of offset per ms) comes to rest, as an index. */
export function getFlingTarget(offset: number, velocity: number, min: number, entryCount: number): number {
  const glide = Number.isFinite(velocity) ? velocity * FLING_GLIDE_TIME : 0;
  const index = offsetToIndex(offset + glide, min);
  return clampIndex(index, entryCount);
}

// Mouse drag samples older than this do not count toward the release speed.
const VELOCITY_WINDOW = 100; // ms

/** One position of a mouse drag: the list offset at an event's time stamp. */
export interface DragSample {
  time: number; // ms
  offset: number; // px
}

/**
 * The release speed of a mouse drag, in px of offset per ms, over its samples of the last
 * 100 ms; 0 when the pointer rested longer than that before `releaseTime`.
 */
export function getReleaseVelocity(samples: readonly DragSample[], releaseTime: number): number {
  const last = samples[samples.length - 1];
  if (!last || releaseTime - last.time > VELOCITY_WINDOW) return 0;
  const first = samples.find((sample) => last.time - sample.time <= VELOCITY_WINDOW);
  if (!first || last.time === first.time) return 0;
  return (last.offset - first.offset) / (last.time - first.time);
}

// A vertical wheel moves one tick per this much scrolling; the rest carries over.
const WHEEL_STEP = 50; // px
const WHEEL_LINE = 16; // px per line when the wheel reports lines

/**
 * Ticks to move for a vertical wheel turn, and the scrolling carried over to the next.
 * `inLines`: the wheel reports lines (or pages) rather than pixels.
 */
export function getWheelSteps(carry: number, deltaY: number, inLines: boolean): { steps: number; carry: number } {
  const total = carry + (inLines ? deltaY * WHEEL_LINE : deltaY);
  const steps = Math.trunc(total / WHEEL_STEP);
  return { steps, carry: total - steps * WHEEL_STEP };
}

export function clampIndex(index: number, entryCount: number): number {
  if (entryCount <= 0) return 0;
  return Math.min(Math.max(index, 0), entryCount - 1);
}

// Keys that move the ruler: steps of one, of a week (Broiler) or ten weeks, and to either end.
const PAGE_STEP_BROILER = 7;
const PAGE_STEP_PARENT = 10;

/** The index a key press moves to, or null for a key the ruler does not handle. */
export function getKeyTarget(key: string, current: number, entryCount: number, typeId: string): number | null {
  if (entryCount <= 0) return null;
  const page = typeId === BROILER_TYPE_ID ? PAGE_STEP_BROILER : PAGE_STEP_PARENT;
  switch (key) {
    case 'ArrowRight':
    case 'ArrowUp':
      return clampIndex(current + 1, entryCount);
    case 'ArrowLeft':
    case 'ArrowDown':
      return clampIndex(current - 1, entryCount);
    case 'PageUp':
      return clampIndex(current + page, entryCount);
    case 'PageDown':
      return clampIndex(current - page, entryCount);
    case 'Home':
      return 0;
    case 'End':
      return entryCount - 1;
    default:
      return null;
  }
}

/** A large tick marks every week for a Broiler (days) and every ten weeks for Parent Stock. */
export function isLargeTick(value: number, typeId: string): boolean {
  return value % (typeId === BROILER_TYPE_ID ? 7 : 10) === 0;
}

/** Unit words in the order they are looked up: day, days, week, weeks. */
export type UnitWords = readonly [string, string, string, string];

export const NO_UNIT_WORDS: UnitWords = ['', '', '', ''];

/** Singular for a label of 1, plural for 0 and everything above 1; days for Broiler, else weeks. */
export function getUnitWord(label: number, typeId: string, words: UnitWords): string {
  const [day, days, week, weeks] = words;
  if (typeId === BROILER_TYPE_ID) return label === 1 ? day : days;
  return label === 1 ? week : weeks;
}

/** What assistive technology reads for a position: the number and its unit word. */
export function valueText(label: number, unitWord: string): string {
  return unitWord ? `${label} ${unitWord}` : String(label);
}
