/*
 * Tests that a write of several keys happens wholly or not at all, and that operations run in the
 * order issued. The tests share one module instance and its queue, and each starts with 'a' and
 * 'c' set and 'b' absent. Failures come from a spy on localStorage that refuses one key; it is
 * lifted after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { keyValue } from './keyValue';

// Preferences keeps its web values in localStorage under this prefix.
const STORED_PREFIX = 'CapacitorStorage.';

/** Makes the storage refuse every write of `key`, as a full storage would. */
function refuseWritesOf(key: string): Error {
  const quota = new Error('QuotaExceededError');
  // Bound before the spy goes in, so other keys reach the real storage and not the mock itself.
  const write = localStorage.setItem.bind(localStorage);
  vi.spyOn(localStorage, 'setItem').mockImplementation((stored, value) => {
    if (stored === STORED_PREFIX + key) throw quota;
    write(stored, value);
  });
  return quota;
}

const read = (keys: readonly string[]) => Promise.all(keys.map((key) => keyValue.get(key)));

beforeEach(async () => {
  for (const key of ['a', 'b', 'c']) await keyValue.remove(key);
  await keyValue.set('a', 'a-old');
  await keyValue.set('c', 'c-old');
});
afterEach(() => vi.restoreAllMocks());

describe('keyValue.setMany', () => {
  it('writes every pair', async () => {
    await keyValue.setMany([['a', 'a-new'], ['b', 'b-new'], ['c', 'c-new']]);
    expect(await read(['a', 'b', 'c'])).toEqual(['a-new', 'b-new', 'c-new']);
  });

  // Pairs are applied in order, so a failure at 'c' leaves 'a' to be set back and 'b', absent
  // before, to be removed again.
  it.each([
    ['the first', 'a'],
    ['a middle', 'b'],
    ['the last', 'c'],
  ])('leaves every key as it was when %s write fails', async (_where, failingKey) => {
    const quota = refuseWritesOf(failingKey);
    await expect(keyValue.setMany([['a', 'a-new'], ['b', 'b-new'], ['c', 'c-new']])).rejects.toBe(quota);
    vi.restoreAllMocks();
    expect(await read(['a', 'b', 'c'])).toEqual(['a-old', null, 'c-old']);
  });

  it('puts back the value from before the call when a key comes twice', async () => {
    refuseWritesOf('c');
    await expect(keyValue.setMany([['a', 'first'], ['a', 'second'], ['c', 'c-new']])).rejects.toThrow();
    vi.restoreAllMocks();
    expect(await keyValue.get('a')).toBe('a-old');
  });

  it('keeps the queue going after a failed write: later operations run in order', async () => {
    refuseWritesOf('b');
    const failed = keyValue.setMany([['a', 'a-new'], ['b', 'b-new']]);
    // Issued without waiting, this still runs after the failed write has put 'a' back, so the undo
    // cannot overwrite 'a-later'.
    const later = keyValue.set('a', 'a-later');
    const readBack = keyValue.get('a');
    await expect(failed).rejects.toThrow();
    await later;
    expect(await readBack).toBe('a-later');
  });
});

describe('keyValue.getMany', () => {
  it('gives the values in key order, null for an absent key, as of its place in the queue', async () => {
    // Joins the queue ahead of the read, which therefore sees it; the write of 'a' below comes too
    // late.
    void keyValue.set('b', 'b-unawaited');
    const values = keyValue.getMany(['c', 'b', 'missing', 'a']);
    void keyValue.set('a', 'a-after');
    expect(await values).toEqual(['c-old', 'b-unawaited', null, 'a-old']);
  });
});
