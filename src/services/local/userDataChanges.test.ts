/*
 * Checks that `onFlocksChanged` reports a kept change of the flocks once and a refused one not at
 * all. The settings and one flock are stored before the tests, which then share that flock, while
 * `announcementsOf` subscribes afresh around the work it is given, so its count starts at zero.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { SETTINGS_KEYS } from '../../storage/settingsKeys';
import { setItems } from '../../storage/settingsStore';
import { addFlock, chooseFlock, saveFlockRecord, type Flock } from './flocks';
import { onFlocksChanged } from './userDataChanges';

let flock: Flock;

beforeAll(async () => {
  await setItems([
    [SETTINGS_KEYS.productId, 'p9'],
    [SETTINGS_KEYS.typeId, '1'],
    [SETTINGS_KEYS.unitId, '1'],
    [SETTINGS_KEYS.languageName, 'English'],
  ]);
  const change = await addFlock({ name: 'House 3', placementDate: '2026-04-01' });
  if (!change.ok) throw new Error(change.message);
  flock = change.value;
});

/** The number of announcements `work` causes, counted once it is done. */
async function announcementsOf(work: () => Promise<unknown>): Promise<number> {
  let count = 0;
  const stop = onFlocksChanged(() => {
    count += 1;
  });
  try {
    await work();
  } finally {
    // Runs even when `work` fails, because the listeners live in a module-wide set and this one
    // would stay in it.
    stop();
  }
  return count;
}

describe('onFlocksChanged', () => {
  it('hears a kept record and a chosen flock, once each', async () => {
    expect(await announcementsOf(() => saveFlockRecord(flock.id, { age: 7, weight: 180, sex: 'as_hatched' }))).toBe(1);
    expect(await announcementsOf(() => chooseFlock(flock.id))).toBe(1);
  });

  it('hears nothing of a refused change, nor after it stopped listening', async () => {
    expect(await announcementsOf(() => saveFlockRecord(flock.id, { age: 7, weight: -1, sex: 'as_hatched' }))).toBe(0);
    expect(await announcementsOf(() => saveFlockRecord('gone', { age: 7, weight: 180, sex: 'as_hatched' }))).toBe(0);
    let heard = 0;
    // The trailing `()` calls the returned stop at once, so the listener is gone before the save
    // below.
    onFlocksChanged(() => {
      heard += 1;
    })();
    await saveFlockRecord(flock.id, { age: 8, weight: 190, sex: 'as_hatched' });
    expect(heard).toBe(0);
  });

  it('keeps telling the others when one listener fails', async () => {
    // A Set is walked in insertion order, so this listener throws before the counting one gets its
    // turn.
    const stopFailing = onFlocksChanged(() => {
      throw new Error('a view that failed');
    });
    try {
      expect(await announcementsOf(() => saveFlockRecord(flock.id, { age: 9, weight: 200, sex: 'as_hatched' }))).toBe(1);
    } finally {
      stopFailing();
    }
  });
});
