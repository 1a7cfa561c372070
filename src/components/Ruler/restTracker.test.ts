/*
 * Checks when the rest tracker takes a list as resting and which index it then reports, on fake
 * timers and without a page. A test builds a tracker over a simulated offset, moves that offset
 * while feeding in scroll, scroll-end and touch calls, then reads the collected reports and rests.
 * Time passes only when a test or `glideTo` advances the clock, so an expectation holds for an
 * exact moment before or after a rest delay runs out.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GLIDE_PATIENCE, REST_DELAY, createRestTracker } from './restTracker';

const PITCH = 18;

/** A tracker over a fake list of 57 entries whose offset the test moves. */
function ruler({ currentItem = 0 }: { currentItem?: number } = {}) {
  // The tracker sees the list only through `readOffset`, so changing this variable is what moves
  // it. It starts on the owner's index, which the tracker takes as already reported.
  let offset = currentItem * PITCH;
  let dragging = false;
  const reports: number[] = [];
  /** The offsets the list was taken to rest at. */
  const rests: number[] = [];
  const tracker = createRestTracker(currentItem, {
    readOffset: () => offset,
    limits: () => ({ min: 0, entryCount: 57 }),
    isDragging: () => dragging,
    onRest: (at) => rests.push(at),
    report: (index) => reports.push(index),
  });
  /** Scrolls the list to a tick, one scroll event per step, as a glide does. */
  const glideTo = (index: number) => {
    const target = index * PITCH;
    while (offset !== target) {
      // Steps are 6 px and the last is cut to what is left, so the loop lands exactly on the
      // target and ends. The 16 ms between events is well under REST_DELAY, so with no finger down
      // the timer restarts before it can fire.
      offset += Math.sign(target - offset) * Math.min(PITCH / 3, Math.abs(target - offset));
      tracker.scrolled();
      vi.advanceTimersByTime(16);
    }
  };
  /** Puts the list on a tick without any scroll event. */
  const jumpTo = (index: number) => {
    offset = index * PITCH;
  };
  return { tracker, reports, rests, glideTo, jumpTo, setDragging: (on: boolean) => (dragging = on) };
}

