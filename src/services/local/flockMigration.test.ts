// The flock checks an earlier release kept in the settings store, found again as flocks after
// the first start with the flocks, also when that start is killed or fails half-way.
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { FAKE_IDS, fakeDataset } from '../../../testing/fakeDataset';
import { startBackend, type Backend } from '../../../testing/backendKit';
import { killAtWriteOf, startRun } from '../../../testing/appRuns';
import { SETTINGS_KEYS } from '../../storage/settingsKeys';

vi.mock('@capacitor/preferences', async () => (await import('../../../testing/appRuns')).killablePreferences());

const CURRENT = `${FAKE_IDS.vantry417}/1/1`;
// Seen in the catalogue before: its name is in the device's copy of the catalogue.
const SEEN = `${FAKE_IDS.vantryPs}/2/1`;
// Never seen in the catalogue on this device.
const UNSEEN = `${FAKE_IDS.mqPlus}/1/2`;

/** The settings entry as the release before the flocks wrote it. */
const EARLIER_CHECKS = JSON.stringify({
  products: {
    [CURRENT]: {
      sex: 'male',
      ages: {
        0: { weight: '42', feed: '', sex: 'as_hatched' },
        7: { weight: '180,5', feed: '22', sex: 'male' },
        // Shown by the flock check as an error: no value to keep.
        8: { weight: 'abc', feed: '', sex: 'male' },
        35: { weight: '2250', feed: '180.25', sex: 'male' },
      },
    },
    [SEEN]: { sex: 'female', ages: { 20: { weight: '2100', feed: '115', sex: 'female' } } },
    [UNSEEN]: { ages: { 3: { weight: '0.2', feed: '', sex: 'as_hatched' } } },
    // Typed before any product was stored.
    '//': { ages: { 1: { weight: '50', feed: '', sex: 'as_hatched' } } },
  },
});

/** A first flock's id: its product, then a random part. */
const firstId = (productKey: string) => new RegExp(`^first:${productKey}:[0-9a-f]{32}$`);

const CURRENT_RECORDS = [
  { age: 0, weight: 42, sex: 'as_hatched' },
  { age: 7, weight: 180.5, feed: 22, sex: 'male' },
  { age: 35, weight: 2250, feed: 180.25, sex: 'male' },
];

const EXPECTED_FLOCKS = [
  { id: expect.stringMatching(firstId(CURRENT)), productKey: CURRENT, name: 'Vantry 417', sex: 'male', records: CURRENT_RECORDS },
  { id: expect.stringMatching(firstId(SEEN)), productKey: SEEN, name: 'Vantry PS', sex: 'female', records: [{ age: 20, weight: 2100, feed: 115, sex: 'female' }] },
  { id: expect.stringMatching(firstId(UNSEEN)), productKey: UNSEEN, name: FAKE_IDS.mqPlus, records: [{ age: 3, weight: 0.2, sex: 'as_hatched' }] },
];

let backend: Backend;

beforeAll(async () => {
  backend = await startBackend(fakeDataset());
});

afterAll(async () => {
  await backend.stop();
});

/** A run of the app, with the backend's address set for its modules. */
async function run(): Promise<void> {
  await startRun();
  (await import('../../platform/backend')).setBackendBase(backend.apiUrl);
}

const flocksModule = () => import('./flocks');
const settingsStore = () => import('../../storage/settingsStore');

async function everyFlock() {
  const { getAllFlocks } = await flocksModule();
  return [...(await getAllFlocks())].sort((a, b) => a.productKey.localeCompare(b.productKey));
}

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  await run();
  const { writeFlocks } = await import('../../storage/userDb');
  await writeFlocks(async (flocks) => {
    for (const row of await flocks.getAll()) await flocks.delete(row.id);
  });
  const { setItems, removeItem } = await settingsStore();
  await removeItem(SETTINGS_KEYS.chosenFlocks);
  // A device of the earlier release: its product, its checks, its tolerance; the catalogue seen once.
  await setItems([
    [SETTINGS_KEYS.productId, FAKE_IDS.vantry417],
    [SETTINGS_KEYS.productName, 'Vantry 417'],
    [SETTINGS_KEYS.typeId, '1'],
    [SETTINGS_KEYS.unitId, '1'],
    [SETTINGS_KEYS.flockChecks, EARLIER_CHECKS],
    [SETTINGS_KEYS.flockCheckTolerance, '7.5'],
  ]);
  await (await import('../../platform/documentDb')).getDocument('products', FAKE_IDS.vantryPs);
});

