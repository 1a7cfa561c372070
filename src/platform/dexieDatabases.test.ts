// Devices hold databases that the earlier releases wrote through Dexie. The current code must
// open them with their rows, indexes and key counters, and lay out new ones the same way.
import type Dexie from 'dexie';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { startTestServer } from '../../testing/startTestServer';
import { fakeDataset, fakeProduct } from '../../testing/fakeDataset';
import { deleteObjectDb, openObjectDb, type ObjectDbWriter, type ObjectStoreDefinition } from './objectDb';
import { dexieTermsOf, openDexieDocumentCache, openDexieObjectDb, type DexieUpgrade } from '../../testing/dexieDatabases';

/**
 * Three shapes of store: one with a unique field that is also indexed, one with a plain index that
 * allows duplicates, and one with no index, which stays empty in these tests.
 */
const STORES: readonly ObjectStoreDefinition[] = [
  { name: 'Translations', uniqueField: 'id', indexes: ['id', 'translationKey'] },
  { name: 'Standards', indexes: ['age_day'] },
  { name: 'NutritionSpecs', indexes: [] },
];

/**
 * The ids are out of order and key_day occurs twice, so insertion order can be told from id order
 * and an index lookup has two rows to return.
 */
const TRANSLATIONS = [
  { id: 't2', translationKey: 'key_day', translation: 'jour' },
  { id: 't1', translationKey: 'key_week', translation: 'semaine' },
  { id: 't3', translationKey: 'key_day', translation: 'Tag' },
];
/**
 * Age 7 occurs twice with different weights, which shows whether a lookup of the first match
 * really gives the earlier row, 180 and not 181.
 */
const STANDARDS = [{ age_day: 7, weight: 180 }, { age_day: 0, weight: 42 }, { age_day: 7, weight: 181 }];

function rawOpen(name: string): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    // Without a version number an existing database opens at the version it has, so looking at the
    // layout never triggers an upgrade.
    const request = indexedDB.open(name);
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('open failed'));
  });
}

/** The native version and the stores with their keys and indexes, as IndexedDB holds them. */
async function layoutOf(name: string): Promise<{ version: number; stores: Record<string, unknown> }> {
  const db = await rawOpen(name);
  try {
    const names = Array.from(db.objectStoreNames).sort();
    // Key paths and indexes are reached through a transaction's stores. An empty list of names
    // would make this call throw, so the database must have at least one store.
    const transaction = db.transaction(names, 'readonly');
    const stores = Object.fromEntries(
      names.map((storeName) => {
        const store = transaction.objectStore(storeName);
        const indexes = Array.from(store.indexNames)
          .sort()
          .map((indexName) => {
            const { keyPath, unique, multiEntry } = store.index(indexName);
            return { indexName, keyPath, unique, multiEntry };
          });
        return [storeName, { keyPath: store.keyPath, autoIncrement: store.autoIncrement, indexes }];
      }),
    );
    return { version: db.version, stores };
  } finally {
    // A connection left open would block a later deletion or version change of the same database,
    // so it is closed even when reading fails.
    db.close();
  }
}

/**
 * Both stores are filled in one transaction, in array order, and the connection is closed before
 * the code under test opens the same name. The upgrades passed in decide which version Dexie
 * leaves behind.
 */
async function writeWithDexie(name: string, stores = STORES, upgrades: DexieUpgrade[] = []): Promise<void> {
  const dexie = await openDexieObjectDb(name, stores, upgrades);
  await dexie.transaction('rw', ['Translations', 'Standards'], async () => {
    await dexie.table('Translations').bulkAdd(TRANSLATIONS);
    await dexie.table('Standards').bulkAdd(STANDARDS);
  });
  dexie.close();
}

const NAME = 'dexieWritten';
afterEach(async () => {
  vi.restoreAllMocks();
  // Both names are deleted whichever of them the test made, so the next test starts without old
  // stores or versions.
  await deleteObjectDb(NAME);
  await deleteObjectDb(`${NAME}-current`);
});

