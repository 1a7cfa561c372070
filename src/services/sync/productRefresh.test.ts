/*
 * Exercises the refresh of an already chosen product through the store action, with a file-backed
 * test backend behind a proxy that can refuse, cut off, hold or empty chosen answers. Each test
 * starts from older local data and an old time stamp, so a completed refresh shows as new records
 * and a new stamp. The failure tests compare collections, settings and store state before and
 * after, and expect no difference. Several tests edit the backend's database or restart it, and
 * put things back in a `finally` because the later tests share it.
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
import { setBackendBase } from '../../platform/backend';
import { SETTINGS_KEYS } from '../../storage/settingsKeys';
import type { SettingsKey } from '../../storage/settingsKeys';
import { getItem, removeItem, setItems } from '../../storage/settingsStore';
import { refreshProductData } from '../../state/actions/productRefresh';
import { BAD_DATA_TEXT, errorMessage } from '../../core/errorMessage';
import { getLabels } from '../local/localTranslations';
import { getTranslations } from '../remote/remoteTranslations';
import { NO_CHOICES_TEXT, NO_PRODUCT_TEXT } from './productRefresh';
import { persistor, store } from '../../state/store';
import { deadAddress, isDiet, isQueryOf, startFaultyProxy } from '../../../testing/faultyProxy';
import type { FaultyProxy, SentRequest } from '../../../testing/faultyProxy';
import { localCollections, storedSettings, storeEarlierData as storeLocalData } from '../../../testing/localState';


/**
 * The spreads keep the standard fake records beside the added ones. The added document is English
 * and for Asia Pacific, yet the parent-stock test expects it with Russian as the stored language.
 */
