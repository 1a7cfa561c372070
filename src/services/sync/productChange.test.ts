/*
 * Runs the product change from start to end against a test backend on a SQLite file, reached
 * through a proxy that records requests and can fail or hold them. Backend and proxy live for the
 * whole run of tests, while the device's collections, settings and topics are rebuilt before each
 * one. The tests compare that device state, and the topic list read from the backend, before and
 * after a change. Topic checks after a successful change poll, because changeProduct completes
 * before its topic switch does. The failure tests then repeat the same change without the fault,
 * which must succeed.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { MockInstance } from 'vitest';
import type { Dataset } from '../../../server/data/dataset';
import type { RunningServer } from '../../../server/startServer';
import { FAKE_IDS, fakeDataset } from '../../../testing/fakeDataset';
import { startTestServer } from '../../../testing/startTestServer';
import { deadAddress, isDiet, startFaultyProxy } from '../../../testing/faultyProxy';
import type { FaultyProxy, SentRequest } from '../../../testing/faultyProxy';
import { setBackendBase } from '../../platform/backend';
import { SEQUENCE_KEY } from '../../platform/keyValue';
import { getPushDeviceId } from '../../platform/push';
import { SETTINGS_KEYS } from '../../storage/settingsKeys';
import type { SettingsKey } from '../../storage/settingsKeys';
import { getItem, removeItem, setItems } from '../../storage/settingsStore';
import { changeProduct, getTopicChanges } from './productChange';
import type { ProductChangeChoice } from './productChange';
import { subscribeTopics } from './pendingTopics';
import { updateData } from './productRefresh';
import { localCollections, storedSettings, storeEarlierData as storeLocalData } from '../../../testing/localState';

/**
 * The added Russian text gives the user's language a second record to be downloaded, and the added
 * document belongs to the parent-stock product, so a document list shows which product it was
 * fetched for.
 */
const dataset: Dataset = fakeDataset({
  collections: {
    translations: [
      ...fakeDataset().collections.translations,
      { id: 'tr-ru-about', data: { language: 'Russian', status: 'Approved', translationKey: 'key_about', translation: 'О программе' } },
    ],
    documents: [
      ...fakeDataset().collections.documents,
      {
        id: 'doc-ps-en',
        data: { region: 'Asia Pacific', language: 'English', product: 'Vantry PS', productType: 'Parent Stock', documentName: 'Vantry PS Guide', document: '/v1/files/vantry-417-objectives.pdf' },
      },
    ],
  },
});

/**
 * The type name is in Russian because it is stored as the user read it; the tests expect exactly
 * this string back under typeName.
 */
const BROILER: ProductChangeChoice = { product: { id: FAKE_IDS.vantry417, name: 'Vantry 417' }, type: { id: '1', name: 'Бройлер' } };
/**
 * The same product and type that EARLIER_SETTINGS holds, so a change to it shows what a
 * parent-stock download does, not a switch of product.
 */
const PARENT_STOCK: ProductChangeChoice = { product: { id: FAKE_IDS.vantryPs, name: 'Vantry PS' }, type: { id: '2', name: 'Родительское стадо' } };

/** A device on the parent-stock product, in Russian, with its screens visited. */
const EARLIER_SETTINGS: ReadonlyArray<readonly [SettingsKey, string]> = [
  [SETTINGS_KEYS.isRegistered, 'true'],
  [SETTINGS_KEYS.regionId, FAKE_IDS.asiaPacific],
  [SETTINGS_KEYS.regionName, 'Asia Pacific'],
  [SETTINGS_KEYS.languageId, FAKE_IDS.russian],
  [SETTINGS_KEYS.languageName, 'Russian'],
  [SETTINGS_KEYS.unitId, '1'],
  [SETTINGS_KEYS.productId, FAKE_IDS.vantryPs],
  [SETTINGS_KEYS.productName, 'Vantry PS'],
  [SETTINGS_KEYS.typeId, '2'],
  [SETTINGS_KEYS.typeName, 'Родительское стадо'],
  [SETTINGS_KEYS.feedOptionId, '2'],
  [SETTINGS_KEYS.hasStandardSettings, 'true'],
  [SETTINGS_KEYS.lastUpdated, '2020-01-01T00:00:00.000Z'],
  [SETTINGS_KEYS.nutritionVisited, 'true'],
  [SETTINGS_KEYS.standardsVisited, 'true'],
  [SETTINGS_KEYS.standardsOption, 'key_in_season'],
  [SETTINGS_KEYS.nutritionOptionId, '3'],
  [SETTINGS_KEYS.nutritionOptionKey, 'key_option_3'],
];

