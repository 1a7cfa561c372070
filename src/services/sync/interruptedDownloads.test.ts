// The app killed in the middle of a product download's writes, and started again: the settings
// and every product collection name one product, the earlier one or the new one.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { generateSeed } from '../../../server/data/seed/generateSeed';
import type { RunningServer } from '../../../server/startServer';
import { startTestServer } from '../../../testing/startTestServer';
import { killAtWriteOf, startRun } from '../../../testing/appRuns';
import { COLLECTION_NAMES } from '../../storage/schema';
import { SETTINGS_KEYS } from '../../storage/settingsKeys';
import type { SettingsKey } from '../../storage/settingsKeys';

// `vi.mock` is hoisted above the imports, so the factory loads its helper itself instead of using
// an imported binding. The replacement lets a case stop the app at the write of a chosen key.
vi.mock('@capacitor/preferences', async () => (await import('../../../testing/appRuns')).killablePreferences());

/**
 * The same object is handed to the server and used for the expectations, so the two cannot differ.
 */
const seed = generateSeed();
const REGION = 'North America';

function seededProduct(name: string): { id: string; name: string } {
  const product = seed.collections.products.find((doc) => doc.data.name === name);
  if (!product) throw new Error(`no seeded product ${name}`);
  return { id: product.id, name };
}

/**
 * Two products are needed to notice a mixture: each has its own id, name and document labels.
 */
const VANTRY_417 = seededProduct('Vantry 417');
const VANTRY_1000 = seededProduct('Vantry 1000');
const FRENCH = seed.collections.languages.find((doc) => doc.data.name === 'French');

/**
 * The spelling used by the documents; `seededCount` translates it into the one used by the diets.
 */
type ProductType = 'Broiler' | 'Parent Stock';

/** What the device holds of one product, from its settings and from its collections. */
interface ProductSeen {
  settings: { productId: string | null; productName: string | null; typeId: string | null };
  standards: number;
  documents: string[];
  carcassYield: number;
}

/**
 * 'Parent Stock' is looked up as `parentStock`, and only in Metric, the unit these downloads
 * choose. A missing or unreadable entry counts as 0.
 */
function seededCount(product: { id: string }, type: ProductType, diet: string): number {
  const productType = type === 'Broiler' ? 'broiler' : 'parentStock';
  const entry = seed.diets.find(
    (candidate) =>
      candidate.productId === product.id && candidate.productType === productType && candidate.unitType === 'Metric' && candidate.diet === diet,
  );
  return Array.isArray(entry?.data) ? entry.data.length : 0;
}

/** A device on `product` of `type`, whole: its settings and the seeded content of its collections. */
function deviceOn(product: { id: string; name: string }, type: ProductType): ProductSeen {
  // Each document is reduced to a label such as `Vantry 417 / Broiler`. All labels of one device
  // are equal, so the comparison checks their number and product without depending on order.
  const documents = seed.collections.documents.filter(
    (doc) => doc.data.region === REGION && doc.data.language === 'French' && doc.data.product === product.name && doc.data.productType === type,
  );
  // Parent Stock expects a carcass yield of 0, so records left from an earlier broiler make the
  // comparison fail.
  return {
    settings: { productId: product.id, productName: product.name, typeId: type === 'Broiler' ? '1' : '2' },
    standards: seededCount(product, type, 'Standards'),
    documents: documents.map((doc) => `${String(doc.data.product)} / ${String(doc.data.productType)}`),
    carcassYield: type === 'Broiler' ? seededCount(product, type, 'Carcass Yield') : 0,
  };
}

/**
 * Imports the storage modules when called, not at the top of the file, so that it reads through
 * the modules of the current run.
 */
async function seen(): Promise<ProductSeen> {
  const [{ getLocalDb }, { getItems }] = await Promise.all([import('../../storage/localDb'), import('../../storage/settingsStore')]);
  const localDb = await getLocalDb();
  const [productId = null, productName = null, typeId = null] = await getItems([
    SETTINGS_KEYS.productId,
    SETTINGS_KEYS.productName,
    SETTINGS_KEYS.typeId,
  ]);
  return {
    settings: { productId, productName, typeId },
    standards: await localDb.count('Standards'),
    documents: (await localDb.getAll('Documents')).map((doc) => `${doc.product} / ${doc.productType}`),
    carcassYield: await localDb.count('CarcassYield'),
  };
}

let backend: RunningServer;

/** A run of the app against the test's backend. */
async function run(): Promise<Awaited<ReturnType<typeof startRun>>> {
  // The backend address is set after `startRun`, on the module as it is loaded then, so each new
  // run is pointed at the test's server again.
  const launch = await startRun();
  (await import('../../platform/backend')).setBackendBase(backend.apiUrl);
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  return launch;
}