const dataset: Dataset = fakeDataset({
  collections: {
    // A few Russian texts so the tools and settings reloads have something to show.
    translations: [
      ...fakeDataset().collections.translations,
      { id: 'tr-ru-tools', data: { language: 'Russian', status: 'Approved', translationKey: 'key_conversion_tool', translation: 'Конвертер' } },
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

const BROILER_SETTINGS: ReadonlyArray<readonly [SettingsKey, string]> = [
  [SETTINGS_KEYS.unitId, '1'],
  [SETTINGS_KEYS.productId, FAKE_IDS.vantry417],
  [SETTINGS_KEYS.productName, 'Vantry 417'],
  [SETTINGS_KEYS.typeId, '1'],
  [SETTINGS_KEYS.languageName, 'Russian'],
  [SETTINGS_KEYS.regionName, 'Asia Pacific'],
  [SETTINGS_KEYS.regionId, FAKE_IDS.asiaPacific],
];
/**
 * Product and type keys appear twice in this list; the pairs after the spread must win, which
 * turns the broiler choice into a parent-stock one while language, region and unit stay.
 */
const PARENT_STOCK_SETTINGS: ReadonlyArray<readonly [SettingsKey, string]> = [
  ...BROILER_SETTINGS,
  [SETTINGS_KEYS.productId, FAKE_IDS.vantryPs],
  [SETTINGS_KEYS.productName, 'Vantry PS'],
  [SETTINGS_KEYS.typeId, '2'],
];
/**
 * Far enough in the past that a stamp written during the run cannot equal it.
 */
const EARLIER_STAMP = '2020-01-01T00:00:00.000Z';

const storeEarlierData = () => storeLocalData('Broiler');

/** The collections in the order their Created lines were logged. */
function writtenCollections(logSpy: MockInstance<typeof console.log>): string[] {
  // Reads the write order from the log: a line starting with 'Standards - Created = ' gives
  // 'Standards'. Lines without that marker are ignored, so other logging does not disturb the
  // result.
  return logSpy.mock.calls
    .map(([line]) => String(line))
    .filter((line) => line.includes(' - Created = '))
    .map((line) => line.split(' - ')[0] ?? '');
}

let backend: RunningServer;
let proxy: FaultyProxy;
let dbDir: string;
let logSpy: MockInstance<typeof console.log>;

beforeAll(async () => {
  // The database is a real file because some tests open it over a second connection, and one
  // restarts the backend on the same data.
  dbDir = mkdtempSync(join(tmpdir(), 'refresh-backend-'));
  backend = await startTestServer(dataset, { dbPath: join(dbDir, 'backend.sqlite') });
  proxy = await startFaultyProxy(backend.apiUrl);
  // Lets the persisted store finish its pending writes now, so that none lands between two
  // snapshots of a later test.
  await persistor.flush();
});

afterAll(async () => {
  await proxy.close();
  await backend.close();
  // The folder goes last, once the backend that uses the database file has closed.
  rmSync(dbDir, { recursive: true, force: true });
});

beforeEach(async () => {
  // Set again for each test, since one of them points the app at a dead address.
  setBackendBase(proxy.url);
  proxy.failWhen(undefined);
  logSpy = vi.spyOn(console, 'log').mockImplementation(() => undefined);
  await storeEarlierData();
  await setItems([...BROILER_SETTINGS, [SETTINGS_KEYS.lastUpdated, EARLIER_STAMP]]);
  proxy.takeRequests();
  // Whatever the seeding above logged or requested is dropped, so the checks on write order and
  // requests see the refresh alone.
  logSpy.mockClear();
});

afterEach(() => {
  vi.restoreAllMocks();
});

/** The ids of a collection's records, sorted. */
const idsOf = (records: unknown[] | undefined) => (records ?? []).map((record) => (record as { id: string }).id).sort();

describe('updateData for a broiler product', () => {
  it('replaces six collections in one write, in order, moves the data version and stamps the time last', async () => {
    const before = Date.now();
    const versionBefore = store.getState().productDataR.version;

    await store.dispatch(refreshProductData());

    const requests = proxy.takeRequests();
    // The downloads run in parallel, so their names are sorted before comparing. A query carries
    // its collection name and a diet request its `diet`; 'translations' appears twice, once for
    // Russian and once for the English fallback. The slice leaves out anything requested after the
    // six downloads.
    expect(requests.map((request) => request.body.collection ?? request.body.data?.diet).slice(0, 6).sort()).toEqual(
      ['Carcass Yield', 'Nutrition Specs', 'Standards', 'documents', 'translations', 'translations'],
    );
    // Unlike the requests, the writes have a fixed order, the one `productContents` builds, so
    // this list is compared unsorted.
    expect(writtenCollections(logSpy)).toEqual([
      'Translations',
      'Standards',
      'NutritionSpecs',
      'Documents',
      'CarcassYield',
      'DefaultTranslations',
    ]);

    const local = await localCollections();
    expect(idsOf(local.DefaultTranslations)).toEqual(['tr-en-body-weight', 'tr-en-help']);
    expect(local.Translations?.map((record) => (record as { id: string }).id).sort()).toEqual([
      'tr-ru-about',
      'tr-ru-body-weight',
      'tr-ru-tools',
    ]);
    expect(local.Standards?.map((record) => (record as { age_day: number }).age_day)).toEqual([0, 1, 2]);
    expect(local.CarcassYield).toHaveLength(1);
    expect(local.Documents).toEqual([
      { id: 'doc-417-en', product: 'Vantry 417', productType: 'Broiler', title: 'Vantry 417 Objectives', document: '/v1/files/vantry-417-objectives.pdf' },
    ]);

    // Every tab's data follows the data version, moved once.
    expect(store.getState().productDataR.version).toBe(versionBefore + 1);

    // The stamp must be in the form `toISOString` gives and lie between the start of the test and
    // now, which rules out both the earlier stamp and a time taken from elsewhere.
    const stamp = await getItem(SETTINGS_KEYS.lastUpdated);
    expect(stamp).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
    expect(Date.parse(stamp ?? '')).toBeGreaterThanOrEqual(before);
    expect(Date.parse(stamp ?? '')).toBeLessThanOrEqual(Date.now());
  });
});

describe('updateData for a parent stock product', () => {
  it('replaces five collections and keeps the stored carcass yield', async () => {
    // Overrides the broiler choice that the setup before each test has stored.
    await setItems(PARENT_STOCK_SETTINGS);
    const carcassYield = (await localCollections()).CarcassYield;

    await store.dispatch(refreshProductData());

    expect(proxy.takeRequests().some(isDiet('Carcass Yield'))).toBe(false);
    expect(writtenCollections(logSpy)).toEqual(['Translations', 'Standards', 'NutritionSpecs', 'Documents', 'DefaultTranslations']);
    const local = await localCollections();
    // The carcass yield is undefined for this type, so `productContents` leaves its collection out
    // of the write. Passing an empty list instead would wipe the stored tables.
    expect(local.CarcassYield).toEqual(carcassYield);
    expect(local.Documents?.map((record) => (record as { id: string }).id)).toEqual(['doc-ps-en']);
    expect(await getItem(SETTINGS_KEYS.lastUpdated)).not.toBe(EARLIER_STAMP);
  });
});

describe('the English texts of a refresh', () => {
  /** Sets the backend's English text of a key, as an import of a changed file does. */
  function changeEnglishText(key: string, text: string): void {
    const db = new Database(join(dbDir, 'backend.sqlite'));
    try {
      const rows = db
        .prepare<[], { id: string; data: string }>("SELECT id, data FROM documents WHERE collection = 'translations'")
        .all()
        .filter((row) => {
          // Language and key sit inside the JSON text of each row, so the rows are parsed and
          // filtered here rather than in the SQL.
          const data = JSON.parse(row.data) as { language: string; translationKey: string };
          return data.language === 'English' && data.translationKey === key;
        });
      const update = db.prepare("UPDATE documents SET data = ? WHERE collection = 'translations' AND id = ?");
      // Spreading the parsed record keeps its language, status and key; losing one of them could
      // drop the text from the app's query.
      for (const row of rows) update.run(JSON.stringify({ ...(JSON.parse(row.data) as object), translation: text }), row.id);
    } finally {
      db.close();
    }
  }

  it('bring a changed English text to a label the language has no text of its own for', async () => {
    // Taken from the dataset in memory, which the edits to the database file do not touch, so it
    // can restore the text at the end.
    const original = englishHelpText();
    try {
      // This first refresh leaves the old English text on the device, so the second one has to
      // replace an answer already held, not just fill a gap.
      await store.dispatch(refreshProductData());
      changeEnglishText('key_vantry_app_help', 'Help, as imported today');
      await store.dispatch(refreshProductData());
      expect((await getLabels(['key_vantry_app_help'], 'Russian')).get('key_vantry_app_help')).toBe('Help, as imported today');
    } finally {
      // The backend is shared, and other tests read the same text.
      changeEnglishText('key_vantry_app_help', original);
    }
  });

  it('are the language’s own texts on an English device, downloaded once, and the fallback collection is left alone', async () => {
    await setItems([[SETTINGS_KEYS.languageName, 'English']]);
    const defaultTranslations = (await localCollections()).DefaultTranslations;

    await store.dispatch(refreshProductData());

    // With English as the language, `updateData` passes `englishTexts: false`. One query then
    // serves as the language's own texts, and the fallback set stays undefined and out of the
    // write.
    expect(proxy.takeRequests().filter(isQueryOf('translations'))).toHaveLength(1);
    const local = await localCollections();
    expect(idsOf(local.Translations)).toEqual(['tr-en-body-weight', 'tr-en-help']);
    expect(local.DefaultTranslations).toEqual(defaultTranslations);
  });
});

describe('a refresh answered without records where that is the product’s or language’s own state', () => {
  it('takes a language without any text: its labels fall back to English', async () => {
    await setItems([[SETTINGS_KEYS.languageName, 'Mandarin']]);

    await store.dispatch(refreshProductData());

    const local = await localCollections();
    // An empty list is still written: the Russian texts stored earlier must go, or labels would
    // show them instead of falling back to English.
    expect(local.Translations).toEqual([]);
    expect(idsOf(local.DefaultTranslations)).toEqual(['tr-en-body-weight', 'tr-en-help']);
    expect((await getLabels(['key_body_weight_g'], 'Mandarin')).get('key_body_weight_g')).toBe('Body weight (g)');
    expect(await getItem(SETTINGS_KEYS.lastUpdated)).not.toBe(EARLIER_STAMP);
  });

  it('takes a product without documents', async () => {
    proxy.failWhen((request) => (isQueryOf('documents')(request) ? 'empty' : undefined));

    await store.dispatch(refreshProductData());

    // Documents are not subject to the check for records, so the empty answer replaces the earlier
    // list.
    expect((await localCollections()).Documents).toEqual([]);
    expect(await getItem(SETTINGS_KEYS.lastUpdated)).not.toBe(EARLIER_STAMP);
  });
});

function englishHelpText(): string {
  const record = dataset.collections.translations.find((doc) => doc.id === 'tr-en-help');
  return String(record?.data.translation);
}

/** Picks the query of every approved text of a language. */
const textsOf = (language: string) => (request: SentRequest) =>
  isQueryOf('translations')(request) &&
  (request.body.where ?? []).some((filter) => filter.field === 'language' && filter.value === language);

describe('a refresh that fails', () => {
  /** Runs the refresh, which must fail, and checks that nothing local changed. */
  async function expectNothingChanged(message: RegExp | string): Promise<void> {
    // These snapshots are taken just before the refresh, so a test must make its own changes to
    // settings or backend before calling this helper. The stored stamp must still be
    // `EARLIER_STAMP` and the log spy must be clear.
    const collections = await localCollections();
    const state = store.getState();

    const settings = storedSettings();

    await expect(store.dispatch(refreshProductData())).rejects.toThrow(message);

    expect(await localCollections()).toEqual(collections);
    // Covers the data version too: moving it would make the tabs reload although no data had
    // changed.
    expect(store.getState()).toEqual(state);
    expect(storedSettings()).toEqual(settings);
    expect(await getItem(SETTINGS_KEYS.lastUpdated)).toBe(EARLIER_STAMP);
    // A write that put back equal records would pass the comparisons above, so the log must also
    // show that none took place.
    expect(writtenCollections(logSpy)).toEqual([]);
  }

  beforeEach(async () => {
    // A completed refresh first, so the device cache holds an answer to every query of the next
    // one; a failure must keep the store as it is, the data version included.
    await store.dispatch(refreshProductData());
    // Puts the older data back after the completed refresh, so a partial write from the next one
    // would show as a difference.
    await storeEarlierData();
    // Not what the standards download gives: a failed refresh must not store its value.
    await setItems([
      [SETTINGS_KEYS.lastUpdated, EARLIER_STAMP],
      [SETTINGS_KEYS.hasStandardSettings, 'earlier'],
    ]);
    logSpy.mockClear();
    proxy.takeRequests();
  });

  // The translations entry matches the Russian and the English query alike, so a fault on it hits
  // two of the six requests. `textsOf` is used where one language has to fail alone.
  const DOWNLOADS = [
    ['translations', isQueryOf('translations')],
    ['standards', isDiet('Standards')],
    ['nutrition specifications', isDiet('Nutrition Specs')],
    ['documents', isQueryOf('documents')],
    ['carcass yield', isDiet('Carcass Yield')],
  ] as const;

  it.each(DOWNLOADS)('changes nothing local when the %s download fails', async (_, failing) => {
    // The other downloads are answered normally, so complete data for them is at hand and must
    // still not be stored.
    proxy.failWhen((request) => (failing(request) ? 'status503' : undefined));
    await expectNothingChanged('Injected failure');
  });

  // Each of them has an earlier answer in the device cache, which a download must not take.
  it.each(
    DOWNLOADS.flatMap(([name, failing]) =>
      (['closed', 'cutOff'] as const).map((fault) => [name, fault, failing] as const),
    ),
  )('changes nothing local when the server leaves the %s request unanswered (%s)', async (_, fault, failing) => {
    // Five downloads with two faults each give ten cases, and both kinds of broken connection must
    // end in the same message.
    proxy.failWhen((request) => (failing(request) ? fault : undefined));
    await expectNothingChanged('could not be reached');
  });

  it.each([
    ['translations', isQueryOf('translations')],
    ['documents', isQueryOf('documents')],
  ])('changes nothing local when the backend stops after every download but the %s one answered', async (_, failing) => {
    proxy.failWhen((request) => (failing(request) ? 'held' : undefined));
    const refresh = store.dispatch(refreshProductData());
    // The handlers are attached before the waiting starts, so a refusal that arrives early is kept
    // as a value instead of being reported as an unhandled rejection.
    const outcome = refresh.then(
      () => 'completed',
      (failure: unknown) => failure,
    );
    // Of the six requests, holding the translations keeps back two and leaves four to be answered;
    // holding the documents leaves five. Four is therefore the number that suits both cases.
    await vi.waitFor(() => expect(proxy.answeredCount()).toBeGreaterThanOrEqual(4));
    // The backend has to be gone before the release, or the held requests would still get their
    // answers and the refresh would complete.
    await backend.close();
    proxy.release();
    try {
      expect(await outcome).toBeInstanceOf(Error);
      expect(String(await outcome)).toMatch('could not be reached');
      expect(await getItem(SETTINGS_KEYS.lastUpdated)).toBe(EARLIER_STAMP);
      expect(await getItem(SETTINGS_KEYS.hasStandardSettings)).toBe('earlier');
      expect(writtenCollections(logSpy)).toEqual([]);
    } finally {
      // Later tests need a backend again. It reopens the same database file, and the proxy is
      // pointed at the new server's address, which may differ from the old one.
      backend = await startTestServer(dataset, { dbPath: join(dbDir, 'backend.sqlite') });
      proxy.retarget(backend.apiUrl);
    }
  });

  // The language had texts on this device, English is every language's fallback, and a broiler
  // has carcass yield: an answer without any is the server's fault, not the product's data.
  const MUST_HAVE_DATA = [
    ['the language’s texts', textsOf('Russian'), 'The server sent no Russian texts.'],
    ['the English texts', textsOf('English'), 'The server sent no English texts.'],
    ['standards', isDiet('Standards'), 'The server sent no standards for this product.'],
    ['nutrition specifications', isDiet('Nutrition Specs'), 'The server sent no nutrition specifications for this product.'],
    ['carcass yield', isDiet('Carcass Yield'), 'The server sent no carcass yield for this broiler product.'],
  ] as const;

  it.each(MUST_HAVE_DATA)('refuses an answer without %s: nothing changes and the stamp stays, so it is offered again', async (_, empty, detail) => {
    proxy.failWhen((request) => (empty(request) ? 'empty' : undefined));
    await expectNothingChanged(detail);
    // The helper keeps the error to itself, so a second run fetches it for the user's text. That
    // it fails for the same reason, and not because a download is still running, also shows that a
    // failed refresh gives up its exclusive turn.
    const failure: unknown = await store.dispatch(refreshProductData()).catch((refused: unknown) => refused);
    expect(errorMessage(failure)).toBe(BAD_DATA_TEXT);
  });

  it('refuses the language’s empty texts again on the next try, though the first answer emptied the answer cache of them', async () => {
    proxy.failWhen((request) => (textsOf('Russian')(request) ? 'empty' : undefined));
    await expect(store.dispatch(refreshProductData())).rejects.toThrow('The server sent no Russian texts.');
    // Confirms the state the retry starts from: the answer cache holds no Russian texts any more,
    // yet the language must still count as one that has them.
    expect(await getTranslations('Russian', true)).toEqual([]);
    await expectNothingChanged('The server sent no Russian texts.');
  });

  it('is refused while another refresh runs, and the running one still completes', async () => {
    proxy.failWhen((request) => (isQueryOf('documents')(request) ? 'held' : undefined));
    // Holding the documents keeps the first refresh inside its exclusive section, so the second
    // call is certain to overlap with it.
    const first = store.dispatch(refreshProductData());
    await expect(store.dispatch(refreshProductData())).rejects.toThrow('Another product download is still running');
    proxy.release();
    // The refused call must not end or disturb the first one, which completes once its documents
    // arrive.
    await first;
    expect(await getItem(SETTINGS_KEYS.lastUpdated)).not.toBe(EARLIER_STAMP);
  });

  it('changes nothing local when the backend cannot be reached, even with answers cached', async () => {
    // Earlier answers to the same queries are on the device from the setup, so quietly falling
    // back to them would make this refresh succeed.
    setBackendBase(await deadAddress());
    await expectNothingChanged('could not be reached');
  });

  it('changes nothing local when the server has no standards for the stored product id', async () => {
    // The expected message contains the id, so the failure is tied to the unknown product and not
    // to some other fault.
    await setItems([[SETTINGS_KEYS.productId, 'ProductNobodyKnows01']]);
    await expectNothingChanged('ProductNobodyKnows01');
  });

  it('changes nothing local when a downloaded record cannot be written', async () => {
    // The backend checks records when loaded, so the broken one goes straight into its database.
    const db = new Database(join(dbDir, 'backend.sqlite'));
    // These four values pick the single row that answers the standards request for the stored
    // broiler choice.
    const key = [FAKE_IDS.vantry417, 'broiler', 'Metric', 'Standards'];
    const select = db.prepare<string[], { data: string }>(
      'SELECT data FROM diets WHERE product_id = ? AND product_type = ? AND unit_type = ? AND diet = ?',
    );
    const update = db.prepare('UPDATE diets SET data = ? WHERE product_id = ? AND product_type = ? AND unit_type = ? AND diet = ?');
    const original = select.get(...key)?.data ?? '';
    const records = JSON.parse(original) as Array<{ section: Array<{ data: unknown[] }> }>;
    // The added row has no `row_key`, which the local database demands. It sits in the third
    // record, after two good ones, so the failure comes from the write and not the download, and
    // whatever was written before it must not remain.
    records[2]?.section[0]?.data.push({ as_hatched: '1' });
    update.run(JSON.stringify(records), ...key);
    try {
      await expectNothingChanged(/row_key is required/);
    } finally {
      // Restores the exact text read before, since the other tests download the same standards.
      update.run(original, ...key);
      db.close();
    }
  });

  // A language change the user backed out of before choosing a product leaves no productId.
  it.each([
    [SETTINGS_KEYS.productId, NO_PRODUCT_TEXT],
    [SETTINGS_KEYS.typeId, NO_PRODUCT_TEXT],
    [SETTINGS_KEYS.regionName, NO_CHOICES_TEXT],
  ])('asks for nothing without a stored %s, and tells the user what to do in plain words', async (key, text) => {
    // Silences the console and keeps the calls, so the check below can find the missing key's name
    // in the warning.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    await removeItem(key);
    // One key is missing at a time. `productId` and `typeId` both belong to the product keys, so
    // the user is asked for product and type; `regionName` does not, so the text asks for region,
    // language and product.
    await expectNothingChanged(text);
    // `errorMessage` must pass this text on unchanged, unlike the refusal of an empty answer,
    // which it replaces with a general one.
    expect(errorMessage(await store.dispatch(refreshProductData()).catch((failure: unknown) => failure))).toBe(text);
    expect(warn.mock.calls.some(([line]) => String(line).includes(key))).toBe(true);
    // The inputs are checked before any download starts, so neither of the two attempts above may
    // have reached the proxy.
    expect(proxy.takeRequests()).toEqual([]);
  });
});