/**
 * The type matches typeId 2 in EARLIER_SETTINGS, so the seeded collections and settings describe
 * one product.
 */
const storeEarlierData = () => storeLocalData('Parent Stock');

/**
 * The stored settings but the store's write counter: a change that got as far as writing names
 * its write in the store first, and removes the name again when it fails.
 */
function settingsButCounter(): Record<string, string | null> {
  // Needed where a failure comes after writing has begun, since the counter may have moved by
  // then. Failures during the downloads are compared with the counter included, as nothing may
  // have been written at all.
  const { [`CapacitorStorage.${SEQUENCE_KEY}`]: _counter, ...settings } = storedSettings();
  return settings;
}

/**
 * Sorted so that comparisons don't depend on the order of the store; a collection that is absent
 * counts as empty.
 */
const ids = (records: unknown[] | undefined) => (records ?? []).map((record) => (record as { id: string }).id).sort();

let backend: RunningServer;
let proxy: FaultyProxy;
let dbDir: string;
/**
 * Raised before each test and built into the topic names: the first test holds Old1 and VOld1, the
 * second Old2 and VOld2.
 */
let run = 0;
// Each test has product topics of its own, so the backend's list is read per test.
let OLD_TOPICS: string[] = [];

/**
 * Asks the backend directly, not through the proxy, so it works while faults are injected and
 * leaves no trace in the recorded requests. The sort is by character code: VVantry417 comes before
 * Vantry417, because a capital V sorts before a small a.
 */
async function backendTopics(): Promise<string[]> {
  const answer = await fetch(`${backend.apiUrl}/v1/push/devices/${await getPushDeviceId()}/topics`);
  return ((await answer.json()) as { topics: string[] }).topics.sort();
}

const isTopicRequest = (request: SentRequest) => request.path.startsWith('/v1/push/');

/** A change that must succeed, and its topic switch waited for, so no request of it outlives the test. */
async function changeToBroiler(): Promise<void> {
  await changeProduct(BROILER, 'V');
  // The product name Vantry 417 gives the topic Vantry417, and the brand id V in front of it gives
  // VVantry417. Equality with the whole list also proves that the old topics are gone.
  await vi.waitFor(async () => expect(await backendTopics()).toEqual(['VVantry417', 'Vantry417']));
}

beforeAll(async () => {
  dbDir = mkdtempSync(join(tmpdir(), 'change-backend-'));
  // The database is a file so that a test can open it over a second connection and alter a row the
  // server will send.
  backend = await startTestServer(dataset, { dbPath: join(dbDir, 'backend.sqlite') });
  proxy = await startFaultyProxy(backend.apiUrl);
});

// The proxy goes before the backend it forwards to, and the directory last, once the server no
// longer uses the database file.
afterAll(async () => {
  await proxy.close();
  await backend.close();
  rmSync(dbDir, { recursive: true, force: true });
});

let logSpy: MockInstance<typeof console.log>;

