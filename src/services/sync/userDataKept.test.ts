// The user's flocks are the one thing on the device no download can bring back: the first
// download, the refresh and the product change (there and back) leave them as they were, and
// so does a download that fails.
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { RunningServer } from '../../../server/startServer';
import { FAKE_IDS, fakeDataset } from '../../../testing/fakeDataset';
import { startTestServer } from '../../../testing/startTestServer';
import { isDiet, startFaultyProxy, type FaultyProxy } from '../../../testing/faultyProxy';
import { setBackendBase } from '../../platform/backend';
import { SETTINGS_KEYS } from '../../storage/settingsKeys';
import { getItem, removeItem, setItems } from '../../storage/settingsStore';
import { writeFlocks } from '../../storage/userDb';
import { addFlock, chooseFlock, getAllFlocks, getChosenFlock, getFlocks, saveFlockRecord, type Flock, type FlockChange } from '../local/flocks';
import { fetchAppData } from './fetchAppData';
import { changeProduct, type ProductChangeChoice } from './productChange';
import { updateData } from './productRefresh';

/**
 * The same product and type that beforeEach stores as the current selection; PARENT_STOCK is the
 * one the tests change to.
 */
const BROILER: ProductChangeChoice = { product: { id: FAKE_IDS.vantry417, name: 'Vantry 417' }, type: { id: '1', name: 'Broiler' } };
const PARENT_STOCK: ProductChangeChoice = { product: { id: FAKE_IDS.vantryPs, name: 'Vantry PS' }, type: { id: '2', name: 'Parent Stock' } };

let backend: RunningServer;
let proxy: FaultyProxy;

beforeAll(async () => {
  backend = await startTestServer(fakeDataset());
  proxy = await startFaultyProxy(backend.apiUrl);
});

afterAll(async () => {
  // The proxy forwards to the backend, so it closes first.
  await proxy.close();
  await backend.close();
});

/**
 * Unwraps a flock change. A refused one throws its message, so the setup cannot go on with fewer
 * flocks than the tests expect.
 */
async function kept(change: Promise<FlockChange<Flock>>): Promise<Flock> {
  const outcome = await change;
  if (!outcome.ok) throw new Error(outcome.message);
  return outcome.value;
}

/**
 * Sorts a copy by id, so comparisons are about the flocks' content and not the order they are read
 * in.
 */
const byId = (flocks: Flock[]) => [...flocks].sort((a, b) => a.id.localeCompare(b.id));

let before: Flock[];
let house2: Flock;

beforeEach(async () => {
  setBackendBase(proxy.url);
  // The proxy is shared by the tests, so a failure rule set by the previous one is lifted before
  // anything is requested.
  proxy.failWhen(undefined);
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  // A choice left from the previous test would name a flock that is deleted below.
  await removeItem(SETTINGS_KEYS.chosenFlocks);
  // Stored before the flocks are added: the two houses are added without naming a product and are
  // expected to show under this selection.
  await setItems([
    [SETTINGS_KEYS.isRegistered, 'true'],
    [SETTINGS_KEYS.regionId, FAKE_IDS.asiaPacific],
    [SETTINGS_KEYS.regionName, 'Asia Pacific'],
    [SETTINGS_KEYS.languageId, FAKE_IDS.english],
    [SETTINGS_KEYS.languageName, 'English'],
    [SETTINGS_KEYS.unitId, '1'],
    [SETTINGS_KEYS.productId, FAKE_IDS.vantry417],
    [SETTINGS_KEYS.productName, 'Vantry 417'],
    [SETTINGS_KEYS.typeId, '1'],
    [SETTINGS_KEYS.typeName, 'Broiler'],
  ]);
  await writeFlocks(async (flocks) => {
    for (const row of await flocks.getAll()) await flocks.delete(row.id);
  });
  const house1 = await kept(addFlock({ name: 'House 1', placementDate: '2026-01-02' }));
  house2 = await kept(addFlock({ name: 'House 2', placementDate: '2026-01-19' }));
  await saveFlockRecord(house1.id, { age: 14, weight: 480, feed: 70, sex: 'as_hatched' });
  await saveFlockRecord(house2.id, { age: 3, weight: 95, sex: 'as_hatched' });
  // The second argument files this flock under the product and type of PARENT_STOCK instead of the
  // current selection, so the product change has a flock to show.
  const rearing = await kept(addFlock({ name: 'Rearing 1', placementDate: '2025-11-20' }, `${FAKE_IDS.vantryPs}/2/1`));
  await saveFlockRecord(rearing.id, { age: 6, weight: 640, sex: 'female' });
  await chooseFlock(house2.id);
  // Taken last, after the records and the choice are written, so the comparisons cover the ages,
  // weights and feed as well as the flocks themselves.
  before = byId(await getAllFlocks());
});

/**
 * Polls until no topics are pending, so that one product change has finished its topic work before
 * the next step starts.
 */
async function topicsSettled(): Promise<void> {
  await vi.waitFor(async () => expect(await getItem(SETTINGS_KEYS.pendingTopics)).toBeNull());
}

describe('the flocks', () => {
  it('stay as they were through a first download', async () => {
    await fetchAppData({
      region: { name: 'Asia Pacific' },
      language: { name: 'English' },
      product: BROILER.product,
      type: { id: '1' },
      unit: { id: '1' },
    });
    expect(byId(await getAllFlocks())).toEqual(before);
  });

  it('stay as they were through a refresh', async () => {
    await updateData(async () => undefined);
    expect(byId(await getAllFlocks())).toEqual(before);
  });

  it('stay through a product change and back, each product showing its own flocks and its chosen one again', async () => {
    await changeProduct(PARENT_STOCK, 'V');
    await topicsSettled();
    expect((await getFlocks()).map((flock) => flock.name)).toEqual(['Rearing 1']);
    // The visible list shrinks to one flock, yet the full list still holds all three: the change
    // filters flocks and deletes none.
    expect(byId(await getAllFlocks())).toEqual(before);

    await changeProduct(BROILER, 'V');
    await topicsSettled();
    expect((await getFlocks()).map((flock) => flock.name)).toEqual(['House 2', 'House 1']);
    // House 2 was chosen once, before the first change, so finding it here means the choice
    // outlived both changes.
    expect((await getChosenFlock())?.id).toBe(house2.id);
    expect(byId(await getAllFlocks())).toEqual(before);
  });

  // The table holds functions, not promises: a download begun here would start while the tests are
  // being collected, before the backend and the settings exist.
  it.each([
    ['a first download', () => fetchAppData({ region: { name: 'Asia Pacific' }, language: { name: 'English' }, product: BROILER.product, type: { id: '1' }, unit: { id: '1' } })],
    ['a refresh', () => updateData(async () => undefined)],
    ['a product change', () => changeProduct(PARENT_STOCK, 'V')],
  ])('stay as they were when %s fails', async (_case, download) => {
    // Only the requests matched for 'Standards' get a 503 and the others pass through, so the
    // download breaks partway instead of failing as a whole.
    proxy.failWhen((request) => (isDiet('Standards')(request) ? 'status503' : undefined));
    // The rejection is checked first; without it a download that succeeded would pass the
    // comparison too.
    await expect(download()).rejects.toThrow();
    expect(byId(await getAllFlocks())).toEqual(before);
  });
});
