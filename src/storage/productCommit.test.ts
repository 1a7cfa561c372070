/*
 * Checks that a change of product reaches the device whole or not at all, although collections and
 * settings live in two stores that no one transaction spans. The tests store EARLIER, commit NEXT
 * or break that commit off, and compare what `device` reads with what `deviceOn` works out from
 * the same constants. A `startRun` inside a test plays the next start of the app, which has to
 * settle whatever the last run left behind. Stored data outlives a run but loaded modules do not,
 * so functions are taken from `app` again after each start.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { killAtWriteOf, startRun } from '../../testing/appRuns';
import type { CollectionContent } from './localDb';
import type { ProductSettings } from './productCommit';
import { COLLECTION_NAMES } from './schema';
import { SETTINGS_KEYS } from './settingsKeys';
import type { SettingsKey } from './settingsKeys';

// Vitest hoists this call above the imports, so the factory loads its helper with a dynamic import
// instead of using the one imported above.
vi.mock('@capacitor/preferences', async () => (await import('../../testing/appRuns')).killablePreferences());

// Every run loads the modules afresh, so each test takes them from the run it is in.
async function app() {
  const [commit, localDb, settingsStore] = await Promise.all([
    import('./productCommit'),
    import('./localDb'),
    import('./settingsStore'),
  ]);
  return { ...commit, ...localDb, ...settingsStore };
}

/**
 * Name, type and age all differ between the two products, so a mix of old and new collections
 * shows up in the comparison.
 */
function productContents(name: string, productType: 'Broiler' | 'Parent Stock', ageDay: number): CollectionContent[] {
  return [
    { collection: 'Standards', data: [{ age_day: ageDay, section: [] }] },
    { collection: 'Documents', data: [{ id: `${name}-doc`, product: name, productType, title: `${name} guide`, document: `/${name}.pdf` }] },
  ];
}

/**
 * `nutritionVisited` is here for NEXT to remove, and `isRegistered` is a setting NEXT never
 * mentions, which has to survive the change.
 */
const EARLIER: { contents: CollectionContent[]; settings: ProductSettings } = {
  contents: productContents('Old', 'Parent Stock', 90),
  settings: {
    set: [
      [SETTINGS_KEYS.productId, 'old-id'],
      [SETTINGS_KEYS.productName, 'Old'],
      [SETTINGS_KEYS.typeId, '2'],
      [SETTINGS_KEYS.lastUpdated, '2020-01-01T00:00:00.000Z'],
      [SETTINGS_KEYS.nutritionVisited, 'true'],
      [SETTINGS_KEYS.isRegistered, 'true'],
    ],
  },
};

const NEXT: { contents: CollectionContent[]; settings: ProductSettings } = {
  contents: productContents('New', 'Broiler', 0),
  settings: {
    set: [
      [SETTINGS_KEYS.productId, 'new-id'],
      [SETTINGS_KEYS.productName, 'New'],
      [SETTINGS_KEYS.typeId, '1'],
      [SETTINGS_KEYS.lastUpdated, '2026-03-04T05:06:07.089Z'],
    ],
    removed: [SETTINGS_KEYS.nutritionVisited],
  },
};

/**
 * NEXT sets and removes only keys that EARLIER sets, so this list covers both products. The
 * pending key is added to catch a write name left behind.
 */
const KEYS: readonly SettingsKey[] = [...EARLIER.settings.set.map(([key]) => key), SETTINGS_KEYS.pendingProductSettings];

/** The values of KEYS that a device on `product` holds. */
function settingsOf(product: typeof EARLIER): Record<string, string | null> {
  // The order matters: all null, then EARLIER, then the product's own values, then its removals.
  // For NEXT that gives `typeId` '1', `isRegistered` still 'true' and `nutritionVisited` null. The
  // pending key stays null for either product, so every comparison also requires that no write is
  // still named.
  const values: Record<string, string | null> = Object.fromEntries(KEYS.map((key) => [key, null]));
  for (const [key, value] of EARLIER.settings.set) values[key] = value;
  for (const [key, value] of product.settings.set) values[key] = value;
  for (const key of product.settings.removed ?? []) values[key] = null;
  return values;
}

/** What the device holds of the product: the settings of KEYS and a fingerprint of the collections. */
async function device() {
  // Takes the modules of the current run, so after a `startRun` this reads what the new run sees
  // and not a handle of the old one.
  const { getItems, getLocalDb } = await app();
  const localDb = await getLocalDb();
  const values = await getItems(KEYS);
  return {
    settings: Object.fromEntries(KEYS.map((key, index) => [key, values[index]])),
    documents: (await localDb.getAll('Documents')).map((document) => `${document.product} ${document.productType}`),
    ages: (await localDb.getAll('Standards')).map((record) => record.age_day),
  };
}

function deviceOn(product: typeof EARLIER) {
  const documents = product.contents.find(({ collection }) => collection === 'Documents')?.data as Array<{ product: string; productType: string }>;
  const standards = product.contents.find(({ collection }) => collection === 'Standards')?.data as Array<{ age_day: number }>;
  return {
    settings: settingsOf(product),
    documents: documents.map((document) => `${document.product} ${document.productType}`),
    ages: standards.map((record) => record.age_day),
  };
}

