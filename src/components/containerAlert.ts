// When the screen container raises its error alert. One alert per distinct error while it stays
// set: the same text drawn again raises nothing, so screens that keep their error after "Ok"
// are not nagged on every redraw. It is raised again when the text changes, when it is set anew
// after being cleared, and when the device comes back online (an offline spell forgets it),
// unless the alert for that same text is still waiting for its "Ok": then a second copy would
// only queue behind the first.

export interface ErrorAlertDecision {
  raise: boolean;
  /** The error text an alert is now out for, or null; feed it back as `lastRaised`. */
  lastRaised: string | null;
}

export function decideErrorAlert(
  error: string | null | undefined,
  connected: boolean,
  lastRaised: string | null,
  /** Whether an alert this container raised for `error` is still unanswered. */
  alertOpen = false,
): ErrorAlertDecision {
  if (!error || !connected) return { raise: false, lastRaised: null };
  if (error === lastRaised || alertOpen) return { raise: false, lastRaised: error };
  return { raise: true, lastRaised: error };
}

export interface ErrorAlertTracker {
  /** Called on every draw; true when this draw must raise the alert for `error`. */
  shouldRaise(error: string | null | undefined, connected: boolean): boolean;
  /** Called when the "Ok" of an alert raised for `error` is pressed. */
  answered(error: string): void;
}

/** The alert bookkeeping of one container: what it raised last and which alerts still wait. */
export function createErrorAlertTracker(): ErrorAlertTracker {
  let lastRaised: string | null = null;
  // Texts of the raised alerts still waiting for "Ok", with how many of each.
  const open = new Map<string, number>();
  return {
    shouldRaise(error, connected) {
      const decision = decideErrorAlert(error, connected, lastRaised, (open.get(error ?? '') ?? 0) > 0);
      lastRaised = decision.lastRaised;
      if (decision.raise && error) open.set(error, (open.get(error) ?? 0) + 1);
      return decision.raise;
    },
    answered(error) {
      const left = (open.get(error) ?? 0) - 1;
      if (left > 0) open.set(error, left);
      else open.delete(error);
    },
  };
}