describe('a product database written by Dexie', () => {
  it('opens with its rows in order, its indexes, its unique field and its key counter', async () => {
    await writeWithDexie(NAME);
    // Taken before the current code touches the database, to be compared with the layout after
    // reads, an insert and a refused write.
    const before = await layoutOf(NAME);
    const db = await openObjectDb(NAME, STORES);

    expect(await db.getAll('Translations')).toEqual(TRANSLATIONS);
    expect(await db.getEqual('Translations', 'translationKey', 'key_day')).toEqual([TRANSLATIONS[0], TRANSLATIONS[2]]);
    // The answer has one slot per value asked, in the order asked: 7 gives the row with weight
    // 180, 3 has no row and gives undefined, 0 gives the row with weight 42.
    expect(await db.getFirstEqualEach('Standards', 'age_day', [7, 3, 0])).toEqual([STANDARDS[0], undefined, STANDARDS[1]]);
    // The new row gets its key from the counter Dexie left. A counter that began again would
    // collide with the existing rows, and the new row must sort after the one with weight 42.
    await db.write(['Standards'], (writer) => writer.addAll('Standards', [{ age_day: 0, weight: 43 }]));
    expect(await db.getEqual('Standards', 'age_day', 0)).toEqual([STANDARDS[1], { age_day: 0, weight: 43 }]);
    // The id t1 is already there, so the unique index refuses the row. The count of 3 below shows
    // that nothing of the failed write stayed.
    await expect(db.write(['Translations'], (writer) => writer.addAll('Translations', [{ id: 't1' }]))).rejects.toMatchObject({
      name: 'ConstraintError',
    });
    expect(await db.count('Translations')).toBe(3);
    db.close();
    // Opened as it was: no upgrade, no change of the stores.
    expect(await layoutOf(NAME)).toEqual(before);
  });

  it('is laid out as the current code lays out a new one', async () => {
    await writeWithDexie(NAME);
    // The second name does not exist yet, so the current code creates it from the definitions
    // alone. It holds no rows, which does not matter because layoutOf compares only version,
    // stores and indexes.
    (await openObjectDb(`${NAME}-current`, STORES)).close();
    expect(await layoutOf(`${NAME}-current`)).toEqual(await layoutOf(NAME));
  });

  // The columns are the upgrades Dexie already applied, the ones still due, and the native version
  // expected at the end, which is ten times the declared one: version 3 is stored as 30.
  it.each<[string, number[], number[], number]>([
    ['version 1, upgrades up to 3', [], [2, 3], 30],
    ['version 2, upgrades up to 3', [2], [3], 30],
    ['version 2, no newer upgrade', [2], [], 20],
  ])('of %s gets each newer upgrade once', async (_case, dexieVersions, newer, nativeVersion) => {
    // These change no rows; they only make Dexie record the version as already reached.
    const dexieUpgrades = dexieVersions.map((version) => ({ version, change: () => Promise.resolve() }));
    await writeWithDexie(NAME, STORES, dexieUpgrades);
    const runs: number[] = [];
    // The full list is passed, including upgrades Dexie has already applied, so runs reveals
    // whether an old one is wrongly repeated.
    const upgrades = [...dexieVersions, ...newer].map((version) => ({
      version,
      change: async (writer: ObjectDbWriter) => {
        runs.push(version);
        // Each upgrade adds its own amount, so a skipped or repeated one shows in the rows. From
        // version 1, upgrades 2 and 3 add 2000 and 3000, and the weight 180 becomes 5180.
        await writer.modifyAll('Standards', (row) => void (row.weight = Number(row.weight) + version * 1000));
      },
    }));
    const db = await openObjectDb(NAME, STORES, upgrades);
    const added = newer.reduce((sum, version) => sum + version * 1000, 0);
    expect(await db.getAll('Standards')).toEqual(STANDARDS.map((row) => ({ ...row, weight: row.weight + added })));
    db.close();
    // Opening again with the same list must run nothing more, so runs still equals the newer
    // versions.
    (await openObjectDb(NAME, STORES, upgrades)).close();
    expect(runs).toEqual(newer);
    expect((await layoutOf(NAME)).version).toBe(nativeVersion);
  });

  it('opens, never downgraded, after Dexie added an index on its own, and drops an index no longer wanted', async () => {
    // Dexie applies a change of the stores without a new version by raising the native one.
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    await writeWithDexie(NAME);
    const withWeight = STORES.map((store) => (store.name === 'Standards' ? { ...store, indexes: ['age_day', 'weight'] } : store));
    // The declared version stays 1 while the stores gain an index, which moves the native version
    // from 10 to 11.
    (await openDexieObjectDb(NAME, withWeight)).close();
    expect((await layoutOf(NAME)).version).toBe(11);

    // Declared version 1 would be native 10, below the stored 11, and IndexedDB refuses to open a
    // database at a lower version. The stores already match here, so the version must stay 11.
    const db = await openObjectDb(NAME, withWeight);
    expect(await db.getEqual('Standards', 'weight', 42)).toEqual([STANDARDS[1]]);
    db.close();
    expect((await layoutOf(NAME)).version).toBe(11);

    // Indexes can be removed only in a version change, so dropping weight raises the native
    // version by one more, to 12, while the rows stay.
    const without = await openObjectDb(NAME, STORES);
    await expect(without.getEqual('Standards', 'weight', 42)).rejects.toMatchObject({ name: 'NotFoundError' });
    expect(await without.getAll('Standards')).toEqual(STANDARDS);
    without.close();
    expect((await layoutOf(NAME)).version).toBe(12);
  });

  it('keeps its rows when opened with a lower version than it has', async () => {
    // Dexie leaves native version 30 here, while the open below passes no upgrades. It must
    // neither fail nor lower the version.
    await writeWithDexie(NAME, STORES, [{ version: 3, change: () => Promise.resolve() }]);
    const db = await openObjectDb(NAME, STORES);
    expect(await db.getAll('Translations')).toEqual(TRANSLATIONS);
    db.close();
    expect((await layoutOf(NAME)).version).toBe(30);
  });
});

