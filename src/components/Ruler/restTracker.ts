// When the ruler's list counts as resting, and whether that rest is reported. Kept apart from
// the page so it can be driven without one: the component feeds it scroll, scroll-end and touch
// events and the owner's index, and gives it the list's offset and the report handler.
import { getSettledReport } from './rulerMath';

// The list counts as resting after this long without a scroll event. Runs beside scrollend:
// browsers do not end every glide with one (a glide that takes over from another, a scrollend
// fired just as the next glide starts), and a glide left unreported keeps the old age's table.
export const REST_DELAY = 150; // ms

export interface RestTrackerOptions {
  /** The list's offset now, or null while there is no list. */
  readOffset(): number | null;
  /** The index range the entries span now. */
  limits(): { min: number; entryCount: number };
  /** A mouse drag holds the list. */
  isDragging(): boolean;
  /** Runs on every rest, before any report (snapping back on, the label). */
  onRest(offset: number): void;
  report(index: number): void;
}

export interface RestTracker {
  /** A scroll event: the rest delay starts again. */
  scrolled(): void;
  /** A scrollend event: the list rests now, unless something holds it. */
  scrollEnded(): void;
  /** A glide was asked for; should it bring no scroll event, the rest delay still ends it. */
  glideStarted(): void;
  /** The number of fingers now on the list. */
  touched(fingers: number): void;
  /** The list rests now, unless something holds it. */
  settle(): void;
  /** The owner's index, taken as reported; true when the list has to move there. */
  ownerChose(index: number): boolean;
  lastReported(): number;
  /** Gives the tracker the list and handlers it works with (again after each drawing). */
  connect(options: RestTrackerOptions): void;
  dispose(): void;
}

const UNCONNECTED: RestTrackerOptions = {
  readOffset: () => null,
  limits: () => ({ min: 0, entryCount: 0 }),
  isDragging: () => false,
  onRest: () => undefined,
  report: () => undefined,
};

export function createRestTracker(initialIndex: number, connected: RestTrackerOptions = UNCONNECTED): RestTracker {
  let options = connected;
  let lastReported = initialIndex;
  let fingers = 0;
  let timer: ReturnType<typeof setTimeout> | undefined;

  const stopTimer = () => {
    clearTimeout(timer);
    timer = undefined;
  };
  const startTimer = () => {
    clearTimeout(timer);
    timer = setTimeout(settle, REST_DELAY);
  };

  function settle() {
    const offset = options.readOffset();
    if (offset === null || fingers > 0 || options.isDragging()) return;
    stopTimer();
    options.onRest(offset);
    const { min, entryCount } = options.limits();
    const index = getSettledReport(offset, min, entryCount, lastReported);
    if (index === null) return;
    lastReported = index;
    options.report(index);
  }

  return {
    scrolled() {
      if (fingers === 0) startTimer();
    },
    scrollEnded: settle,
    glideStarted() {
      if (fingers === 0) startTimer();
    },
    touched(count) {
      const lifted = fingers > 0 && count === 0;
      fingers = count;
      if (count > 0) stopTimer();
      // A rest that came while the finger held the list was dropped, and a list let go on a
      // tick does not scroll again: check for rest once the last finger is off.
      else if (lifted) startTimer();
    },
    settle,
    ownerChose(index) {
      if (index === lastReported) return false;
      lastReported = index;
      return true;
    },
    lastReported: () => lastReported,
    connect(next) {
      options = next;
    },
    dispose: stopTimer,
  };
}
