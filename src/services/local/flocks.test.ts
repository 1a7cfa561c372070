/*
 * Drives the flock service against real storage: adding, editing and deleting flocks, keeping
 * their records by age, and choosing one per product. Calls without a product key work on the
 * product in the settings, so useProduct sets which one that is and the tests switch it midway.
 * Changes answer with a value or a refusal; added unwraps the first, and the refusal tests read
 * the second and then check that what was stored is unchanged.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { overwriteData } from '../../storage/localDb';
import { SETTINGS_KEYS } from '../../storage/settingsKeys';
import { removeItem, setItems } from '../../storage/settingsStore';
import { readFlocks, writeFlocks } from '../../storage/userDb';
import {
  addFlock,
  chooseFlock,
  deleteFlock,
  editFlock,
  getChosenFlock,
  getFlock,
  getFlocks,
  removeFlockRecord,
  saveFlockRecord,
  type Flock,
  type FlockChange,
} from './flocks';

const BROILER = 'p1/1/1';
const PARENT_STOCK = 'p2/2/1';

/**
 * Takes a key apart into the three settings it is made of, so p2/2/1 becomes product p2, type 2,
 * unit 1.
 */
async function useProduct(productKey: string): Promise<void> {
  const [productId = '', typeId = '', unitId = ''] = productKey.split('/');
  await setItems([
    [SETTINGS_KEYS.productId, productId],
    [SETTINGS_KEYS.typeId, typeId],
    [SETTINGS_KEYS.unitId, unitId],
    [SETTINGS_KEYS.languageName, 'English'],
  ]);
}

/**
 * Unwraps saves and edits as well as additions. A refusal throws with its sentence, so a test
 * stops at the step that failed and not at a later expectation.
 */
function added(change: FlockChange<Flock>): Flock {
  if (!change.ok) throw new Error(`refused: ${change.message}`);
  return change.value;
}

/**
 * Reads the rows past the service, to show what the database itself holds.
 */
const storedRows = () => readFlocks((flocks) => flocks.getAll());

// The tests reuse names such as House 1, which a product may hold once, so flocks left by an
// earlier test would cause refusals.
beforeEach(async () => {
  await writeFlocks(async (flocks) => {
    for (const row of await flocks.getAll()) await flocks.delete(row.id);
  });
  await removeItem(SETTINGS_KEYS.chosenFlocks);
  await removeItem(SETTINGS_KEYS.flockChecks);
  // Without translations, refusals are told in the English of FLOCK_PROBLEM_TEXTS. useProduct also
  // sets the language back to English after the test that stores French.
  await overwriteData([{ collection: 'Translations', data: [] }]);
  await useProduct(BROILER);
});

