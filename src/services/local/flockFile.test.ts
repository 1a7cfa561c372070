/*
 * Runs flocks through export and import against the real flock storage and settings store, with no
 * mocks. The tests build flocks through the same calls the app uses, turn them into file text with
 * `exportFlocks` or craft the text with `fileWith`, then check both the import's answer and what
 * is stored afterwards. Storage is shared between the tests, so each one starts from a store
 * emptied of flocks. The refusals are driven from a table whose cases must leave the stored rows
 * as they were.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { SETTINGS_KEYS } from '../../storage/settingsKeys';
import { setItems } from '../../storage/settingsStore';
import { readFlocks, writeFlocks } from '../../storage/userDb';
import { FLOCK_FILE_FORMAT, exportFlocks, importFlocks } from './flockFile';
import { saveFlockCheck } from './flockChecks';
import { addFlock, editFlock, getAllFlocks, getFlocks, saveFlockRecord, type Flock } from './flocks';

/**
 * Product keys have the form product id, type id, unit id. The two differ, so a test can tell
 * rules that hold within one product from rules that hold across all flocks.
 */
const BROILER = 'p1/1/1';
const PARENT_STOCK = 'p2/2/1';

/**
 * Throws when the flock is refused, so a broken set-up stops the test here instead of showing up
 * later as a puzzling import result.
 */
async function flock(name: string, productKey = BROILER, placementDate = '2024-03-01'): Promise<Flock> {
  const outcome = await addFlock({ name, placementDate }, productKey);
  if (!outcome.ok) throw new Error(outcome.message);
  return outcome.value;
}

async function clearFlocks(): Promise<void> {
  await writeFlocks(async (flocks) => {
    for (const row of await flocks.getAll()) await flocks.delete(row.id);
  });
}

/**
 * Sorts a copy by id, so comparisons do not depend on the order in which storage returns flocks.
 */
const byId = (flocks: readonly Flock[]) => [...flocks].sort((a, b) => a.id.localeCompare(b.id));
/**
 * Reads the rows as stored, without turning them into flocks, so a refusal test also notices a
 * change that the conversion would hide.
 */
const storedRows = () => readFlocks((flocks) => flocks.getAll());

/** A valid file of one flock, changed by `change`. */
function fileWith(change: (file: Record<string, unknown>, flock: Record<string, unknown>) => void): string {
  // Valid as it stands, so a refusal can come only from what `change` did. The date is a real leap
  // day; the refused case uses the same day of 2023, which does not exist.
  const flockOfFile: Record<string, unknown> = {
    id: 'f-1',
    productKey: BROILER,
    name: 'House 9',
    placementDate: '2024-02-29',
    records: [{ age: 1, weight: 60, sex: 'as_hatched' }],
  };
  const file: Record<string, unknown> = { format: FLOCK_FILE_FORMAT, version: 1, exported: '2024-03-05T10:00:00.000Z', flocks: [flockOfFile] };
  // `file.flocks` holds this same `flockOfFile` object, so a change to either argument reaches the
  // text, provided it is made before the stringify.
  change(file, flockOfFile);
  return JSON.stringify(file);
}

beforeEach(async () => {
  await clearFlocks();
  // The refusal cases compare whole English sentences, so the language has to be fixed.
  await setItems([[SETTINGS_KEYS.languageName, 'English']]);
});

