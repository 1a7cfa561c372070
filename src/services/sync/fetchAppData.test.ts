/*
 * Runs the product download against a started backend and compares the requests it sends, the
 * collections it fills and the settings it stores with what the seed contains. A case builds its
 * choices, calls `fetchAppData`, then reads the local database and the settings store back.
 * Expected counts are computed from the dataset instead of being written as literals. The cases
 * share one device, so its collections and `localStorage` are emptied before each of them, and
 * spies are removed afterwards. Later blocks add the failures: a missing data set, an unanswered
 * query, a refused settings write and an abort.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { MockInstance } from 'vitest';
import type { Dataset } from '../../../server/data/dataset';
import { generateSeed } from '../../../server/data/seed/generateSeed';
import { deleteData, getLocalDb } from '../../storage/localDb';
import { COLLECTION_NAMES } from '../../storage/schema';
import { SETTINGS_KEYS } from '../../storage/settingsKeys';
import type { SettingsKey } from '../../storage/settingsKeys';
import { getItem, getItems } from '../../storage/settingsStore';
import { JOURNAL_DB_NAME } from '../../platform/keyValue';
import { DOWNLOAD_RUNNING_MESSAGE, fetchAppData } from './fetchAppData';
import type { DownloadChoices } from './fetchAppData';
import { startBackend } from '../../../testing/backendKit';
import type { Backend } from '../../../testing/backendKit';
import { isQueryOf, startFaultyProxy } from '../../../testing/faultyProxy';
import type { FaultyProxy, SentRequest } from '../../../testing/faultyProxy';
import { setBackendBase } from '../../platform/backend';

/**
 * The expectations are computed from this copy, so they hold only while a backend started without
 * a dataset serves the same ids and content.
 */
const seed = generateSeed();

/**
 * Throws for an unknown name, so a misspelled product stops the case here instead of sending a
 * request without an id.
 */
function seededProduct(name: string): { id: string; name: string } {
  const product = seed.collections.products.find((doc) => doc.data.name === name);
  if (!product) throw new Error(`no seeded product ${name}`);
  return { id: product.id, name };
}

/**
 * Takes the dataset as a parameter because one block below serves its own. The types are spelled
 * as the diets spell them (`broiler`, `parentStock`), not by the ids '1' and '2' that `choices`
 * uses. Without a matching entry the result is undefined, and the callers' `.length` then throws.
 */
function seededDiet(dataset: Dataset, productId: string, productType: string, unitType: string, diet: string): unknown {
  return dataset.diets.find(
    (entry) =>
      entry.productId === productId && entry.productType === productType && entry.unitType === unitType && entry.diet === diet,
  )?.data;
}

/**
 * Applies the same status condition as the download's queries; counting the other records too
 * would make the expected number too high.
 */
function approvedCount(language: string): number {
  return seed.collections.translations.filter((doc) => doc.data.language === language && doc.data.status === 'Approved')
    .length;
}

/**
 * Type '1' goes with the `broiler` diets and '2' with `parentStock`; unit '1', the default, goes
 * with `Metric` and '2' with `Imperial`. A case has to pass the matching words to `seededDiet`.
 */
function choices(productName: string, typeId: '1' | '2', languageName: string, unitId = '1'): DownloadChoices {
  return {
    region: { name: 'Turkey, Middle East & Africa' },
    language: { name: languageName },
    product: seededProduct(productName),
    type: { id: typeId },
    unit: { id: unitId },
  };
}

/**
 * Counts each collection, including those a download leaves empty, so a case can check that
 * nothing at all was written.
 */
async function counts(): Promise<Record<string, number>> {
  const localDb = await getLocalDb();
  // `as const` keeps each entry a pair of name and number, which lets `Object.fromEntries` give a
  // record of numbers.
  const entries = await Promise.all(COLLECTION_NAMES.map(async (name) => [name, await localDb.count(name)] as const));
  return Object.fromEntries(entries);
}