describe('adding a flock', () => {
  it('keeps it for the stored product with its name trimmed, on disk before it completes', async () => {
    const flock = added(await addFlock({ name: '  House   3 ', placementDate: '2024-02-29' }));
    expect(flock).toMatchObject({ productKey: BROILER, name: 'House 3', placementDate: '2024-02-29', records: [] });
    expect(flock.id).toMatch(/^[0-9a-f]{32}$/);

    // A fresh load of the modules, as the next start, reads what the database holds.
    vi.resetModules();
    // The import at the top still holds the earlier module instance; importing again after the
    // reset gives one that has to read the database.
    const fresh = await import('./flocks');
    expect(await fresh.getFlocks()).toEqual([flock]);
  });

  it('lists a product\'s flocks the latest placed first, those without a date last', async () => {
    // Added out of order on purpose. B and D share a day, so their names decide between them, and
    // C has no date and goes last.
    for (const [name, placementDate] of [['B', '2024-01-10'], ['A', '2024-03-01'], ['C', undefined], ['D', '2024-01-10']] as const) {
      added(await addFlock({ name, ...(placementDate ? { placementDate } : {}) }));
    }
    added(await addFlock({ name: 'Other product', placementDate: '2024-05-01' }, PARENT_STOCK));
    expect((await getFlocks()).map((flock) => flock.name)).toEqual(['A', 'B', 'D', 'C']);
    expect((await getFlocks(PARENT_STOCK)).map((flock) => flock.name)).toEqual(['Other product']);
  });

  // Each input breaks one rule. The blank name trims to nothing, HOUSE 1 equals House 1 once case
  // is dropped, and 2023 has no 29 February: isCalendarDay sees the date roll over to 1 March and
  // rejects it.
  it.each([
    ['an empty name', { name: '   ' }, 'Type a name for the flock.'],
    ['a name of 41 characters', { name: 'x'.repeat(41) }, 'Type a name of at most 40 characters.'],
    ['the name of another flock of the product, in another case', { name: 'HOUSE 1' }, 'Another flock of this product already has this name.'],
    ['a day the calendar does not have', { name: 'House 2', placementDate: '2023-02-29' }, 'Choose the day the flock was placed.'],
    ['a date in another form', { name: 'House 2', placementDate: '29/02/2024' }, 'Choose the day the flock was placed.'],
  ])('refuses %s, changing nothing, with a sentence that says why', async (_case, input, message) => {
    // The flock whose name is taken must exist first; it also gives the before and after
    // comparison a row to hold.
    added(await addFlock({ name: 'House 1', placementDate: '2024-01-01' }));
    const before = await storedRows();
    const outcome = await addFlock(input);
    expect(outcome).toMatchObject({ ok: false, message });
    expect(await storedRows()).toEqual(before);
  });

  it('takes a name of 40 characters, and a name another product\'s flock has', async () => {
    added(await addFlock({ name: 'House 1' }, PARENT_STOCK));
    // The limit counts characters after NFC normalization, not bytes, so 40 accented letters just
    // fit.
    expect((await addFlock({ name: 'é'.repeat(40) })).ok).toBe(true);
    expect((await addFlock({ name: 'House 1' })).ok).toBe(true);
  });

  it('tells a refusal in the user\'s language when the texts have it', async () => {
    await setItems([[SETTINGS_KEYS.languageName, 'French']]);
    await overwriteData([
      {
        collection: 'Translations',
        data: [{ id: 't1', language: 'French', translationKey: 'key_flock_name_too_long', translation: 'Au plus {max} caractères.' }],
      },
    ]);
    // {max} is filled with the limit of 40, not with the 50 characters typed.
    expect(await addFlock({ name: 'x'.repeat(50) })).toMatchObject({ ok: false, problem: 'key_flock_name_too_long', message: 'Au plus 40 caractères.' });
  });
});

describe('editing and deleting a flock', () => {
  it('renames it and moves its placement date, keeping its records', async () => {
    const flock = added(await addFlock({ name: 'House 1', placementDate: '2024-01-01' }));
    added(await saveFlockRecord(flock.id, { age: 7, weight: 180, sex: 'as_hatched' }));
    // The new name differs from the old in case alone. The flock being renamed does not count
    // among the taken names, so this is accepted.
    expect(added(await editFlock(flock.id, { name: 'house 1 ' }))).toMatchObject({ name: 'house 1' });
    const edited = added(await editFlock(flock.id, { name: 'Barn A', placementDate: '2024-01-03' }));
    // The spread carries the id and product key over; sex was set by the saved record and survives
    // the edit.
    expect(edited).toEqual({ ...flock, name: 'Barn A', placementDate: '2024-01-03', sex: 'as_hatched', records: [{ age: 7, weight: 180, sex: 'as_hatched' }] });
    expect(await getFlock(flock.id)).toEqual(edited);
  });

  it('refuses another flock\'s name and a flock that is gone', async () => {
    const first = added(await addFlock({ name: 'House 1' }));
    added(await addFlock({ name: 'House 2' }));
    expect(await editFlock(first.id, { name: 'House 2' })).toMatchObject({ ok: false, problem: 'key_flock_name_taken' });
    expect(await deleteFlock(first.id)).toBe(true);
    expect(await editFlock(first.id, { name: 'House 9' })).toMatchObject({ ok: false, message: 'This flock is no longer on this device.' });
    expect(await deleteFlock(first.id)).toBe(false);
    expect((await getFlocks()).map((flock) => flock.name)).toEqual(['House 2']);
  });
});

