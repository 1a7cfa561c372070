/*
 * Exercises the settings store through its exported functions, with localStorage as the place
 * where values end up. Each test starts from emptied storage, so none relies on a key another one
 * wrote. Most checks write and read back through the store, while the last reads the raw entry.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { SETTINGS_KEYS } from './settingsKeys';
import { getItem, getItems, removeItem, setItem, setItems } from './settingsStore';

beforeEach(() => localStorage.clear());

describe('settings store', () => {
  it('reads a key never written, or removed, as absent, distinct from the empty text', async () => {
    expect(await getItem(SETTINGS_KEYS.isRegistered)).toBeNull();
    await setItem(SETTINGS_KEYS.isRegistered, '');
    expect(await getItem(SETTINGS_KEYS.isRegistered)).toBe('');
    await removeItem(SETTINGS_KEYS.isRegistered);
    expect(await getItem(SETTINGS_KEYS.isRegistered)).toBeNull();
  });

  it('keeps "false" as a present value', async () => {
    // The true is setItem's signal of completion, not an echo of the value.
    expect(await setItem(SETTINGS_KEYS.hasStandardSettings, 'false')).toBe(true);
    expect(await getItem(SETTINGS_KEYS.hasStandardSettings)).toBe('false');
  });

  it('gives getItems values in key order, absent where nothing is stored', async () => {
    await setItems([
      [SETTINGS_KEYS.unitId, '2'],
      [SETTINGS_KEYS.typeId, '1'],
    ]);
    // The keys are asked for in a different order from the writes, with an absent one in the
    // middle, so neither write order nor dropping nulls would pass.
    expect(await getItems([SETTINGS_KEYS.typeId, SETTINGS_KEYS.productId, SETTINGS_KEYS.unitId])).toEqual(['1', null, '2']);
  });

  it('completes removing a key that does not exist', async () => {
    await expect(removeItem(SETTINGS_KEYS.productId)).resolves.toBeUndefined();
  });

  // Swapping the two languageName writes would give "French", and swapping the removal with the
  // write after it would give null.
  it('lets a read issued after unawaited writes observe them, in issue order', async () => {
    void setItem(SETTINGS_KEYS.languageName, 'French');
    void setItems([
      [SETTINGS_KEYS.languageName, 'English'],
      [SETTINGS_KEYS.isRegistered, 'true'],
    ]);
    void removeItem(SETTINGS_KEYS.productId);
    void setItem(SETTINGS_KEYS.productId, 'abc');
    expect(await getItems([SETTINGS_KEYS.languageName, SETTINGS_KEYS.isRegistered, SETTINGS_KEYS.productId])).toEqual([
      'English',
      'true',
      'abc',
    ]);
  });

  it('persists values where another run of the app finds them', async () => {
    await setItem(SETTINGS_KEYS.regionId, 'MoOZYiZgLz8UYE6JNZuo');
    // Values stored earlier are found by this exact entry name, so changing the prefix or key
    // would orphan them.
    expect(localStorage.getItem('CapacitorStorage.regionId')).toBe('MoOZYiZgLz8UYE6JNZuo');
  });
});