/** A short label for each request the app sent, in the order sent. */
function requestLabels(fetchSpy: MockInstance<typeof fetch>): string[] {
  // A query on `translations` with a language filter of French becomes `translations French`, and
  // a function call for the diet Standards becomes `getDiets Standards`. Any other request is
  // labelled with its whole URL, so an unexpected one still shows up in the exact comparisons.
  return fetchSpy.mock.calls.map(([input, init]) => {
    const url = String(input);
    const body = typeof init?.body === 'string' ? (JSON.parse(init.body) as Record<string, unknown>) : {};
    if (url.includes('/v1/functions/')) return `getDiets ${String((body.data as { diet?: string }).diet)}`;
    if (url.endsWith('/v1/db/query')) {
      const where = body.where as Array<{ field: string; value: unknown }>;
      const language = where.find((filter) => filter.field === 'language')?.value;
      return `${String(body.collection)} ${String(language)}`;
    }
    return url;
  });
}

/** The collections in the order their Created lines were logged. */
function createdOrder(logSpy: MockInstance<typeof console.log>): string[] {
  // A line such as `Standards - Created = 12` gives `Standards`; lines without that marker are
  // dropped.
  return logSpy.mock.calls
    .map(([line]) => String(line))
    .filter((line) => line.includes(' - Created = '))
    .map((line) => line.split(' - ')[0] ?? '');
}

/**
 * Also silences the console, so a case that reads the log has to clear the spy after this has run.
 */
async function resetDevice(): Promise<void> {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  await Promise.all(COLLECTION_NAMES.map((name) => deleteData(name)));
  localStorage.clear();
}

/** A backend for the cases of the describe block around it, and an emptied device before each. */
function useSeededBackend(dataset?: Parameters<typeof startBackend>[0]): void {
  // Registers hooks, so it must be called directly in a `describe` body, not inside a case. The
  // backend is started once per block; between cases only the device is reset.
  let backend: Backend | undefined;
  beforeAll(async () => {
    backend = await startBackend(dataset);
  });
  // Returning the promise makes the runner wait for the stop. The `?.` covers a backend that never
  // started.
  afterAll(() => backend?.stop());
  beforeEach(resetDevice);
  afterEach(() => {
    vi.restoreAllMocks();
  });
}

