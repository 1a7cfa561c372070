// A signal that the user's flocks changed on this device (a record kept, a flock chosen), for the
// views that draw them beside something else: the growth chart redraws the chosen flock.

type Listener = () => void;

const listeners = new Set<Listener>();

/** Calls `listener` after each kept change of the flocks; gives back the call that stops it. */
export function onFlocksChanged(listener: Listener): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** Tells every listener that a change of the flocks is kept. */
export function announceFlocksChanged(): void {
  for (const listener of [...listeners]) {
    try {
      listener();
    } catch (failure) {
      // A view that failed to take the news must not undo the change that was kept.
      console.warn('A view did not take the change of the flocks', failure);
    }
  }
}
