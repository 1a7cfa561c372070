import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { REST_DELAY, createRestTracker } from './restTracker';

const PITCH = 18;

/** A tracker over a fake list of 57 entries whose offset the test moves. */
function ruler({ hasScrollEnd, currentItem = 0 }: { hasScrollEnd: boolean; currentItem?: number }) {
  let offset = currentItem * PITCH;
  let dragging = false;
  const reports: number[] = [];
  const tracker = createRestTracker(currentItem, {
    readOffset: () => offset,
    limits: () => ({ min: 0, entryCount: 57 }),
    isDragging: () => dragging,
    onRest: () => undefined,
    report: (index) => reports.push(index),
    hasScrollEnd,
  });
  /** Scrolls the list to a tick, one scroll event per step, as a glide does. */
  const glideTo = (index: number) => {
    const target = index * PITCH;
    while (offset !== target) {
      offset += Math.sign(target - offset) * Math.min(PITCH / 3, Math.abs(target - offset));
      tracker.scrolled();
      vi.advanceTimersByTime(16);
    }
  };
  return { tracker, reports, glideTo, setDragging: (on: boolean) => (dragging = on) };
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('the ruler at rest', () => {
  it.each([
    ['with scrollend', true],
    ['without scrollend', false],
  ])('reports once per settled movement and not again for the same index (%s)', (_case, hasScrollEnd) => {
    const { tracker, reports, glideTo } = ruler({ hasScrollEnd });
    const movement = (index: number) => {
      glideTo(index);
      if (hasScrollEnd) tracker.scrollEnded();
      vi.advanceTimersByTime(REST_DELAY * 3);
    };

    movement(5);
    movement(5);
    movement(9);
    glideTo(12);
    movement(9); // a movement that comes back to where it started

    expect(reports).toEqual([5, 9]);
  });

  it('does not report while a finger holds the list, and reports once the finger lifts', () => {
    const { tracker, reports, glideTo } = ruler({ hasScrollEnd: false });
    tracker.touched(1);
    glideTo(4);
    vi.advanceTimersByTime(REST_DELAY * 3);
    expect(reports).toEqual([]);

    // Lifted on an aligned tick: nothing scrolls any more.
    tracker.touched(0);
    vi.advanceTimersByTime(REST_DELAY);
    expect(reports).toEqual([4]);
  });

  it('after the finger lifts waits for the glide that follows, with scrollend too', () => {
    const { tracker, reports, glideTo } = ruler({ hasScrollEnd: true });
    tracker.touched(1);
    glideTo(3);
    tracker.touched(0);
    glideTo(8);
    expect(reports).toEqual([]);
    tracker.scrollEnded();
    vi.advanceTimersByTime(REST_DELAY * 3);
    expect(reports).toEqual([8]);
  });

  it('does not report while a mouse drag holds the list', () => {
    const { tracker, reports, glideTo, setDragging } = ruler({ hasScrollEnd: true });
    setDragging(true);
    glideTo(6);
    tracker.scrollEnded();
    expect(reports).toEqual([]);
    setDragging(false);
    tracker.settle();
    expect(reports).toEqual([6]);
  });
});

describe("the owner's index", () => {
  it('is taken as reported: moving there reports nothing, and it asks for a move only when it changes', () => {
    const { tracker, reports, glideTo } = ruler({ hasScrollEnd: true, currentItem: 5 });
    tracker.settle();
    expect(reports).toEqual([]);

    expect(tracker.ownerChose(5)).toBe(false);
    expect(tracker.ownerChose(0)).toBe(true);
    glideTo(0);
    tracker.scrollEnded();
    expect(reports).toEqual([]);

    glideTo(5);
    tracker.scrollEnded();
    expect(reports).toEqual([5]);
  });
});
