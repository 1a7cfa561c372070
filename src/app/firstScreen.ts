// The moment the first real screen (the one the launch switches to) is committed to the page:
// the launch overlay goes then, and the work that can wait for it starts after it.

let markShown: () => void = () => undefined;

/** Resolves once the first real screen is on the page. */
export const firstScreenShown: Promise<void> = new Promise((resolve) => {
  markShown = resolve;
});

/** Called by the navigation container when it commits its first screen after the launch screen. */
export function markFirstScreenShown(): void {
  markShown();
}

/** Resolves once the first real screen has been painted: for work that must not delay it. */
export function firstScreenPainted(): Promise<void> {
  return firstScreenShown.then(
    () =>
      new Promise<void>((resolve) => {
        // The work queued from the frame's callbacks runs once that frame is drawn.
        requestAnimationFrame(() => setTimeout(resolve, 0));
      }),
  );
}

const IDLE_WAIT_LIMIT_MS = 2_000;

/**
 * Resolves once the first screen is painted and the page has a moment to spare (its first
 * data drawn, typically): for start-up work nobody waits for.
 */
export function afterFirstScreen(): Promise<void> {
  return firstScreenPainted().then(
    () =>
      new Promise<void>((resolve) => {
        if (typeof requestIdleCallback === 'function') requestIdleCallback(() => resolve(), { timeout: IDLE_WAIT_LIMIT_MS });
        else setTimeout(resolve, 0);
      }),
  );
}