/** A device that was never onboarded: no settings, no product data. */
async function wipeDevice(): Promise<void> {
  // Needs a started run, since it empties the device through the app's own storage modules.
  const [{ replaceData }, { updateItems }] = await Promise.all([import('../../storage/localDb'), import('../../storage/settingsStore')]);
  await replaceData(COLLECTION_NAMES, [], { record: null });
  // Nothing to set and every settings key to remove.
  await updateItems([], Object.values(SETTINGS_KEYS) as SettingsKey[]);
}

/**
 * `isRegistered` stands last, behind the keys that describe the product, and the second kill below
 * waits for that key.
 */
const REGISTRATION: ReadonlyArray<readonly [SettingsKey, string]> = [
  [SETTINGS_KEYS.regionName, REGION],
  [SETTINGS_KEYS.languageId, FRENCH?.id ?? ''],
  [SETTINGS_KEYS.languageName, 'French'],
  [SETTINGS_KEYS.languageLocal, 'fr'],
  [SETTINGS_KEYS.unitId, '1'],
  [SETTINGS_KEYS.productId, VANTRY_417.id],
  [SETTINGS_KEYS.productName, VANTRY_417.name],
  [SETTINGS_KEYS.productTopic, 'Vantry417'],
  [SETTINGS_KEYS.brandProductTopic, 'VVantry417'],
  [SETTINGS_KEYS.typeId, '1'],
  [SETTINGS_KEYS.typeName, 'Poulet de chair'],
  [SETTINGS_KEYS.isRegistered, 'true'],
];

/** The first download of a Vantry 417 broiler in French, with its registration. */
async function firstDownload(): Promise<void> {
  const { fetchAppData } = await import('./fetchAppData');
  await fetchAppData(
    { region: { name: REGION }, language: { name: 'French' }, product: VANTRY_417, type: { id: '1' }, unit: { id: '1' } },
    { settings: REGISTRATION },
  );
}

beforeAll(async () => {
  // One server for all cases; a kill concerns the app's run, not the backend.
  backend = await startTestServer(seed);
});

afterAll(async () => {
  await backend.close();
});

// `run` comes first because the case before may have ended with a killed app, and wiping needs a
// working one.
beforeEach(async () => {
  await run();
  await wipeDevice();
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('a first download killed after its product data was written', () => {
  it.each([
    ['as its settings are stored', SETTINGS_KEYS.hasStandardSettings],
    ['halfway through storing its settings', SETTINGS_KEYS.isRegistered],
  ])('%s: the next start finds the device registered with that product', async (_, key) => {
    // The kill has to be armed before the download starts, or the write could pass unnoticed.
    const killed = killAtWriteOf(key);
    // Not awaited, because a killed download may never settle; the case waits for `killed`
    // instead.
    void firstDownload();
    await killed;

    // Starting again is what completes the interrupted settings, so nothing may be read before it.
    const launch = await run();

    expect(launch).toMatchObject({ isRegistered: 'true', languageLocal: 'fr' });
    // Settings, standards, documents and carcass yield are compared together, so a registration
    // without its product data fails here.
    expect(await seen()).toEqual(deviceOn(VANTRY_417, 'Broiler'));
  });
});

describe('a product change killed after the new product data was written', () => {
  it.each([
    ['as its settings are stored', SETTINGS_KEYS.feedOptionId],
    ['halfway through storing its settings', SETTINGS_KEYS.typeName],
  ])('%s: the next start finds the new product in the settings and every collection', async (_, key) => {
    await firstDownload();
    // Confirms a complete broiler device first; otherwise the final check could not show that the
    // old product was replaced.
    expect(await seen()).toEqual(deviceOn(VANTRY_417, 'Broiler'));
    const { changeProduct } = await import('./productChange');

    const killed = killAtWriteOf(key);
    // Changes both product and type, so old settings, documents or carcass yield would each be
    // visible afterwards.
    void changeProduct({ product: VANTRY_1000, type: { id: '2', name: 'Reproducteurs' } }, 'V');
    await killed;

    await run();

    expect(await seen()).toEqual(deviceOn(VANTRY_1000, 'Parent Stock'));
    const { getItems } = await import('../../storage/settingsStore');
    // Covers the keys `seen` leaves out, including the two whose writes were interrupted. The
    // topic is the product name without its space: `Vantry 1000` becomes `Vantry1000`.
    expect(await getItems([SETTINGS_KEYS.typeName, SETTINGS_KEYS.productTopic, SETTINGS_KEYS.feedOptionId])).toEqual([
      'Reproducteurs',
      'Vantry1000',
      '1',
    ]);
  });
});