beforeEach(() => {
  // The tracker calls `setTimeout` itself, so the fake clock has to be in place before a test
  // starts a timer.
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('the ruler at rest', () => {
  it.each([
    ['ended by scrollend', true],
    ['ended without scrollend', false],
  ])('reports once per settled movement and not again for the same index (%s)', (_case, endsWithEvent) => {
    const { tracker, reports, glideTo } = ruler();
    const movement = (index: number) => {
      glideTo(index);
      if (endsWithEvent) tracker.scrollEnded();
      vi.advanceTimersByTime(REST_DELAY * 3);
    };

    movement(5);
    movement(5);
    movement(9);
    // Only 16 ms pass after the last step to 12 before the list turns back, so 12 never counts as
    // a rest and 9 is still the last reported index.
    glideTo(12);
    movement(9); // a movement that comes back to where it started

    expect(reports).toEqual([5, 9]);
  });

  it('reports where a glide ends after a scrollend came early, as the next glide began', () => {
    const { tracker, reports, glideTo } = ruler();
    glideTo(6);
    tracker.scrollEnded();
    // A key press takes the list on to 7; the browser sends no scrollend for that glide.
    glideTo(7);
    expect(reports).toEqual([6]);
    vi.advanceTimersByTime(REST_DELAY);
    expect(reports).toEqual([6, 7]);
  });

  it('does not report in the middle of a glide, however long it takes', () => {
    const { reports, glideTo } = ruler();
    glideTo(40);
    // The 720 px take 120 steps, 1920 ms in all, far beyond REST_DELAY; what counts is the time
    // since the last scroll event.
    expect(reports).toEqual([]);
    vi.advanceTimersByTime(REST_DELAY);
    expect(reports).toEqual([40]);
  });

  it('ends an asked-for glide that brings no scroll event at all', () => {
    const { tracker, reports, jumpTo } = ruler();
    jumpTo(3);
    tracker.glideStarted(3);
    vi.advanceTimersByTime(REST_DELAY);
    expect(reports).toEqual([3]);
  });

  it('keeps gliding to the next target when the scrollend of the glide before arrives after it began', () => {
    const { tracker, reports, rests, glideTo } = ruler();
    tracker.glideStarted(7);
    glideTo(7);
    // A second key press before the browser sent the first glide's scrollend.
    tracker.glideStarted(14);
    // The offset of 126 px is index 7, not the target 14, so this scrollend counts as movement and
    // the target is kept.
    tracker.scrollEnded();
    expect(rests).toEqual([]);
    glideTo(14);
    tracker.scrollEnded();
    expect(rests).toEqual([14 * PITCH]);
    expect(reports).toEqual([14]);
  });

  it('waits for a glide whose scroll events are held up past the rest delay, as on a busy phone', () => {
    const { tracker, reports, rests, glideTo } = ruler();
    tracker.glideStarted(14);
    glideTo(9);
    vi.advanceTimersByTime(REST_DELAY * 4);
    expect(rests).toEqual([]);
    glideTo(14);
    vi.advanceTimersByTime(REST_DELAY);
    expect(reports).toEqual([14]);
  });

  it('ends a glide that stops short of its target once the list has held still for a while', () => {
    const { tracker, reports, glideTo } = ruler();
    tracker.glideStarted(14);
    glideTo(10);
    vi.advanceTimersByTime(GLIDE_PATIENCE);
    expect(reports).toEqual([]);
    // The timer fires every 150 ms and adds that to the still time. About 1016 ms after the last
    // scroll event the sum is 900, still below GLIDE_PATIENCE; the check at 1050 ms reaches it and
    // settles on 10.
    vi.advanceTimersByTime(REST_DELAY * 2);
    expect(reports).toEqual([10]);
  });

  it('takes a scrollend as rest once a finger has taken over from a glide', () => {
    const { tracker, reports, glideTo } = ruler();
    tracker.glideStarted(14);
    glideTo(5);
    // A finger on the list drops the target of 14. With it kept, the scrollend at 3 would count as
    // short of the target and report nothing.
    tracker.touched(1);
    tracker.touched(0);
    glideTo(3);
    tracker.scrollEnded();
    expect(reports).toEqual([3]);
  });

  it('does not report while a finger holds the list, and reports once the finger lifts', () => {
    const { tracker, reports, glideTo } = ruler();
    tracker.touched(1);
    glideTo(4);
    vi.advanceTimersByTime(REST_DELAY * 3);
    expect(reports).toEqual([]);

    // Lifted on an aligned tick: nothing scrolls any more.
    tracker.touched(0);
    vi.advanceTimersByTime(REST_DELAY);
    expect(reports).toEqual([4]);
  });

  it('after the finger lifts waits for the glide that follows', () => {
    const { tracker, reports, glideTo } = ruler();
    tracker.touched(1);
    glideTo(3);
    tracker.touched(0);
    glideTo(8);
    // Lifting the finger starts a rest delay, and the glide of five ticks lasts 240 ms, so this
    // holds only because scroll events restart that delay.
    expect(reports).toEqual([]);
    tracker.scrollEnded();
    vi.advanceTimersByTime(REST_DELAY * 3);
    expect(reports).toEqual([8]);
  });

  it('does not report while a mouse drag holds the list', () => {
    const { tracker, reports, glideTo, setDragging } = ruler();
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
    const { tracker, reports, glideTo } = ruler({ currentItem: 5 });
    tracker.settle();
    expect(reports).toEqual([]);

    expect(tracker.ownerChose(5)).toBe(false);
    // The index 0 is stored as reported at once, before the list moves, which is why arriving
    // there stays silent and going back to 5 is news.
    expect(tracker.ownerChose(0)).toBe(true);
    glideTo(0);
    tracker.scrollEnded();
    expect(reports).toEqual([]);

    glideTo(5);
    tracker.scrollEnded();
    expect(reports).toEqual([5]);
  });
});
