// Loads for one view can overlap (a retry tapped while the first request still runs); only the
// answer of the load started last may reach the view, an older one arriving late is dropped.

export type LoadOutcome<T> = { ok: true; value: T } | { ok: false; error: unknown };

export type LatestOnlyRunner = <T>(load: () => Promise<T>, apply: (outcome: LoadOutcome<T>) => void) => Promise<void>;

/** A runner that hands `apply` the outcome of a load only while no later load has started. */
export function createLatestOnly(): LatestOnlyRunner {
  let latest = 0;
  return async (load, apply) => {
    const ticket = ++latest;
    let outcome;
    try {
      outcome = { ok: true as const, value: await load() };
    } catch (error) {
      outcome = { ok: false as const, error };
    }
    if (ticket === latest) apply(outcome);
  };
}

/** The text a failure shows: its message, or the failure itself as text. */
export function failureMessage(error: unknown): string {
  const text = error instanceof Error ? error.message : String(error ?? '');
  return text !== '' ? text : 'Something went wrong.';
}
