/*
 * Runs a product's first download end to end against a test backend, with a proxy in between that
 * can turn chosen answers empty. One group of tests empties an answer the product or language must
 * have and expects a refusal that leaves collections and settings blank. The other covers empty
 * results that are legitimate and must be stored as they are. Both rely on the setup before each
 * test, which points the app at the proxy, removes the previous fault and wipes local storage,
 * because backend and proxy are shared by the whole run.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { RunningServer } from '../../../server/startServer';
import { FAKE_IDS, fakeDataset } from '../../../testing/fakeDataset';
import { startTestServer } from '../../../testing/startTestServer';
import { isDiet, isQueryOf, startFaultyProxy } from '../../../testing/faultyProxy';
import type { FaultyProxy, SentRequest } from '../../../testing/faultyProxy';
import { localCollections, storedSettings } from '../../../testing/localState';
import { BAD_DATA_TEXT, errorMessage } from '../../core/errorMessage';
import { setBackendBase } from '../../platform/backend';
import { deleteData } from '../../storage/localDb';
import { COLLECTION_NAMES } from '../../storage/schema';
import { getLabels } from '../local/localTranslations';
import { getTranslations } from '../remote/remoteTranslations';
import { fetchAppData } from './fetchAppData';
import type { DownloadChoices } from './fetchAppData';

let backend: RunningServer;
let proxy: FaultyProxy;

beforeAll(async () => {
  backend = await startTestServer(fakeDataset());
  // The proxy needs the backend's address, so the backend starts first; teardown goes the other
  // way round.
  proxy = await startFaultyProxy(backend.apiUrl);
});

afterAll(async () => {
  await proxy.close();
  await backend.close();
});

beforeEach(async () => {
  setBackendBase(proxy.url);
  proxy.failWhen(undefined);
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  // Record counts are compared with exact numbers below, so leftovers from an earlier test would
  // break them.
  await Promise.all(COLLECTION_NAMES.map((name) => deleteData(name)));
  localStorage.clear();
  proxy.takeRequests();
});

afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * Product and type id change together: 'parent stock' gives type '2', for which the download skips
 * the carcass yield, while the default gives '1' and includes it.
 */
function choices(languageName: string, product: 'broiler' | 'parent stock' = 'broiler'): DownloadChoices {
  const broiler = product === 'broiler';
  return {
    region: { name: 'Europe' },
    language: { name: languageName },
    product: broiler ? { id: FAKE_IDS.vantry417, name: 'Vantry 417' } : { id: FAKE_IDS.vantryPs, name: 'Vantry PS' },
    type: { id: broiler ? '1' : '2' },
    unit: { id: '1' },
  };
}

/** Picks the query of every approved text of a language. */
const textsOf = (language: string) => (request: SentRequest) =>
  isQueryOf('translations')(request) &&
  (request.body.where ?? []).some((filter) => filter.field === 'language' && filter.value === language);

/** How many records each local collection holds. */
async function counts(): Promise<Record<string, number>> {
  const collections = await localCollections();
  return Object.fromEntries(Object.entries(collections).map(([name, records]) => [name, records.length]));
}

/**
 * Built from the schema's names, so `toEqual` demands a zero for each collection there, not just
 * for those a download writes.
 */
const NOTHING_STORED = Object.fromEntries(COLLECTION_NAMES.map((name) => [name, 0]));

describe('a first download answered without the data the product or language must have', () => {
  // The welcome and product screens have just asked for the language's texts, so the answer
  // cache holds them: the backend has texts in Russian.
  beforeEach(async () => {
    // Without known Russian texts an empty Russian answer would be accepted, and the refusal
    // expected for it would not come.
    expect(await getTranslations('Russian')).not.toEqual([]);
  });

  it.each([
    ['the language’s texts', 'Russian', textsOf('Russian'), 'The server sent no Russian texts.'],
    ['the English fallback texts', 'Russian', textsOf('English'), 'The server sent no English texts.'],
    ['the texts of an English device', 'English', textsOf('English'), 'The server sent no English texts.'],
    ['standards', 'Russian', isDiet('Standards'), 'The server sent no standards for this product.'],
    ['nutrition specifications', 'Russian', isDiet('Nutrition Specs'), 'The server sent no nutrition specifications for this product.'],
    ['carcass yield', 'Russian', isDiet('Carcass Yield'), 'The server sent no carcass yield for this broiler product.'],
  ])('is refused for %s (%s), storing nothing', async (_, language, empty, detail) => {
    proxy.failWhen((request) => (empty(request) ? 'empty' : undefined));

    // Catching the refusal as a value lets one error be checked for both its technical detail and
    // the text shown to the user. A download that succeeded would fail the match on the error's
    // name.
    const failure: unknown = await fetchAppData(choices(language), { settings: [['isRegistered', 'true']] }).catch(
      (refused: unknown) => refused,
    );

    expect(failure).toMatchObject({ name: 'EmptyAnswerError', message: detail });
    expect(errorMessage(failure)).toBe(BAD_DATA_TEXT);
    expect(await counts()).toEqual(NOTHING_STORED);
    // The `isRegistered` setting handed to the download must not be stored either when the data is
    // refused.
    expect(storedSettings()).toEqual({});
  });

  it('refuses the language’s empty texts again on a retry, though the first answer emptied the answer cache of them', async () => {
    proxy.failWhen((request) => (textsOf('Russian')(request) ? 'empty' : undefined));
    await expect(fetchAppData(choices('Russian'))).rejects.toThrow('The server sent no Russian texts.');
    // The cached answer is now empty, so the second refusal cannot rest on it to know that Russian
    // has texts.
    expect(await getTranslations('Russian', true)).toEqual([]);

    await expect(fetchAppData(choices('Russian'))).rejects.toThrow('The server sent no Russian texts.');
    expect(await counts()).toEqual(NOTHING_STORED);
  });
});

describe('a first download answered without records where that is the product’s or language’s own state', () => {
  it('takes a language the backend has no texts in: its labels fall back to English', async () => {
    await fetchAppData(choices('Mandarin'));

    // Mandarin was never seen with texts, so its empty list passes, while the English fallback is
    // still required and brings two records.
    expect(await counts()).toMatchObject({ Translations: 0, DefaultTranslations: 2, Standards: 3, CarcassYield: 1 });
    expect((await getLabels(['key_body_weight_g'], 'Mandarin')).get('key_body_weight_g')).toBe('Body weight (g)');
  });

  it('takes a parent-stock product, which has no carcass yield', async () => {
    await fetchAppData(choices('Russian', 'parent stock'));

    // An empty collection alone would not show that the request was left out, so the proxy's
    // record is checked too.
    expect(proxy.takeRequests().some(isDiet('Carcass Yield'))).toBe(false);
    expect(await counts()).toMatchObject({ Standards: 2, CarcassYield: 0 });
  });

  it('takes a product without documents', async () => {
    proxy.failWhen((request) => (isQueryOf('documents')(request) ? 'empty' : undefined));

    await fetchAppData(choices('Russian'));

    expect(await counts()).toMatchObject({ Documents: 0, Standards: 3, Translations: 1 });
  });
});