describe('fetchAppData against the seeded backend', () => {
  useSeededBackend();

  it('stores a broiler product in French with carcass yield and the English fallback texts', async () => {
    const download = choices('Vantry 417', '1', 'French');
    const fetchSpy = vi.spyOn(globalThis, 'fetch');
    const logSpy = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // `resetDevice` has already spied on the console; clearing here leaves only the lines this
    // download logs for `createdOrder`.
    logSpy.mockClear();
    const before = Date.now();

    await fetchAppData(download);

    const labels = requestLabels(fetchSpy);
    // The first four requests may come in any order, hence the sets. Four labels matching four
    // different names also means that none was sent twice.
    expect(new Set(labels.slice(0, 4))).toEqual(
      new Set(['translations French', 'getDiets Standards', 'getDiets Nutrition Specs', 'documents French']),
    );
    // These two must follow the first four, in this order: carcass yield because the type is
    // broiler, the English texts because the language is not English.
    expect(labels.slice(4)).toEqual(['getDiets Carcass Yield', 'translations English']);
    // The order in which `fetchAppData` lists the contents, with the two conditional collections
    // last.
    expect(createdOrder(logSpy)).toEqual([
      'Translations',
      'Standards',
      'NutritionSpecs',
      'Documents',
      'CarcassYield',
      'DefaultTranslations',
    ]);

    const productId = download.product.id;
    const standards = seededDiet(seed, productId, 'broiler', 'Metric', 'Standards') as unknown[];
    const carcassYield = seededDiet(seed, productId, 'broiler', 'Metric', 'Carcass Yield') as unknown[];
    const stored = await counts();
    expect(stored).toMatchObject({
      Translations: approvedCount('French'),
      DefaultTranslations: approvedCount('English'),
      Standards: standards.length,
      CarcassYield: carcassYield.length,
    });
    expect(stored.NutritionSpecs).toBeGreaterThan(0);

    const documents = await (await getLocalDb()).getAll('Documents');
    // A document belongs to the download only if product, type, region and language all match;
    // matching the product alone would also bring in its Parent Stock documents.
    const expectedDocuments = seed.collections.documents.filter(
      (doc) =>
        doc.data.product === 'Vantry 417' &&
        doc.data.productType === 'Broiler' &&
        doc.data.region === 'Turkey, Middle East & Africa' &&
        doc.data.language === 'French',
    );
    // Ids are sorted on both sides because the order of storage is not part of the expectation.
    expect(documents.map((doc) => doc.id).sort()).toEqual(expectedDocuments.map((doc) => doc.id).sort());
    expect(documents[0]?.title).toBe(expectedDocuments.find((doc) => doc.id === documents[0]?.id)?.data.documentName);

    const lastUpdated = await getItem('lastUpdated');
    expect(lastUpdated).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
    // A missing time would turn into `NaN` here, and every comparison with `NaN` fails.
    expect(Date.parse(lastUpdated ?? '')).toBeGreaterThanOrEqual(before);
    expect(await getItem('hasStandardSettings')).toMatch(/^(true|false)$/);
  });

  // Type '2' leaves out the carcass yield request, and English as the chosen language leaves out
  // the fallback, since both would be the same texts. Unit '2' makes the expected standards the
  // Imperial ones.
  it('asks for no carcass yield and no English fallback for Parent Stock in English', async () => {
    const fetchSpy = vi.spyOn(globalThis, 'fetch');

    await fetchAppData(choices('Vantry 417', '2', 'English', '2'));

    const labels = requestLabels(fetchSpy);
    expect(labels).not.toContain('getDiets Carcass Yield');
    expect(labels.filter((label) => label.startsWith('translations'))).toEqual(['translations English']);
    const standards = seededDiet(seed, seededProduct('Vantry 417').id, 'parentStock', 'Imperial', 'Standards') as unknown[];
    expect(await counts()).toMatchObject({
      Translations: approvedCount('English'),
      Standards: standards.length,
      CarcassYield: 0,
      DefaultTranslations: 0,
    });
  });

  it('refuses the second download without a request, keeps the first one whole and takes the next', async () => {
    const fetchSpy = vi.spyOn(globalThis, 'fetch');
    // Deliberately not awaited: `runExclusive` marks the task as running before it returns, so the
    // next call already finds it.
    const first = fetchAppData(choices('Vantry 417', '2', 'English'));

    await expect(fetchAppData(choices('Bravant 300', '1', 'French'))).rejects.toThrow(DOWNLOAD_RUNNING_MESSAGE);
    await first;
    // The refused download asked for nothing: every request was the first one's.
    const labels = requestLabels(fetchSpy);
    expect(labels.filter((label) => label.includes('French') || label.includes('Carcass'))).toEqual([]);
    // Two translation and document queries plus two diets, Standards and Nutrition Specs, make
    // four; Parent Stock in English needs no more.
    expect(labels).toHaveLength(4);

    const localDb = await getLocalDb();
    const documents = await localDb.getAll('Documents');
    expect(documents.length).toBeGreaterThan(0);
    expect(documents.every((doc) => doc.product === 'Vantry 417' && doc.productType === 'Parent Stock')).toBe(true);
    expect(await localDb.count('CarcassYield')).toBe(0);
    expect(await localDb.count('DefaultTranslations')).toBe(0);

    // Once the first is done, the next download runs.
    await fetchAppData(choices('Bravant 300', '1', 'French'));
    const next = await localDb.getAll('Documents');
    expect(next.every((doc) => doc.product === 'Bravant 300')).toBe(true);
    // The first download left this collection empty, so these records can only come from the
    // second product.
    expect(await localDb.count('CarcassYield')).toBeGreaterThan(0);
  });
});