describe('a database whose native version ran into the next ten without a new version', () => {
  // Stores that differ from the last ones by one more index each time.
  const withIndexes = (count: number) =>
    STORES.map((store) =>
      store.name === 'Standards' ? { ...store, indexes: ['age_day', ...Array.from({ length: count }, (_, n) => `w${n}`)] } : store,
    );

  it.each<[string, (stores: readonly ObjectStoreDefinition[]) => Promise<unknown>]>([
    ['Dexie', async (stores) => (await openDexieObjectDb(NAME, stores)).close()],
    ['the current code', async (stores) => (await openObjectDb(NAME, stores)).close()],
  ])('written by %s still gets the upgrade to version 2, once', async (_case, open) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    await writeWithDexie(NAME);
    // Each pass adds one index, w0 to w9, and raises the native version by one, from 10 to 20.
    // That is also the number a real version 2 would have, so the native version alone cannot tell
    // whether the upgrade has run.
    for (let count = 1; count <= 10; count += 1) await open(withIndexes(count));
    expect((await layoutOf(NAME)).version).toBe(20);

    const runs: number[] = [];
    const upgrades = [{ version: 2, change: () => Promise.resolve(void runs.push(2)) }];
    // The first open must run the upgrade although the native version already reads 20, and the
    // second must not run it again.
    (await openObjectDb(NAME, withIndexes(10), upgrades)).close();
    const db = await openObjectDb(NAME, withIndexes(10), upgrades);
    expect(runs).toEqual([2]);
    expect(await db.getAll('Standards')).toEqual(STANDARDS);
    // No row has a w9 field, so the index is empty. An empty answer rather than a NotFoundError
    // shows that the last index added survived the upgrade.
    expect(await db.getEqual('Standards', 'w9', 1)).toEqual([]);
    db.close();
  });
});

