// One product data task at a time: the first download, the refresh and the product change each
// replace the product collections and settings, so two at once could mix two answers.

/** The refusal of a product data task asked for while another one runs. */
export const DOWNLOAD_RUNNING_MESSAGE = 'Another product download is still running. Wait for it to finish.';

let running: Promise<unknown> | null = null;

/** Runs `task` when no other product data task runs; otherwise fails at once, running nothing. */
export function runExclusive<T>(task: () => Promise<T>): Promise<T> {
  if (running) return Promise.reject(new Error(DOWNLOAD_RUNNING_MESSAGE));
  const run = task().finally(() => {
    running = null;
  });
  running = run;
  return run;
}