describe('the earlier flock checks', () => {
  it('become a first flock of each product, named after it, with every record that holds a number', async () => {
    await run();
    expect(await everyFlock()).toEqual([...EXPECTED_FLOCKS].sort((a, b) => a.productKey.localeCompare(b.productKey)));
    const { getItems } = await settingsStore();
    expect(await getItems([SETTINGS_KEYS.flockChecks, SETTINGS_KEYS.flockCheckTolerance])).toEqual([null, '7.5']);
  });

  it('show in the flock check as before', async () => {
    await run();
    const { readFlockChecks } = await import('./flockChecks');
    expect(await readFlockChecks()).toEqual({
      tolerance: '7.5',
      productKey: CURRENT,
      flockId: expect.stringMatching(firstId(CURRENT)),
      flockName: null,
      book: {
        products: {
          [CURRENT]: {
            sex: 'male',
            ages: {
              0: { weight: '42', feed: '', sex: 'as_hatched' },
              7: { weight: '180.5', feed: '22', sex: 'male' },
              35: { weight: '2250', feed: '180.25', sex: 'male' },
            },
          },
        },
      },
    });
  });

  it('are made flocks once: a later start keeps the flocks as the user changed them', async () => {
    await run();
    const { editFlock, getFlocks } = await flocksModule();
    const [first] = await getFlocks();
    expect(first?.name).toBe('Vantry 417');
    await editFlock(first?.id ?? '', { name: 'House 1', placementDate: '2024-03-01' });

    await run();
    expect((await (await flocksModule()).getFlocks()).map((flock) => flock.name)).toEqual(['House 1']);
  });

  it('are found whole after a start killed as it removed the earlier entry, and the entry goes then', async () => {
    await startRun();
    const killed = killAtWriteOf(SETTINGS_KEYS.flockChecks);
    void (await flocksModule()).getFlocks();
    await killed;

    await run();
    const { getItem } = await settingsStore();
    // The killed run had written the flocks, and not yet removed the entry.
    expect(await getItem(SETTINGS_KEYS.flockChecks)).toBe(EARLIER_CHECKS);
    const { readFlocks } = await import('../../storage/userDb');
    expect(await readFlocks((flocks) => flocks.getAll())).toHaveLength(3);
    expect(await everyFlock()).toHaveLength(3);
    expect(await getItem(SETTINGS_KEYS.flockChecks)).toBeNull();
    expect(await everyFlock()).toEqual([...EXPECTED_FLOCKS].sort((a, b) => a.productKey.localeCompare(b.productKey)));
  });

  it('stay in the settings when the flocks cannot be written, and become flocks at the next start', async () => {
    await run();
    // The disk is full: the flocks' transaction fails.
    const full = vi.spyOn(IDBObjectStore.prototype, 'add').mockImplementation(() => {
      throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    });
    await expect((await flocksModule()).getFlocks()).rejects.toThrow('quota');
    full.mockRestore();
    const { getItem } = await settingsStore();
    expect(await getItem(SETTINGS_KEYS.flockChecks)).toBe(EARLIER_CHECKS);
    const { readFlocks } = await import('../../storage/userDb');
    expect(await readFlocks((flocks) => flocks.getAll())).toEqual([]);

    await run();
    expect(await everyFlock()).toHaveLength(3);
    expect(await (await settingsStore()).getItem(SETTINGS_KEYS.flockChecks)).toBeNull();
  });
});