// The order matters: the backend address and a fault-free proxy come first, because the
// subscriptions below go through them. The requests and log lines of this preparation are
// discarded at the end, so a test sees just those of its own change.
beforeEach(async () => {
  setBackendBase(proxy.url);
  proxy.failWhen(undefined);
  logSpy = vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  run += 1;
  // Topics the earlier product's device holds; the new product's topics are unknown to it.
  OLD_TOPICS = [`Old${run}`, `VOld${run}`];
  await storeEarlierData();
  await setItems([...EARLIER_SETTINGS, [SETTINGS_KEYS.productTopic, `Old${run}`], [SETTINGS_KEYS.brandProductTopic, `VOld${run}`]]);
  // Changes remembered by an earlier test would otherwise still be in the list, and the first test
  // expects it to end up empty.
  await removeItem(SETTINGS_KEYS.pendingTopics);
  const deviceId = await getPushDeviceId();
  // Takes the device off the topics the previous test left, so that the backend holds exactly
  // OLD_TOPICS when the test starts.
  for (const topic of await backendTopics()) await fetch(`${backend.apiUrl}/v1/push/topics/${topic}/devices/${deviceId}`, { method: 'DELETE' });
  await subscribeTopics(OLD_TOPICS);
  proxy.takeRequests();
  logSpy.mockClear();
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('changing the product', () => {
  it('replaces every collection, stores the new product settings in place of the old, then switches the topics', async () => {
    const before = Date.now();
    await changeProduct(BROILER, 'V');

    const local = await localCollections();
    expect(ids(local.Translations)).toEqual(['tr-ru-about', 'tr-ru-body-weight']);
    expect(ids(local.DefaultTranslations)).toEqual(['tr-en-body-weight', 'tr-en-help']);
    expect(local.Standards?.map((record) => (record as { age_day: number }).age_day)).toEqual([0, 1, 2]);
    expect(local.NutritionSpecs).toHaveLength(1);
    expect(local.CarcassYield).toHaveLength(1);
    expect(ids(local.Documents)).toEqual(['doc-417-en']);
    // One transaction: the collections are written in one go, none of them before the downloads ended.
    expect(logSpy.mock.calls.map(([line]) => String(line)).filter((line) => line.includes('Created'))).toHaveLength(6);

    // Reads back every key the earlier product had set, so kept, replaced and removed settings are
    // all seen; a removed one reads as null.
    const settings = Object.fromEntries(
      await Promise.all(EARLIER_SETTINGS.map(async ([key]) => [key, await getItem(key)] as const)),
    );
    // Region, language and unit are inputs of the change and stay. The feed option goes from 2
    // back to 1, and the five screen settings of REMOVED_SETTINGS are gone.
    expect(settings).toMatchObject({
      isRegistered: 'true',
      regionName: 'Asia Pacific',
      languageName: 'Russian',
      unitId: '1',
      productId: FAKE_IDS.vantry417,
      productName: 'Vantry 417',
      typeId: '1',
      typeName: 'Бройлер',
      feedOptionId: '1',
      hasStandardSettings: 'false',
      nutritionVisited: null,
      standardsVisited: null,
      standardsOption: null,
      nutritionOptionId: null,
      nutritionOptionKey: null,
    });
    // A missing date parses to NaN, which fails the comparison, so this also checks that the
    // setting exists.
    expect(Date.parse(settings.lastUpdated ?? '')).toBeGreaterThanOrEqual(before);
    expect(await getItem(SETTINGS_KEYS.productTopic)).toBe('Vantry417');
    expect(await getItem(SETTINGS_KEYS.brandProductTopic)).toBe('VVantry417');

    await vi.waitFor(async () => expect(await backendTopics()).toEqual(['VVantry417', 'Vantry417']));
    // The list key is removed once its last entry is forgotten, so null means the backend took all
    // four changes: two topics left and two joined.
    await vi.waitFor(async () => expect(await getItem(SETTINGS_KEYS.pendingTopics)).toBeNull());
  });

  it('empties the carcass yield for a parent-stock product and keeps English in both collections for an English user', async () => {
    // Replacing the name is enough, since the change reads the language name and not its id.
    await setItems([[SETTINGS_KEYS.languageName, 'English']]);
    await changeProduct(PARENT_STOCK, 'V');
    await vi.waitFor(async () => expect(await backendTopics()).toEqual(['VVantryPS', 'VantryPS']));

    const local = await localCollections();
    // No carcass yield is downloaded for this type, yet the collection must be written as empty;
    // left out, it would keep the earlier records.
    expect(local.CarcassYield).toEqual([]);
    expect(ids(local.Translations)).toEqual(['tr-en-body-weight', 'tr-en-help']);
    expect(local.DefaultTranslations).toEqual(local.Translations);
    expect(ids(local.Documents)).toEqual(['doc-ps-en']);
    expect(await getItem(SETTINGS_KEYS.hasStandardSettings)).toBe('true');
    // English is asked for once, and a parent-stock product has no carcass yield to ask for.
    const requests = proxy.takeRequests();
    // For an English user the one download fills both text collections.
    expect(requests.filter((request) => request.body.collection === 'translations')).toHaveLength(1);
    expect(requests.some(isDiet('Carcass Yield'))).toBe(false);
  });

  it('leaves and joins again a topic the earlier product shares with the new one', () => {
    // The missing brand topic is dropped, so there are three changes and not four. The unsubscribe
    // must come first: requests of one topic are sent in list order, and the reverse would end
    // unsubscribed.
    expect(getTopicChanges({ productTopic: 'Vantry417', brandProductTopic: null }, { productTopic: 'Vantry417', brandProductTopic: 'VVantry417' })).toEqual([
      { topic: 'Vantry417', action: 'unsubscribe' },
      { topic: 'Vantry417', action: 'subscribe' },
      { topic: 'VVantry417', action: 'subscribe' },
    ]);
  });
});

describe('a product change that fails', () => {
  /** Runs the change, which must fail, and checks that the earlier product is untouched. */
  async function expectEarlierProductKept(message: RegExp | string): Promise<void> {
    const collections = await localCollections();
    const settings = storedSettings();

    await expect(changeProduct(BROILER, 'V')).rejects.toThrow(message);

    expect(await localCollections()).toEqual(collections);
    // Compares the write counter too: a failed download must end the change before the settings
    // store is touched.
    expect(storedSettings()).toEqual(settings);
    expect(proxy.takeRequests().some(isTopicRequest)).toBe(false);
    expect(await backendTopics()).toEqual([...OLD_TOPICS].sort());

    // Once the fault is gone, the same change goes through.
    proxy.failWhen(undefined);
    // Undoes the dead address that one of the callers sets. The repeated change also shows that
    // the failed one no longer counts as a running download.
    setBackendBase(proxy.url);
    await changeToBroiler();
    expect(await getItem(SETTINGS_KEYS.productId)).toBe(FAKE_IDS.vantry417);
    expect((await localCollections()).CarcassYield).toHaveLength(1);
  }

  // Both text downloads query the same collection, so only the language filter tells them apart.
  const translationsOf = (language: string) => (request: SentRequest) =>
    request.path === '/v1/db/query' &&
    request.body.collection === 'translations' &&
    (request.body.where ?? []).some((filter) => filter.field === 'language' && filter.value === language);

  // The six downloads of a change to a broiler product by a Russian user. An English user would
  // have no separate English download, and a parent-stock product no carcass yield.
  const DOWNLOADS = [
    ['translations of the language', translationsOf('Russian')],
    ['English translations', translationsOf('English')],
    ['standards', isDiet('Standards')],
    ['nutrition specifications', isDiet('Nutrition Specs')],
    ['documents', (request: SentRequest) => request.path === '/v1/db/query' && request.body.collection === 'documents'],
    ['carcass yield', isDiet('Carcass Yield')],
  ] as const;

  // Six downloads with two faults each make twelve cases. Name and fault stand first because they
  // fill the two places in the title.
  it.each(DOWNLOADS.flatMap(([name, failing]) => (['status503', 'closed'] as const).map((fault) => [name, fault, failing] as const)))(
    'keeps the earlier product when the %s download fails (%s)',
    async (_, fault, failing) => {
      proxy.failWhen((request) => (failing(request) ? fault : undefined));
      await expectEarlierProductKept(fault === 'status503' ? 'Injected failure' : 'could not be reached');
    },
  );

  it('keeps the earlier product when the backend is stopped', async () => {
    setBackendBase(await deadAddress());
    await expectEarlierProductKept('could not be reached');
  });

  it('keeps the earlier product when a downloaded record cannot be written', async () => {
    const db = new Database(join(dbDir, 'backend.sqlite'));
    // The values are in the order of the placeholders in the condition below.
    const key = [FAKE_IDS.vantry417, 'broiler', 'Metric', 'Standards'];
    const where = 'product_id = ? AND product_type = ? AND unit_type = ? AND diet = ?';
    const original = db.prepare<string[], { data: string }>(`SELECT data FROM diets WHERE ${where}`).get(...key)?.data ?? '';
    const records = JSON.parse(original) as Array<{ section: Array<{ data: unknown[] }> }>;
    // The row has no row_key, so the download succeeds and the failure comes only when the records
    // are written on the device.
    records[1]?.section[0]?.data.push({ as_hatched: '1' });
    const update = db.prepare(`UPDATE diets SET data = ? WHERE ${where}`);
    update.run(JSON.stringify(records), ...key);
    try {
      const collections = await localCollections();
      const settings = settingsButCounter();
      await expect(changeProduct(BROILER, 'V')).rejects.toThrow(/row_key is required/);
      expect(await localCollections()).toEqual(collections);
      expect(settingsButCounter()).toEqual(settings);
    } finally {
      // The backend is shared by all tests, so the row is restored even when an expectation above
      // fails; the repeated change below needs it intact too.
      update.run(original, ...key);
      db.close();
    }
    await changeToBroiler();
    expect(await getItem(SETTINGS_KEYS.productId)).toBe(FAKE_IDS.vantry417);
  });

  it('puts the earlier data back when the settings cannot be stored (storage full)', async () => {
    // Taken before the spy is installed; calling localStorage.setItem inside the mock would call
    // the mock again without end.
    const setItem = localStorage.setItem.bind(localStorage);
    const full = vi.spyOn(localStorage, 'setItem').mockImplementation((key, value) => {
      // Only this key fails. The others reach the real storage, so the error can strike with part
      // of the settings already written, which then have to be put back.
      if (key === 'CapacitorStorage.typeName') throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      setItem(key, value);
    });
    const collections = await localCollections();
    const settings = settingsButCounter();

    await expect(changeProduct(BROILER, 'V')).rejects.toThrow('quota');

    expect(await localCollections()).toEqual(collections);
    expect(settingsButCounter()).toEqual(settings);
    // The topic switch starts after the commit, so a commit that fails leaves the old
    // subscriptions alone.
    expect(await backendTopics()).toEqual([...OLD_TOPICS].sort());
    // The retry writes typeName as well and would fail again with the mock in place.
    full.mockRestore();
    await changeToBroiler();
    expect(await getItem(SETTINGS_KEYS.typeName)).toBe('Бройлер');
  });

  it('asks for nothing when the stored choices lack the language', async () => {
    await removeItem(SETTINGS_KEYS.languageName);
    await expect(changeProduct(BROILER, 'V')).rejects.toThrow(/language/);
    // The stored choices are read before the first download, so a missing one stops the change
    // without any request.
    expect(proxy.takeRequests()).toEqual([]);
  });

  it('is refused while a refresh runs, and refuses a refresh while it runs', async () => {
    // The held request keeps the refresh running for as long as the test needs, so the overlap
    // doesn't depend on timing.
    proxy.failWhen((request) => (isDiet('Standards')(request) ? 'held' : undefined));
    const refresh = updateData(() => Promise.resolve());
    await expect(changeProduct(BROILER, 'V')).rejects.toThrow('Another product download is still running');
    proxy.release();
    await refresh;

    proxy.failWhen((request) => (isDiet('Standards')(request) ? 'held' : undefined));
    const change = changeProduct(BROILER, 'V');
    await expect(updateData(() => Promise.resolve())).rejects.toThrow('Another product download is still running');
    proxy.release();
    await change;
    // Waits for the topic switch, which outlasts the change itself, so that its requests don't run
    // on past the end of the test.
    await vi.waitFor(async () => expect(await backendTopics()).toEqual(['VVantry417', 'Vantry417']));
    expect(await getItem(SETTINGS_KEYS.productId)).toBe(FAKE_IDS.vantry417);
  });
});