describe('the records of a flock', () => {
  // Age 21 is saved twice around age 7: the list must come back sorted, with 950 in place of 900.
  // The flock's own sex follows the last save, here female, while age 7 keeps male.
  it('keeps one record per age in age order, a later save of an age in place of the earlier', async () => {
    const { id } = added(await addFlock({ name: 'House 1', placementDate: '2024-01-01' }));
    await saveFlockRecord(id, { age: 21, weight: 900, sex: 'as_hatched' });
    await saveFlockRecord(id, { age: 7, weight: 180, feed: 25.5, sex: 'male' });
    await saveFlockRecord(id, { age: 21, weight: 950, feed: null, sex: 'female' });
    expect(await getFlock(id)).toMatchObject({
      sex: 'female',
      records: [
        { age: 7, weight: 180, feed: 25.5, sex: 'male' },
        { age: 21, weight: 950, sex: 'female' },
      ],
    });
  });

  it('drops an age saved with nothing measured, and removes one asked for', async () => {
    const { id } = added(await addFlock({ name: 'House 1' }));
    for (const record of [
      { age: 1, weight: 60, sex: 'as_hatched' },
      { age: 2, weight: 75, sex: 'as_hatched' },
      { age: 3, feed: 20, sex: 'as_hatched' },
    ] as const) {
      await saveFlockRecord(id, record);
    }
    // A null weight and no feed leave nothing measured, so the record of age 2 goes altogether.
    await saveFlockRecord(id, { age: 2, weight: null, sex: 'as_hatched' });
    await removeFlockRecord(id, 3);
    expect((await getFlock(id))?.records).toEqual([{ age: 1, weight: 60, sex: 'as_hatched' }]);
  });

  // Zero is refused, unlike null, which clears a value. NaN has the type number, so a type check
  // alone would let it through. The last two inputs have a valid weight, which leaves the age as
  // the reason.
  it.each([
    ['a weight of 0', { age: 1, weight: 0 }],
    ['a negative feed', { age: 1, feed: -3 }],
    ['a weight that is no number', { age: 1, weight: Number.NaN }],
    ['an age below 0', { age: -1, weight: 50 }],
    ['an age that is no whole number', { age: 1.5, weight: 50 }],
  ])('refuses %s, keeping what was there', async (_case, input) => {
    const { id } = added(await addFlock({ name: 'House 1' }));
    // Three of the cases aim at this same age, so a refused save that overwrote or dropped the
    // record would show.
    await saveFlockRecord(id, { age: 1, weight: 60, sex: 'as_hatched' });
    expect(await saveFlockRecord(id, { sex: 'as_hatched', ...input })).toMatchObject({ ok: false, message: 'Type a number greater than 0.' });
    expect((await getFlock(id))?.records).toEqual([{ age: 1, weight: 60, sex: 'as_hatched' }]);
  });
});

describe('the chosen flock', () => {
  it('is kept per product, so each product finds its own again after a change of product', async () => {
    const broilerFlock = added(await addFlock({ name: 'House 1' }));
    const parentFlock = added(await addFlock({ name: 'Rearing 1' }, PARENT_STOCK));
    expect(await chooseFlock(broilerFlock.id)).toBe(true);
    // The broiler product is still the stored one here: the choice is filed under the flock's own
    // product, and the broiler choice stands.
    expect(await chooseFlock(parentFlock.id)).toBe(true);

    expect((await getChosenFlock())?.id).toBe(broilerFlock.id);
    await useProduct(PARENT_STOCK);
    expect((await getChosenFlock())?.id).toBe(parentFlock.id);
    // Choosing null clears the choice of the stored product, parent stock at this point, and
    // leaves the broiler's.
    await chooseFlock(null);
    expect(await getChosenFlock()).toBeUndefined();
    await useProduct(BROILER);
    expect((await getChosenFlock())?.id).toBe(broilerFlock.id);
  });

  it('is none once the flock is deleted, and a gone flock cannot be chosen', async () => {
    const flock = added(await addFlock({ name: 'House 1' }));
    await chooseFlock(flock.id);
    // Deleting is enough to end the choice; no separate call clears it.
    await deleteFlock(flock.id);
    expect(await getChosenFlock()).toBeUndefined();
    expect(await chooseFlock(flock.id)).toBe(false);
  });
});
