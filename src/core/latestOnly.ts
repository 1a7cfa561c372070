// Loads for one view can overlap (a retry tapped while the first request still runs, a second
// product tapped while the first one's types are translated); only the answer of the load
// started last may reach the view, an older one arriving late is dropped. A screen that goes
// away cancels its runners, so nothing lands on (or navigates from) a screen that is gone.

export type LoadOutcome<T> = { ok: true; value: T } | { ok: false; error: unknown };

export interface LatestOnly {
  /** Runs `load` and hands `apply` its outcome only while no later load started and no cancel came. */
  run<T>(load: () => Promise<T>, apply: (outcome: LoadOutcome<T>) => void): Promise<void>;
  /** Drops the outcome of every load started so far. */
  cancel(): void;
}

export function createLatestOnly(): LatestOnly {
  let latest = 0;
  return {
    async run(load, apply) {
      const ticket = ++latest;
      let outcome;
      try {
        outcome = { ok: true as const, value: await load() };
      } catch (error) {
        outcome = { ok: false as const, error };
      }
      if (ticket === latest) apply(outcome);
    },
    cancel() {
      latest += 1;
    },
  };
}