describe('fetchAppData after a failed attempt', () => {
  // The backend lacks one product's carcass yield, so its broiler download fails after the
  // first four data sets arrived.
  const broken = seededProduct('Vantry 417 FF');
  // Only the list of diets is replaced. The other collections are shared with `seed`, which itself
  // stays complete for the other blocks.
  const dataset: Dataset = {
    ...seed,
    diets: seed.diets.filter((diet) => !(diet.productId === broken.id && diet.diet === 'Carcass Yield')),
  };
  useSeededBackend(dataset);

  it('fails without registering or writing anything, and the next download stores only its own product', async () => {
    await expect(fetchAppData(choices('Vantry 417 FF', '1', 'French'))).rejects.toThrow(Error);
    expect(Object.values(await counts()).every((count) => count === 0)).toBe(true);
    // The time is stored with the data in the final commit, so a failure while downloading must
    // leave it unset.
    expect(await getItem('lastUpdated')).toBeNull();

    await fetchAppData(choices('Vantry 417', '2', 'English'));

    const localDb = await getLocalDb();
    // Read from `dataset`, the content this block's backend serves.
    const standards = seededDiet(dataset, seededProduct('Vantry 417').id, 'parentStock', 'Metric', 'Standards') as unknown[];
    expect(await localDb.count('Standards')).toBe(standards.length);
    const documents = await localDb.getAll('Documents');
    expect(documents.length).toBeGreaterThan(0);
    expect(documents.every((doc) => doc.product === 'Vantry 417' && doc.productType === 'Parent Stock')).toBe(true);
    const translations = await localDb.getAll('Translations');
    // A single French record here would be left over from the failed attempt.
    expect(translations.every((record) => record.language === 'English')).toBe(true);
    expect(await getItem('lastUpdated')).not.toBeNull();
  });

  it('keeps the product stored before whole when a later download fails', async () => {
    await fetchAppData(choices('Vantry 417', '1', 'French'));
    // Taken before the failing attempt, so the comparison afterwards covers collections of any
    // size, empty ones included.
    const stored = await counts();
    const documents = await (await getLocalDb()).getAll('Documents');

    await expect(fetchAppData(choices('Vantry 417 FF', '1', 'French'))).rejects.toThrow(Error);

    expect(await counts()).toEqual(stored);
    expect(await (await getLocalDb()).getAll('Documents')).toEqual(documents);
  });
});

describe('fetchAppData takes nothing from the device cache', () => {
  let backend: Backend;
  let proxy: FaultyProxy;
  // The proxy needs the backend's address, so the backend starts first and is stopped last.
  beforeAll(async () => {
    backend = await startBackend();
    proxy = await startFaultyProxy(backend.apiUrl);
  });
  afterAll(async () => {
    await proxy.close();
    await backend.stop();
  });
  beforeEach(async () => {
    // Sends the app's requests through the proxy, and the `failWhen(undefined)` below drops the
    // previous case's rule; otherwise the first, complete download would fail too.
    setBackendBase(proxy.url);
    await resetDevice();
    proxy.failWhen(undefined);
  });
  afterEach(() => {
    vi.restoreAllMocks();
  });

  // Both text queries go to `translations`, so the collection alone cannot tell them apart; the
  // language filter lets a row fail one and leave the other answered.
  const isTranslationsIn = (language: string) => (request: SentRequest) =>
    isQueryOf('translations')(request) &&
    (request.body.where ?? []).some((filter) => filter.field === 'language' && filter.value === language);

  it.each([
    ['the texts of the language', isTranslationsIn('French')],
    ['the documents', isQueryOf('documents')],
    ['the English texts', isTranslationsIn('English')],
  ])('fails without storing the settings when the server leaves %s unanswered, though cached', async (_, failing) => {
    const download = choices('Vantry 417', '1', 'French');
    // An earlier download left an answer to every query in the device cache.
    await fetchAppData(download);
    // Removes the first download's settings, so the null checks below speak for the second attempt
    // alone.
    await resetDevice();

    proxy.failWhen((request) => (failing(request) ? 'closed' : undefined));
    // A download that accepted a cached answer would resolve here instead of rejecting.
    await expect(fetchAppData(download)).rejects.toThrow('could not be reached');
    expect(await getItem('lastUpdated')).toBeNull();
    expect(await getItem('hasStandardSettings')).toBeNull();
  });
});

/** The sequence number of the write that last stored each key, from the settings journal. */
async function journaledWrites(keys: readonly string[]): Promise<Array<number | undefined>> {
  // Opens the journal at its existing version. Call this only after a settings write: on a device
  // without the journal, opening would create an empty database and the transaction on `writes`
  // would throw.
  const open = indexedDB.open(JOURNAL_DB_NAME);
  const db = await new Promise<IDBDatabase>((resolve, reject) => {
    open.onsuccess = () => resolve(open.result);
    open.onerror = () => reject(open.error);
  });
  const store = db.transaction('writes', 'readonly').objectStore('writes');
  const entries = await new Promise<Array<{ key: string; sequence: number }>>((resolve, reject) => {
    const request = store.getAll();
    request.onsuccess = () => resolve(request.result as Array<{ key: string; sequence: number }>);
    request.onerror = () => reject(request.error);
  });
  // An open connection could block a later upgrade or deletion of the journal.
  db.close();
  // In the order of `keys`, with undefined for a key that has no entry.
  return keys.map((key) => entries.find((entry) => entry.key === key)?.sequence);
}

