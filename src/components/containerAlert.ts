// When the screen container raises its error alert. One alert per distinct error while it stays
// set: the same text drawn again raises nothing, so screens that keep their error after "Ok"
// are not nagged on every redraw. It is raised again when the text changes, when it is set anew
// after being cleared, and when the device comes back online (an offline spell forgets it).

export interface ErrorAlertDecision {
  raise: boolean;
  /** The error text an alert is now out for, or null; feed it back as `lastRaised`. */
  lastRaised: string | null;
}

export function decideErrorAlert(
  error: string | null | undefined,
  connected: boolean,
  lastRaised: string | null,
): ErrorAlertDecision {
  if (!error || !connected) return { raise: false, lastRaised: null };
  if (error === lastRaised) return { raise: false, lastRaised };
  return { raise: true, lastRaised: error };
}
