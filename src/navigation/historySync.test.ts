/*
 * Runs the history sync against a small model of a browser's session history. A plain number
 * stands for the app's stack, and each change of it calls `sync()`, which pushes entries or asks
 * for a move back. Moves asked for by the app wait in a queue until `settle()`, while the user's
 * presses land at once, so a test chooses what happens before a move arrives.
 */
import { describe, expect, it } from 'vitest';
import type { BrowserHistory } from '../platform/backButton';
import { HistorySync } from './historySync';

const OUTSIDE = -1; // the page the user came from

/** Node has no History API: a model of one page's session history, popstate arriving later as in a browser. */
class SessionHistory implements BrowserHistory {
  entries: number[] = [OUTSIDE, 0];
  index = 1;
  private listener: ((depth: number) => void) | null = null;
  private pending: Array<() => void> = [];

  replace(depth: number) {
    this.entries[this.index] = depth;
  }
  /**
   * As in a browser, a push drops the entries ahead of the current one.
   */
  push(depth: number) {
    this.entries = [...this.entries.slice(0, this.index + 1), depth];
    this.index += 1;
  }
  /**
   * Queued, not made at once, so that `sync()` can be called again while the move is under way.
   */
  go(delta: number) {
    this.pending.push(() => this.move(delta));
  }
  onPop(listener: (depth: number) => void) {
    this.listener = listener;
    return () => (this.listener = null);
  }
  /** The user presses the browser's back (-1) or forward (+1) button. */
  press(delta: number) {
    this.move(delta);
  }
  /** Lets the queued traversals run. */
  settle() {
    // The queue is read afresh each time round, since a move that lands can make `sync()` ask for
    // another.
    while (this.pending.length > 0) this.pending.shift()?.();
  }
  private move(delta: number) {
    const index = Math.min(Math.max(this.index + delta, 0), this.entries.length - 1);
    if (index === this.index) return;
    this.index = index;
    const depth = this.entries[index] ?? 0;
    // The outside page is not the app's, so arriving there tells the app nothing.
    if (depth !== OUTSIDE) this.listener?.(depth);
  }
  /** The depth of the entry shown; OUTSIDE once the app has been left. */
  current() {
    return this.entries[this.index];
  }
}

/**
 * With `blocked` the app refuses each step back. Otherwise a step lowers the depth and calls
 * `sync()` itself, as a real change of the stack would.
 */
function setUp(blocked = false) {
  const history = new SessionHistory();
  let depth = 1;
  const sync = new HistorySync(
    history,
    () => depth,
    () => {
      if (blocked || depth === 1) return false;
      depth -= 1;
      sync.sync();
      return true;
    },
  );
  sync.start();
  const setDepth = (next: number) => {
    depth = next;
    sync.sync();
  };
  return { history, setDepth, depth: () => depth };
}

describe('HistorySync', () => {
  it('adds one entry per screen pushed', () => {
    const { history, setDepth } = setUp();
    setDepth(2);
    setDepth(3);
    expect(history.entries).toEqual([OUTSIDE, 0, 1, 2]);
    expect(history.current()).toBe(2);
  });

  it('goes back in the app when the browser goes back', () => {
    const { history, setDepth, depth } = setUp();
    setDepth(3);
    history.press(-1);
    expect(depth()).toBe(2);
    history.press(-1);
    expect(depth()).toBe(1);
  });

  // The first back asks for one move; the second only marks a sync as due. When the move lands on
  // entry 1, that sync asks for the last step to 0, so two backs move two entries in all.
  it('moves the browser back when the app goes back, and quick backs do not overshoot', () => {
    const { history, setDepth } = setUp();
    setDepth(3);
    setDepth(2);
    setDepth(1);
    history.settle();
    expect(history.current()).toBe(0);
    setDepth(2);
    expect(history.entries).toEqual([OUTSIDE, 0, 1]);
  });

  it('moves the browser back over every entry a reset drops', () => {
    const { history, setDepth } = setUp();
    setDepth(4);
    setDepth(1);
    history.settle();
    expect(history.current()).toBe(0);
  });

  // The press lands on entry 0, the app refuses, and `sync()` pushes entry 1 again. A push takes
  // effect at once, so nothing needs settling.
  it('puts the entry back when the route may not be left by going back', () => {
    const { history, setDepth, depth } = setUp(true);
    setDepth(2);
    history.press(-1);
    expect(depth()).toBe(2);
    expect(history.current()).toBe(1);
  });

  // Entry 1 still lies ahead after the app went back. Going forward to it opens no screen, so the
  // sync sends the browser back to 0.
  it('undoes a move forward past the screen shown', () => {
    const { history, setDepth, depth } = setUp();
    setDepth(2);
    setDepth(1);
    history.settle();
    history.press(1);
    history.settle();
    expect(depth()).toBe(1);
    expect(history.current()).toBe(0);
  });

  // The move of -3 lands on entry 0 first, and only then is entry 1 pushed, which cuts off old
  // entries 2 and 3. The last step back shows that no own move is still being counted.
  it('pushes a screen opened while its own move back is under way only once that move lands', () => {
    const { history, setDepth } = setUp();
    setDepth(4);
    setDepth(1);
    setDepth(2);
    history.settle();
    expect(history.entries).toEqual([OUTSIDE, 0, 1]);
    expect(history.current()).toBe(1);
    setDepth(1);
    history.settle();
    expect(history.current()).toBe(0);
  });
});
