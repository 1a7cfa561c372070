/*
 * Sends overlapping and successive loads through one runner and records which outcomes reach the
 * callback. Promises settled by hand fix the order in which answers arrive, without timers. Each
 * test awaits the run before checking, because a run completes only once its outcome has been
 * applied or dropped; an earlier check could miss a late, unwanted call.
 */
import { describe, expect, it } from 'vitest';
import { createLatestOnly, type LoadOutcome } from './latestOnly';

/** A load the test settles by hand. */
function deferred<T>() {
  // The promise constructor calls its function at once, so both variables are set before they are
  // returned.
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
    const runner = createLatestOnly();
    const applied: Array<LoadOutcome<string>> = [];
    const first = deferred<string>();
    const second = deferred<string>();
    const firstRun = runner.run(() => first.promise, (outcome) => applied.push(outcome));
    const secondRun = runner.run(() => second.promise, (outcome) => applied.push(outcome));
    second.resolve('newer');
    // The second run holds ticket 2, which is still the latest, so it is applied; the first holds
    // ticket 1 and is dropped when it answers below.
    await secondRun;
    first.resolve('older');
    await firstRun;
    expect(applied).toEqual([{ ok: true, value: 'newer' }]);
  });

  it('drops an older failure too, and applies the newer one', async () => {
    const runner = createLatestOnly();
    const applied: Array<LoadOutcome<string>> = [];
    const first = deferred<string>();
    const firstRun = runner.run(() => first.promise, (outcome) => applied.push(outcome));
    const secondRun = runner.run<string>(() => Promise.reject(new Error('offline')), (outcome) => applied.push(outcome));
    first.reject(new Error('late'));
    // The late rejection is caught inside the run, so both promises fulfil and this wait cannot
    // throw.
    await Promise.all([firstRun, secondRun]);
    expect(applied).toEqual([{ ok: false, error: new Error('offline') }]);
  });

  it('applies every answer of loads that do not overlap', async () => {
    const runner = createLatestOnly();
    const applied: string[] = [];
    await runner.run(() => Promise.resolve('a'), (outcome) => outcome.ok && applied.push(outcome.value));
    await runner.run(() => Promise.resolve('b'), (outcome) => outcome.ok && applied.push(outcome.value));
    expect(applied).toEqual(['a', 'b']);
  });

  it('turns a load that throws before its promise into a failure', async () => {
    const runner = createLatestOnly();
    const applied: Array<LoadOutcome<string>> = [];
    await runner.run<string>(
      () => {
        // The runner calls the load inside its try block, so a synchronous throw takes the same
        // path as a rejection.
        throw new Error('bad region');
      },
      (outcome) => applied.push(outcome),
    );
    expect(applied).toEqual([{ ok: false, error: new Error('bad region') }]);
  });

  it('applies nothing of a load running when cancelled, and runs later loads as usual', async () => {
    // A screen left while its language is stored must not navigate on from under the next one.
    const runner = createLatestOnly();
    const applied: string[] = [];
    const pending = deferred<string>();
    const pendingRun = runner.run(() => pending.promise, (outcome) => outcome.ok && applied.push(outcome.value));
    // Cancelling moves the counter from 1 to 2, so the pending ticket 1 no longer matches; the
    // next run takes ticket 3 and is applied.
    runner.cancel();
    pending.resolve('stored after leaving');
    await pendingRun;
    expect(applied).toEqual([]);
    await runner.run(() => Promise.resolve('next'), (outcome) => outcome.ok && applied.push(outcome.value));
    expect(applied).toEqual(['next']);
  });
});