describe('a document cache written by Dexie', () => {
  const DOCS = [
    { collection: 'products', id: 'b-417', data: { brand: 'Vantry', name: 'Vantry 417', regions: ['Asia Pacific', 'Europe'] } },
    { collection: 'products', id: 'a-1000', data: { brand: 'Vantry', name: 'Vantry 1000', regions: ['Asia Pacific'] } },
    { collection: 'translations', id: 't1', data: { language: 'French', translation: 'jour' } },
  ];
  // The key is JSON within JSON: the collection, then a list of conditions that are each already a
  // JSON text. It must equal, character for character, the key the current code builds for the
  // same query, or the offline read below finds no recorded answer.
  const noneKey = JSON.stringify(['products', [JSON.stringify(['brand', '==', 'Pelliter Zarrow'])]]);

  beforeEach(async () => {
    // This database has a fixed name that the cleanup by NAME does not cover, so it is cleared
    // before each test.
    await deleteObjectDb('documentCache');
    const dexie: Dexie = await openDexieDocumentCache();
    await dexie.table('documents').bulkPut(DOCS.map((doc) => ({ ...doc, terms: dexieTermsOf(doc.collection, doc.data) })));
    await dexie.table('answeredQueries').put({ key: noneKey });
    dexie.close();
    // Makes the next import evaluate the modules anew, so no state kept in them by an earlier test
    // is carried over.
    vi.resetModules();
  });

  // The modules as a fresh start loads them, with no cache opened yet.
  const freshModules = async () => ({ ...(await import('./documentDb')), ...(await import('./backend')) });

  it('answers cache reads from its documents, terms and answered queries', async () => {
    // setBackendBase has to come from this same fresh import. The override is a variable of the
    // module, so setting it on another instance would not reach the one documentDb uses.
    const { getDocument, queryDocuments, setBackendBase } = await freshModules();
    const before = await layoutOf('documentCache');
    const inEurope = await queryDocuments('products', [{ field: 'regions', op: 'array-contains', value: 'Europe' }], 'cache');
    expect(inEurope).toEqual([{ id: 'b-417', data: DOCS[0]?.data }]);
    // With no conditions the whole collection comes back, ordered by id although b-417 was stored
    // first; the translation is left out.
    expect((await queryDocuments('products', [], 'cache')).map((doc) => doc.id)).toEqual(['a-1000', 'b-417']);
    expect(await getDocument('translations', 't1', 'cache')).toEqual({ id: 't1', data: DOCS[2]?.data });
    // Offline, a query the server once answered empty is empty, not a failure.
    setBackendBase('http://127.0.0.1:9');
    // No source is named here, unlike the cache reads above, and no stored product has this brand.
    // The empty result therefore rests on the answered query recorded in the setup.
    expect(await queryDocuments('products', [{ field: 'brand', op: '==', value: 'Pelliter Zarrow' }])).toEqual([]);
    expect(await layoutOf('documentCache')).toEqual(before);
  });

  it('takes the server\'s answers over its documents', async () => {
    const { queryDocuments, setBackendBase } = await freshModules();
    // The server knows only b-417, with a new name and without Asia Pacific, so it contradicts the
    // cache in both documents and terms.
    const server = await startTestServer(
      fakeDataset({ collections: { products: [fakeProduct('b-417', { name: 'Vantry 417 New', regions: ['Europe'] })] } }),
    );
    try {
      setBackendBase(server.apiUrl);
      await queryDocuments('products', [], 'server');
      const cached = await queryDocuments('products', [{ field: 'regions', op: 'array-contains', value: 'Europe' }], 'cache');
      expect(cached).toEqual([{ id: 'b-417', data: expect.objectContaining({ name: 'Vantry 417 New' }) }]);
      // Two things must have happened for this to be empty: the old terms of b-417 were replaced,
      // and a-1000, which the server did not return, no longer turns up.
      expect(await queryDocuments('products', [{ field: 'regions', op: 'array-contains', value: 'Asia Pacific' }], 'cache')).toEqual([]);
    } finally {
      await server.close();
    }
  });

  it('is laid out as the current code lays out a new one', async () => {
    // Read before the deletion below, since afterwards only the layout made by the current code
    // exists.
    const dexieLayout = await layoutOf('documentCache');
    await deleteObjectDb('documentCache');
    const { queryDocuments } = await freshModules();
    // A read from the cache is enough to have the current code create the database, with no server
    // involved.
    await queryDocuments('products', [], 'cache');
    expect(await layoutOf('documentCache')).toEqual(dexieLayout);
  });
});
