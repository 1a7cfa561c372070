// When the ruler's list counts as resting, and whether that rest is reported. Kept apart from
// the page so it can be driven without one: the component feeds it scroll, scroll-end and touch
// events and the owner's index, and gives it the list's offset and the report handler.
import { getSettledReport, offsetToIndex } from './rulerMath';

// The list counts as resting after this long without a scroll event. Runs beside scrollend:
// browsers do not end every glide with one (a glide that takes over from another, a scrollend
// fired just as the next glide starts), and a glide left unreported keeps the old age's table.
export const REST_DELAY = 150; // ms
// An asked-for glide that is not yet on its target counts as resting only after this long
// without moving: on a busy phone its scroll events can be held up for longer than REST_DELAY.
export const GLIDE_PATIENCE = 1000; // ms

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
  /** A scrollend event: the list rests now, unless something holds it or it glides elsewhere. */
  scrollEnded(): void;
  /** A glide to that index was asked for; should it bring no scroll event, the rest delay still ends it. */
  glideStarted(target: number): void;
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
  // The index the glide asked for last is bound for, until the list rests or a finger takes over.
  let glideTarget: number | null = null;
  // Where the list was at the last scroll event or rest check, and how long it has not moved since.
  let seenOffset: number | null = null;
  let stillFor = 0;

  const stopTimer = () => {
    clearTimeout(timer);
    timer = undefined;
  };
  const startTimer = () => {
    clearTimeout(timer);
    timer = setTimeout(restDelayPassed, REST_DELAY);
  };
  const moved = () => {
    seenOffset = options.readOffset();
    stillFor = 0;
    if (fingers === 0) startTimer();
  };
  const shortOfTarget = (offset: number) => glideTarget !== null && offsetToIndex(offset, options.limits().min) !== glideTarget;

  function restDelayPassed() {
    const offset = options.readOffset();
    if (offset !== null && shortOfTarget(offset)) {
      stillFor = offset === seenOffset ? stillFor + REST_DELAY : 0;
      seenOffset = offset;
      if (stillFor < GLIDE_PATIENCE) {
        startTimer();
        return;
      }
    }
    settle();
  }

  function settle() {
    const offset = options.readOffset();
    if (offset === null || fingers > 0 || options.isDragging()) return;
    stopTimer();
    glideTarget = null;
    options.onRest(offset);
    const { min, entryCount } = options.limits();
    const index = getSettledReport(offset, min, entryCount, lastReported);
    if (index === null) return;
    lastReported = index;
    options.report(index);
  }

  return {
    scrolled: moved,
    scrollEnded() {
      const offset = options.readOffset();
      // Short of the target it ends an earlier glide, fired as this one began: taken as rest it
      // would drop the target, and the next key would step on from the tick passed.
      if (offset !== null && shortOfTarget(offset)) moved();
      else settle();
    },
    glideStarted(target) {
      glideTarget = target;
      moved();
    },
    touched(count) {
      const lifted = fingers > 0 && count === 0;
      fingers = count;
      if (count > 0) {
        glideTarget = null;
        stopTimer();
      }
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