describe('fetchAppData with the registration settings', () => {
  const download = choices('Vantry 417', '1', 'French');
  const registration: Array<readonly [SettingsKey, string]> = [
    [SETTINGS_KEYS.productId, download.product.id],
    [SETTINGS_KEYS.typeId, '1'],
    [SETTINGS_KEYS.isRegistered, 'true'],
  ];
  // The download's own two keys come first, then the given ones; the destructuring in the next
  // case relies on this order.
  const everyKey = [SETTINGS_KEYS.hasStandardSettings, SETTINGS_KEYS.lastUpdated, ...registration.map(([key]) => key)];
  // One shared instance, so `toBe(full)` can check that the store's own error reaches the caller
  // unwrapped.
  const full = new DOMException('The quota has been exceeded.', 'QuotaExceededError');

  useSeededBackend();

  it('stores its own settings and the given ones in one write', async () => {
    await fetchAppData(download, { settings: registration });

    const [hasStandardSettings, lastUpdated, ...stored] = await getItems(everyKey);
    expect(hasStandardSettings).toMatch(/^(true|false)$/);
    expect(lastUpdated).not.toBeNull();
    expect(stored).toEqual(registration.map(([, value]) => value));
    // One write: a kill finds either every key of it or none.
    const sequences = await journaledWrites(everyKey);
    // Without this check, keys that are all missing from the journal would give one shared
    // undefined and pass the next line.
    expect(sequences[0]).toEqual(expect.any(Number));
    expect(new Set(sequences)).toEqual(new Set([sequences[0]]));
    expect(await (await getLocalDb()).count('Standards')).toBeGreaterThan(0);
  });

  it.each([
    [
      'the store refuses one of the given settings (full)',
      () => {
        // Bound before the spy replaces the method, so the other keys are still really written and
        // only `isRegistered` is refused.
        const write = localStorage.setItem.bind(localStorage);
        vi.spyOn(localStorage, 'setItem').mockImplementation((key, value) => {
          if (key === 'CapacitorStorage.isRegistered') throw full;
          write(key, value);
        });
      },
    ],
    [
      'the journal refuses the write',
      () => {
        const put = IDBObjectStore.prototype.put;
        // A `function` rather than an arrow, because the object store is known only through
        // `this`. Stores other than `writes` keep the real `put`.
        vi.spyOn(IDBObjectStore.prototype, 'put').mockImplementation(function (this: IDBObjectStore, ...args) {
          if (this.name === 'writes') throw full;
          return put.apply(this, args);
        });
      },
    ],
  ])('fails when %s, leaving the device unregistered and without product data', async (_, refuse) => {
    refuse();
    await expect(fetchAppData(download, { settings: registration })).rejects.toBe(full);
    // The real storage has to be back before the device is read.
    vi.restoreAllMocks();

    expect(await getItems(everyKey)).toEqual(everyKey.map(() => null));
    // The refusal concerns the settings, yet the collections must be empty too: they are put back
    // as they were before the download.
    expect(Object.values(await counts()).every((count) => count === 0)).toBe(true);
  });

  it('stores nothing when the signal aborts while the data sets are downloading', async () => {
    const leaving = new AbortController();
    // Keeps the real `fetch`, so each request is still sent after the abort and the data sets
    // arrive. The rejection then comes from the check just before the commit; aborting again on
    // later requests changes nothing.
    const send = globalThis.fetch;
    vi.spyOn(globalThis, 'fetch').mockImplementation((...args) => {
      leaving.abort();
      return send(...args);
    });

    // `abort()` without a reason supplies a `DOMException` named `AbortError`, which
    // `throwIfAborted` throws as it is.
    await expect(fetchAppData(download, { settings: registration, signal: leaving.signal })).rejects.toMatchObject({
      name: 'AbortError',
    });
    expect(await getItems(everyKey)).toEqual(everyKey.map(() => null));
    expect(Object.values(await counts()).every((count) => count === 0)).toBe(true);
  });
});