/** A registered device on the earlier product, stored by this release or by an earlier one (no product record). */
async function storeEarlierProduct(by: 'this release' | 'an earlier release'): Promise<void> {
  const { commitProductData, replaceData, removeItem, setItems } = await app();
  if (by === 'this release') {
    await commitProductData(EARLIER.contents, EARLIER.settings);
    return;
  }
  // A null record removes the product record in the same transaction, and the settings are then
  // written directly, without a commit. That leaves product data with nothing saying which write
  // stored it.
  await replaceData(COLLECTION_NAMES, EARLIER.contents, { record: null });
  await setItems(EARLIER.settings.set);
  await removeItem(SETTINGS_KEYS.pendingProductSettings);
}

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  await startRun();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => {
  // Also lifts the `localStorage` spy of the storage-full test if that test fails before its own
  // restore.
  vi.restoreAllMocks();
});

describe('a product data commit', () => {
  it('stores the collections with their record and the settings, and names no write once done', async () => {
    await storeEarlierProduct('this release');
    const { commitProductData, getProductRecord } = await app();

    await commitProductData(NEXT.contents, NEXT.settings);

    expect(await device()).toEqual(deviceOn(NEXT));
    // The write name is made during the commit, so only its type can be checked.
    expect(await getProductRecord()).toEqual({ write: expect.any(String), set: NEXT.settings.set, removed: NEXT.settings.removed });
  });

  describe.each(['this release', 'an earlier release'] as const)('killed on a device whose product was stored by %s', (by) => {
    // The kill point decides which product must win. Before the collections land, EARLIER is still
    // whole and stays. Once they have landed, the start has to bring the settings up to NEXT.
    // `typeId` stands third in NEXT's list, behind `productId` and `productName`, so that case
    // covers settings that are part new and part old.
    it.each([
      ['while it names its write', SETTINGS_KEYS.pendingProductSettings, EARLIER],
      ['as the settings are stored, after the collections', SETTINGS_KEYS.productId, NEXT],
      ['halfway through storing the settings', SETTINGS_KEYS.typeId, NEXT],
    ])('%s: the next start finds one product, settings and collections alike', async (_, key, expected) => {
      await storeEarlierProduct(by);
      const { commitProductData } = await app();
      // Armed before the commit begins so that the write of `key` is caught. The test then waits
      // for the kill and not for the commit, which is cut off before it can finish.
      const killed = killAtWriteOf(key);
      void commitProductData(NEXT.contents, NEXT.settings);
      await killed;

      await startRun();

      expect(await device()).toEqual(deviceOn(expected));
      // And it stays so: a second start changes nothing.
      await startRun();
      expect(await device()).toEqual(deviceOn(expected));
    });
  });

  it('drops at the start the name of a write whose collections never landed, changing nothing else', async () => {
    await storeEarlierProduct('this release');
    const { setItem, getProductRecord } = await app();
    const record = await getProductRecord();
    // The kill came after the name was stored and before the data transaction committed.
    await setItem(SETTINGS_KEYS.pendingProductSettings, 'a-write-that-never-landed');

    await startRun();

    expect(await device()).toEqual(deviceOn(EARLIER));
    expect(await (await app()).getProductRecord()).toEqual(record);
  });

  it('starts a device of an earlier release, which has no product record, as it was', async () => {
    await storeEarlierProduct('an earlier release');
    await startRun();
    expect(await device()).toEqual(deviceOn(EARLIER));
    // The start must not make up a record for data that was stored without one.
    expect(await (await app()).getProductRecord()).toBeUndefined();
  });
});

describe('a product data commit that fails', () => {
  it('changes nothing when a record cannot be written, and names no write', async () => {
    await storeEarlierProduct('this release');
    const { commitProductData, getProductRecord } = await app();
    const record = await getProductRecord();

    // Without `age_day` the record fails validation, which comes before any collection is emptied.
    const broken: CollectionContent[] = [{ collection: 'Standards', data: [{ section: [] }] }];
    await expect(commitProductData(broken, NEXT.settings)).rejects.toThrow(/age_day/);

    expect(await device()).toEqual(deviceOn(EARLIER));
    expect(await getProductRecord()).toEqual(record);
  });

  it('puts the earlier collections and record back when the settings are refused (storage full)', async () => {
    await storeEarlierProduct('this release');
    const { commitProductData, getProductRecord } = await app();
    const record = await getProductRecord();
    // Bound before the spy goes on, since the replacement calls it: looking up
    // `localStorage.setItem` at that point would reach the spy again and recurse.
    const setItem = localStorage.setItem.bind(localStorage);
    vi.spyOn(localStorage, 'setItem').mockImplementation((key, value) => {
      // Only `typeId` is refused, under the prefixed key that Capacitor uses in web storage. The
      // collections of NEXT are already stored by then, so the failed commit has to undo them as
      // well as the settings. The refusal lasts as long as the spy, but `typeId` still holds its
      // old '2'.
      if (key === `CapacitorStorage.${SETTINGS_KEYS.typeId}`) throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      setItem(key, value);
    });

    await expect(commitProductData(NEXT.contents, NEXT.settings)).rejects.toThrow('quota');
    vi.mocked(localStorage.setItem).mockRestore();

    expect(await device()).toEqual(deviceOn(EARLIER));
    // Equal down to the write name, so the earlier record itself is back and not a new one with
    // the same settings.
    expect(await getProductRecord()).toEqual(record);
    // A leftover write name or record of NEXT could make the next start switch products after all,
    // so the state is compared once more after a restart.
    await startRun();
    expect(await device()).toEqual(deviceOn(EARLIER));
  });
});
