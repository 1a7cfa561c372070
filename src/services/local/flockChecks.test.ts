/*
 * Runs the flock check against the settings store and the user database together. A save picks the
 * flock for the product, making a first one if there is none, and writes one record for the age; a
 * read turns that flock's records back into a book. Both resolve the flock anew each time, so
 * choosing another flock between calls changes what is shown and written. Saves share one queue in
 * the module, which outlives a single test, so every test waits for the saves it issued.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { SETTINGS_KEYS } from '../../storage/settingsKeys';
import { getItem, removeItem, setItems } from '../../storage/settingsStore';
import { writeFlocks } from '../../storage/userDb';
import { emptyBook, readFlockChecks, saveFlockCheck, saveFlockTolerance, withEntry } from './flockChecks';
import { addFlock, chooseFlock, getFlock, getFlocks, type Flock } from './flocks';

/**
 * Must equal the product, type and unit ids stored before each test, joined by slashes, since
 * readFlockChecks builds its key from those settings.
 */
const PRODUCT = 'p1/1/1';

/**
 * Every flock gets the same placement date, so the order among them falls to their names. A
 * refused flock throws here, failing the test at its setup.
 */
async function flockNamed(name: string): Promise<Flock> {
  const outcome = await addFlock({ name, placementDate: '2024-03-01' });
  if (!outcome.ok) throw new Error(outcome.message);
  return outcome.value;
}

beforeEach(async () => {
  await writeFlocks(async (flocks) => {
    for (const row of await flocks.getAll()) await flocks.delete(row.id);
  });
  await removeItem(SETTINGS_KEYS.flockChecks);
  await removeItem(SETTINGS_KEYS.flockCheckTolerance);
  // Without this a flock chosen in one test would still be followed in the next.
  await removeItem(SETTINGS_KEYS.chosenFlocks);
  await setItems([
    [SETTINGS_KEYS.productId, 'p1'],
    [SETTINGS_KEYS.productName, 'Vantry 417'],
    [SETTINGS_KEYS.typeId, '1'],
    [SETTINGS_KEYS.unitId, '1'],
  ]);
});

describe('the flock check over the flocks', () => {
  it('comes back as saved, kept as the records of a first flock named after the product', async () => {
    // Reading makes no flock: the id stays null until the first save.
    expect(await readFlockChecks()).toEqual({ book: emptyBook(), tolerance: null, productKey: PRODUCT, flockId: null, flockName: null });
    const book = withEntry(emptyBook(), PRODUCT, 35, { weight: '2250', feed: '', sex: 'as_hatched' });
    await saveFlockCheck(PRODUCT, 35, { weight: '2250', feed: '', sex: 'as_hatched' });
    await saveFlockTolerance('7.5');

    // The text '2250' was stored as the number 2250 and is written back as the same text. The name
    // is null because this is the product's first flock.
    expect(await readFlockChecks()).toEqual({ book, tolerance: '7.5', productKey: PRODUCT, flockId: expect.stringMatching(/^first:/), flockName: null });
    expect(await getFlocks()).toEqual([
      { id: expect.stringMatching(/^first:p1\/1\/1:[0-9a-f]{32}$/), productKey: PRODUCT, name: 'Vantry 417', sex: 'as_hatched', records: [{ age: 35, weight: 2250, sex: 'as_hatched' }] },
    ]);
    expect(await getItem(SETTINGS_KEYS.flockChecks)).toBeNull();
  });

  it('shows and keeps the chosen flock\'s records', async () => {
    const houseA = await flockNamed('House A');
    const houseB = await flockNamed('House B');
    await chooseFlock(houseB.id);
    await saveFlockCheck(PRODUCT, 10, { weight: '300', feed: '40', sex: 'male' });
    // The save names a product and an age, never a flock; the record lands in House B because that
    // one is chosen.
    expect((await getFlock(houseB.id))?.records).toEqual([{ age: 10, weight: 300, feed: 40, sex: 'male' }]);
    expect((await getFlock(houseA.id))?.records).toEqual([]);

    await chooseFlock(houseA.id);
    // A flock without records gives its product with no ages, unlike the empty book given when
    // there is no flock.
    expect((await readFlockChecks()).book).toEqual({ products: { [PRODUCT]: { ages: {} } } });
    // Following none, the check goes to the latest placed (of two placed alike, by name), and names it.
    await chooseFlock(null);
    expect(await readFlockChecks()).toMatchObject({ flockId: houseA.id, flockName: 'House A' });
    expect(await getFlocks()).toHaveLength(2);
  });

  it('keeps the last of saves issued one after another without waiting, in one first flock', async () => {
    // All four are issued before any has finished. Each waits for the one before it, so the first
    // makes the flock, the other three find it, and '2250' is written last.
    const saves = ['2', '22', '225', '2250'].map((weight) => saveFlockCheck(PRODUCT, 35, { weight, feed: '', sex: 'as_hatched' }));
    await Promise.all(saves);
    expect(await getFlocks()).toMatchObject([{ name: 'Vantry 417', records: [{ age: 35, weight: 2250 }] }]);
  });

  it('reads what was typed though its save is still under way: a check drawn anew shows it', async () => {
    const saved = saveFlockCheck(PRODUCT, 35, { weight: '2300', feed: '', sex: 'as_hatched' });
    // The save is deliberately not awaited yet; readFlockChecks waits for the queue itself.
    const { book } = await readFlockChecks();
    expect(book).toEqual(withEntry(emptyBook(), PRODUCT, 35, { weight: '2300', feed: '', sex: 'as_hatched' }));
    // The queue swallows a failed save, so only this promise would report one.
    await saved;
  });

  it('keeps each age on its own: a save at one age leaves the records of the others, and one emptied goes', async () => {
    const house = await flockNamed('House 3');
    await chooseFlock(house.id);
    await saveFlockCheck(PRODUCT, 7, { weight: '180', feed: '', sex: 'as_hatched' });
    await saveFlockCheck(PRODUCT, 14, { weight: '450', feed: '', sex: 'as_hatched' });
    await saveFlockCheck(PRODUCT, 21, { weight: '900', feed: '', sex: 'as_hatched' });
    // Two empty texts are saved as null for both values, which removes the record of age 14.
    await saveFlockCheck(PRODUCT, 14, { weight: '', feed: '', sex: 'as_hatched' });
    expect((await getFlock(house.id))?.records.map((record) => [record.age, record.weight])).toEqual([[7, 180], [21, 900]]);
  });

  it('leaves out a typed text that is no number and keeps the other value of its age', async () => {
    await saveFlockCheck(PRODUCT, 35, { weight: '22x', feed: '180', sex: 'as_hatched' });
    // '22x' was never stored, so the weight comes back empty and not as typed.
    expect((await readFlockChecks()).book.products[PRODUCT]?.ages).toEqual({ 35: { weight: '', feed: '180', sex: 'as_hatched' } });
  });
});
