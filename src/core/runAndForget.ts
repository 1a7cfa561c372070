// Screen views, user properties, the status bar, topic subscriptions: not waited for. A failure
// of one of them must neither stop the screen nor surface as an unhandled rejection.

/** Starts `work` without waiting for it; a failure, even a synchronous one, is only logged. */
export function runAndForget(work: () => Promise<unknown>, what: string): void {
  try {
    work().catch((failure: unknown) => console.warn(`${what} failed:`, failure));
  } catch (failure) {
    console.warn(`${what} failed:`, failure);
  }
}