describe('the flocks file', () => {
  it('brings every flock with its records back as it was exported', async () => {
    const house = await flock('House 1');
    await saveFlockRecord(house.id, { age: 7, weight: 180.5, feed: 22, sex: 'male' });
    await saveFlockRecord(house.id, { age: 14, feed: 45, sex: 'male' });
    await flock('Rearing 1', PARENT_STOCK, '2023-12-31');
    const exported = byId(await getAllFlocks());

    // Month 2 is March, as months count from 0. The date is built in local time because the file
    // name uses the local day; the UTC day in `exported` can differ.
    const file = await exportFlocks(new Date(2024, 2, 5, 9, 30));
    expect(file.fileName).toBe('flocks-2024-03-05.json');
    expect(file.count).toBe(2);
    expect(JSON.parse(file.text)).toMatchObject({ format: FLOCK_FILE_FORMAT, version: 1, flocks: expect.any(Array) });

    // With nothing stored, both flocks count as added. Without this step their ids would be found
    // and the result would be 0 added, 2 replaced.
    await clearFlocks();
    expect(await importFlocks(file.text)).toEqual({ ok: true, value: { added: 2, replaced: 0 } });
    expect(byId(await getAllFlocks())).toEqual(exported);
  });

  it('stores its flocks in place of the ones with their ids and keeps every other flock', async () => {
    const house1 = await flock('House 1');
    const house2 = await flock('House 2');
    const { text } = await exportFlocks();
    // Saved after the export, so the import must drop it again: the flock goes back to its state
    // in the file, which is `house1` with no records.
    await saveFlockRecord(house1.id, { age: 3, weight: 90, sex: 'as_hatched' });
    const house3 = await flock('House 3');

    // Three flocks are stored and one of them, House 3, is not in the file: 3 - 1 = 2 replaced,
    // and 2 - 2 = 0 added.
    expect(await importFlocks(text)).toEqual({ ok: true, value: { added: 0, replaced: 2 } });
    expect(byId(await getAllFlocks())).toEqual(byId([house1, house2, house3]));
  });

  it('leaves this phone\'s first flock of a product beside the first flock another phone made of it', async () => {
    // Makes the broiler key the current product, whose stored name becomes the name of its first
    // flock.
    await setItems([
      [SETTINGS_KEYS.productId, 'p1'],
      [SETTINGS_KEYS.typeId, '1'],
      [SETTINGS_KEYS.unitId, '1'],
      [SETTINGS_KEYS.productName, 'Vantry 417'],
    ]);
    await saveFlockCheck(BROILER, 7, { weight: '180', feed: '', sex: 'as_hatched' });
    const { text } = await exportFlocks();
    await clearFlocks();
    // Another phone: its own first flock of the product, which its user renamed.
    await saveFlockCheck(BROILER, 9, { weight: '230', feed: '', sex: 'as_hatched' });
    const [own] = await getFlocks(BROILER);
    // The rename is needed for the import to succeed: both first flocks would otherwise be called
    // Vantry 417, and a shared name under different ids in one product is refused.
    await editFlock(own?.id ?? '', { name: 'Own house' });

    // Both ids start with the same product part but end in different random parts, so the flock is
    // added and does not replace the phone's own.
    expect(await importFlocks(text)).toEqual({ ok: true, value: { added: 1, replaced: 0 } });
    expect((await getFlocks(BROILER)).map((kept) => [kept.name, kept.records.map((record) => record.age)])).toEqual([
      ['Own house', [9]],
      ['Vantry 417', [7]],
    ]);
  });

  it('may give two flocks each other\'s names, as long as every name of a product is one flock\'s', async () => {
    const house1 = await flock('House 1');
    const house2 = await flock('House 2');
    // Names are compared only with stored flocks the file does not replace. Both houses are
    // replaced here, so neither old name stands in the way.
    const swapped = fileWith((file) => {
      file.flocks = [
        { ...house1, name: 'House 2' },
        { ...house2, name: 'House 1' },
      ];
    });
    expect((await importFlocks(swapped)).ok).toBe(true);
    expect(Object.fromEntries((await getAllFlocks()).map((kept) => [kept.id, kept.name]))).toEqual({ [house1.id]: 'House 2', [house2.id]: 'House 1' });
  });

  // Each row is a case label, the file's text and the expected sentence. Positions in the
  // sentences count from 1, so the bad weight at index 1 is record 2. Name clashes ignore case, as
  // with HOUSE 1 and House 1. The last text is one character over the limit of 10,000,000.
  const REFUSED: ReadonlyArray<readonly [string, string, string]> = [
    ['text that is no JSON', '{"format": "corvane-flocks",', 'This file is not a flocks file of this app.'],
    ['JSON of another kind', '[1, 2, 3]', 'This file is not a flocks file of this app.'],
    ['another format', fileWith((file) => void (file.format = 'other-app')), 'This file is not a flocks file of this app.'],
    ['no version', fileWith((file) => void (file.version = '1')), 'This file is not a flocks file of this app.'],
    ['a newer version', fileWith((file) => void (file.version = 2)), 'This flocks file comes from a newer version of the app. Update the app, then import the file again.'],
    ['no list of flocks', fileWith((file) => void (file.flocks = {})), 'This file is not a flocks file of this app.'],
    ['a flock without an id', fileWith((_, flock) => void delete flock.id), 'Flock 1 in the file is not valid.'],
    ['a flock with an empty name', fileWith((_, flock) => void (flock.name = '  ')), 'Flock 1 in the file has no valid name.'],
    ['a flock name of 41 characters', fileWith((_, flock) => void (flock.name = 'x'.repeat(41))), 'Flock 1 in the file has no valid name.'],
    ['a flock of no product', fileWith((_, flock) => void (flock.productKey = 'p1/3/1')), 'The flock “House 9” in the file does not name its product and type.'],
    ['a placement date the calendar does not have', fileWith((_, flock) => void (flock.placementDate = '2023-02-29')), 'The flock “House 9” in the file has no valid placement date.'],
    ['a record of no age', fileWith((_, flock) => void (flock.records = [{ weight: 60, sex: 'male' }])), 'Record 1 of the flock “House 9” in the file is not valid.'],
    ['a record of a weight below 0', fileWith((_, flock) => void (flock.records = [{ age: 1, weight: 50, sex: 'male' }, { age: 2, weight: -60, sex: 'male' }])), 'Record 2 of the flock “House 9” in the file is not valid.'],
    ['a record without a value', fileWith((_, flock) => void (flock.records = [{ age: 1, weight: null, sex: 'male' }])), 'Record 1 of the flock “House 9” in the file is not valid.'],
    ['two records of one age', fileWith((_, flock) => void (flock.records = [{ age: 1, weight: 60, sex: 'male' }, { age: 1, feed: 9, sex: 'male' }])), 'The flock “House 9” in the file has two records for age 1.'],
    ['one flock twice', fileWith((file, flock) => void (file.flocks = [flock, { ...flock, name: 'House 10' }])), 'The file holds the flock “House 10” twice.'],
    ['two flocks of one name in one product', fileWith((file, flock) => void (file.flocks = [flock, { ...flock, id: 'f-2', name: 'house 9' }])), 'The file holds two flocks named “house 9” for one product.'],
    ['the name of a flock kept on this phone', fileWith((_, flock) => void (flock.name = 'HOUSE 1')), 'The flock “HOUSE 1” in the file has the name of another flock of its product on this device.'],
    ['more text than any flocks file', ' '.repeat(10_000_001), 'This file is too large to be a flocks file.'],
  ];

  it.each(REFUSED)('is refused with %s, nothing changed', async (_case, text, message) => {
    // This is the flock the HOUSE 1 case collides with; its record and the second product's flock
    // give a wrongful write something to damage.
    const house = await flock('House 1');
    await saveFlockRecord(house.id, { age: 3, weight: 90, sex: 'as_hatched' });
    await flock('Rearing 1', PARENT_STOCK);
    const before = await storedRows();

    expect(await importFlocks(text)).toMatchObject({ ok: false, message });
    expect(await storedRows()).toEqual(before);
  });

  it('takes the name of a flock kept in another product, and leaves out what it does not know', async () => {
    // Names need to be unique only within a product, so this flock does not block the file's House
    // 9, which belongs to the broiler key.
    await flock('House 9', PARENT_STOCK);
    const text = fileWith((file, flock) => {
      file.comment = 'made by hand';
      flock.colour = 'red';
      delete flock.placementDate;
    });
    expect(await importFlocks(text)).toEqual({ ok: true, value: { added: 1, replaced: 0 } });
    // The import copies only the fields it knows, so `colour` is gone, and a missing placement
    // date stays missing.
    expect((await getAllFlocks()).find((kept) => kept.id === 'f-1')).toEqual({
      id: 'f-1',
      productKey: BROILER,
      name: 'House 9',
      records: [{ age: 1, weight: 60, sex: 'as_hatched' }],
    });
  });
});
