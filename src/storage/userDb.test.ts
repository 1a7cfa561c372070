/*
 * Exercises the flock database through its two entry points alone: writeFlocks seeds and changes
 * rows, readFlocks looks at the outcome. The tests share one database, emptied before each of
 * them, so they can expect exact lists in a known order. Seeding and checking run in separate
 * transactions, so a check sees what was committed and not a transaction's own pending rows.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { InvalidRecordError } from './recordValidation';
import type { FlockRow } from './schema';
import { readFlocks, writeFlocks } from './userDb';

const flock = (id: string, overrides: Partial<FlockRow> = {}): FlockRow => ({
  id,
  productKey: 'p1/1/1',
  name: `House ${id}`,
  placementDate: '2024-03-01',
  records: [],
  ...overrides,
});

const names = async () => readFlocks(async (flocks) => (await flocks.getAll()).map((row) => row.name));

beforeEach(async () => {
  // userDb keeps its database open between tests, so a row left behind would turn up in the next
  // test's lists.
  await writeFlocks(async (flocks) => {
    for (const row of await flocks.getAll()) await flocks.delete(row.id);
  });
});

describe('the user database', () => {
  it('keeps flocks by id and by product, a flock put again replacing the stored one where it stands', async () => {
    await writeFlocks(async (flocks) => {
      await flocks.put(flock('a'));
      await flocks.put(flock('b', { productKey: 'p2/2/1' }));
      await flocks.put(flock('c'));
    });
    // Position matters here as well as content: if the new row went to the end, the names would
    // read House b, House c, Renamed.
    await writeFlocks((flocks) => flocks.put(flock('a', { name: 'Renamed', records: [{ age: 3, weight: 81.5, sex: 'as_hatched' }] })));

    expect(await names()).toEqual(['Renamed', 'House b', 'House c']);
    await readFlocks(async (flocks) => {
      expect((await flocks.getByProduct('p1/1/1')).map((row) => row.id)).toEqual(['a', 'c']);
      expect(await flocks.get('a')).toEqual(flock('a', { name: 'Renamed', records: [{ age: 3, weight: 81.5, sex: 'as_hatched' }] }));
      expect(await flocks.get('missing')).toBeUndefined();
    });
  });

  it('deletes a flock and tells whether there was one', async () => {
    await writeFlocks((flocks) => flocks.put(flock('a')));
    expect(await writeFlocks((flocks) => flocks.delete('a'))).toBe(true);
    expect(await writeFlocks((flocks) => flocks.delete('a'))).toBe(false);
    expect(await names()).toEqual([]);
  });

  it('stores nothing of a write with a row that does not fit, and names the row', async () => {
    await writeFlocks((flocks) => flocks.put(flock('a')));
    const write = writeFlocks(async (flocks) => {
      await flocks.put(flock('b'));
      await flocks.put(flock('a', { name: 'Changed' }));
      // The age 1.5 is refused only after two puts that fit, so both the added b and the changed a
      // have to be undone.
      await flocks.put({ ...flock('c'), records: [{ age: 1.5, sex: 'male' }] });
    });
    await expect(write).rejects.toThrow(new InvalidRecordError('Flocks["c"].records[0].age must be an integer'));
    expect(await names()).toEqual(['House a']);
  });

  it('runs writes one at a time in the order issued, each seeing the one before', async () => {
    const seen: number[] = [];
    // All three are issued without waiting in between; the counts come out as 0, 1, 2 only if each
    // read waits for the puts issued before it.
    await Promise.all(
      [1, 2, 3].map((round) =>
        writeFlocks(async (flocks) => {
          seen.push((await flocks.getAll()).length);
          await flocks.put(flock(String(round)));
        }),
      ),
    );
    expect(seen).toEqual([0, 1, 2]);
    expect(await names()).toEqual(['House 1', 'House 2', 'House 3']);
  });
});
