/*
 * Checks the runner that lets only the newest load report, and the wording of failures.
 * Overlapping loads are built from promises the test settles by hand, so the order of answers is
 * fixed without timers. Whatever reaches the apply callback is collected in an array, and a
 * dropped answer shows as a missing entry.
 */
import { describe, expect, it } from 'vitest';
import { createLatestOnly, failureMessage, type LoadOutcome } from './latestOnly';

/** A load the test settles by hand. */
function deferred<T>() {
  // The promise constructor runs its callback synchronously, so both functions are assigned before
  // the return; the exclamation marks tell the compiler so.
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe('createLatestOnly', () => {
  it('drops an older answer that arrives after a newer load started', async () => {
    const run = createLatestOnly();
    const applied: Array<LoadOutcome<string>> = [];
    const first = deferred<string>();
    const second = deferred<string>();
    const firstRun = run(() => first.promise, (outcome) => applied.push(outcome));
    const secondRun = run(() => second.promise, (outcome) => applied.push(outcome));
    second.resolve('newer');
    await secondRun;
    // The first run holds ticket 1 while the latest is already 2, so this answer is discarded.
    first.resolve('older');
    await firstRun;
    expect(applied).toEqual([{ ok: true, value: 'newer' }]);
  });

  it('drops an older failure too, and applies the newer one', async () => {
    const run = createLatestOnly();
    const applied: Array<LoadOutcome<string>> = [];
    const first = deferred<string>();
    const firstRun = run(() => first.promise, (outcome) => applied.push(outcome));
    const secondRun = run<string>(() => Promise.reject(new Error('offline')), (outcome) => applied.push(outcome));
    first.reject(new Error('late'));
    // Neither run rejects although both loads fail, because the runner turns a rejection into an
    // outcome.
    await Promise.all([firstRun, secondRun]);
    expect(applied).toEqual([{ ok: false, error: new Error('offline') }]);
  });

  it('applies every answer of loads that do not overlap', async () => {
    const run = createLatestOnly();
    const applied: string[] = [];
    // Awaited before the next load starts, so ticket 1 is still the latest when its answer is
    // applied.
    await run(() => Promise.resolve('a'), (outcome) => outcome.ok && applied.push(outcome.value));
    await run(() => Promise.resolve('b'), (outcome) => outcome.ok && applied.push(outcome.value));
    expect(applied).toEqual(['a', 'b']);
  });

  it('turns a load that throws before its promise into a failure', async () => {
    const run = createLatestOnly();
    const applied: Array<LoadOutcome<string>> = [];
    await run<string>(
      () => {
        // Thrown before any promise exists; it is caught because the runner calls the load inside
        // its try block.
        throw new Error('bad region');
      },
      (outcome) => applied.push(outcome),
    );
    expect(applied).toEqual([{ ok: false, error: new Error('bad region') }]);
  });
});

describe('failureMessage', () => {
  it.each([
    [new Error('No region is named "Mars".'), 'No region is named "Mars".'],
    ['plain text', 'plain text'],
    [new Error(''), 'Something went wrong.'],
    [undefined, 'Something went wrong.'],
  ])('shows %j as %j', (error, message) => {
    // An empty message and undefined both reduce to empty text, which selects the general
    // sentence.
    expect(failureMessage(error)).toBe(message);
  });
});
