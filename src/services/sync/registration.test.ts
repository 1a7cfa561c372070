/*
 * Checks the end of onboarding at two levels. The topic and settings lists are compared as plain
 * values computed from fixed choices, while the download step runs against a started backend,
 * localStorage and the local database. Those stores are emptied before each download test, so null
 * settings and a zero count afterwards mean that the step itself left nothing. The failing runs
 * break one write or abort at a request, then look at settings, product data and push requests
 * together.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { MockInstance } from 'vitest';
import { generateSeed } from '../../../server/data/seed/generateSeed';
import { startBackend } from '../../../testing/backendKit';
import type { Backend } from '../../../testing/backendKit';
import { getPushDeviceId } from '../../platform/push';
import { deleteData, getLocalDb } from '../../storage/localDb';
import { COLLECTION_NAMES } from '../../storage/schema';
import { getItem, getItems } from '../../storage/settingsStore';
import {
  getRegistrationPairs,
  getTopics,
  getTopicsInOrder,
  downloadAndRegister,
} from './registration';
import type { RegistrationChoices } from './registration';

/**
 * The spread is shallow, so an override replaces a whole record: a language given without a code
 * has no code, it does not keep 'pt-BR'.
 */
function fakeChoices(overrides: Partial<RegistrationChoices> = {}): RegistrationChoices {
  return {
    region: { id: 'JYc3riTQL0H9BTjWCzZc', name: 'Turkey, Middle East & Africa' },
    unit: { id: '2' },
    language: { id: 'kOn9XbHKnrivKSGSNTTd', name: 'LA Portuguese', code: 'pt-BR' },
    product: { id: 'product-1', name: 'Vantry 417 FF' },
    type: { id: '1', name: 'Frango de corte' },
    ...overrides,
  };
}

describe('push topics', () => {
  it.each([
    ['V', 'VTurkeyMiddleEastAfrica', 'VVantry417FF'],
    ['MQ', 'MQTurkeyMiddleEastAfrica', 'MQVantry417FF'],
    ['PZ', 'PZTurkeyMiddleEastAfrica', 'PZVantry417FF'],
  ])('brand %s puts its short id before the region and product topics', (brand, brandRegion, brandProduct) => {
    // 'Turkey, Middle East & Africa' loses its comma, spaces and ampersand, and the brand's short
    // id goes before the result: 'V' gives 'VTurkeyMiddleEastAfrica'. The language topic takes no
    // brand, and 'pt-BR' loses its hyphen but keeps its capitals.
    expect(getTopics(fakeChoices(), brand)).toEqual({
      regionTopic: 'TurkeyMiddleEastAfrica',
      languageTopic: 'ptBR',
      productTopic: 'Vantry417FF',
      brandProductTopic: brandProduct,
      brandRegionTopic: brandRegion,
    });
  });

  it('subscribes region, language, product, brand product and brand region in that order', () => {
    // The code 'Base' must come out as the topic 'en', not as its own text.
    const choices = fakeChoices({ region: { id: 'r', name: 'Europe/Russia/CIS' }, language: { id: 'l', name: 'English', code: 'Base' } });
    expect(getTopicsInOrder(getTopics(choices, 'V'))).toEqual([
      'EuropeRussiaCIS',
      'en',
      'Vantry417FF',
      'VVantry417FF',
      'VEuropeRussiaCIS',
    ]);
  });

  it('leaves out the language topic of a language without a code and keeps the other four', () => {
    const choices = fakeChoices({ language: { id: 'l', name: 'Klingon' } });
    expect(getTopicsInOrder(getTopics(choices, 'PZ'))).toEqual([
      'TurkeyMiddleEastAfrica',
      'Vantry417FF',
      'PZVantry417FF',
      'PZTurkeyMiddleEastAfrica',
    ]);
  });
});

describe('registration settings', () => {
  it('holds the seventeen keys in their order with the values of the chosen records', () => {
    // Arrays compare by position, so a moved pair fails as well as a wrong value. The same code
    // 'pt-BR' is stored in two forms, 'ptBR' as the topic and 'pt-br' as languageLocal;
    // feedOptionId and isRegistered do not depend on the choices.
    expect(getRegistrationPairs(fakeChoices(), 'V')).toEqual([
      ['regionTopic', 'TurkeyMiddleEastAfrica'],
      ['languageTopic', 'ptBR'],
      ['productTopic', 'Vantry417FF'],
      ['brandProductTopic', 'VVantry417FF'],
      ['brandRegionTopic', 'VTurkeyMiddleEastAfrica'],
      ['regionId', 'JYc3riTQL0H9BTjWCzZc'],
      ['regionName', 'Turkey, Middle East & Africa'],
      ['languageId', 'kOn9XbHKnrivKSGSNTTd'],
      ['languageName', 'LA Portuguese'],
      ['productId', 'product-1'],
      ['productName', 'Vantry 417 FF'],
      ['typeId', '1'],
      ['typeName', 'Frango de corte'],
      ['unitId', '2'],
      ['feedOptionId', '1'],
      ['isRegistered', 'true'],
      ['languageLocal', 'pt-br'],
    ]);
  });
});

describe('downloadAndRegister', () => {
  const seed = generateSeed();
  // The download needs a product the backend really holds, so its id comes from the seed. The
  // check after it stops the run with a clear message if the seed no longer has that name, and
  // narrows the type for seeded.id.
  const seeded = seed.collections.products.find((doc) => doc.data.name === 'Vantry 417');
  if (!seeded) throw new Error('no seeded product Vantry 417');
  const choices = fakeChoices({
    language: { id: 'l-en', name: 'English', code: 'Base' },
    product: { id: seeded.id, name: 'Vantry 417' },
  });
  const keys = getRegistrationPairs(choices, 'V').map(([key]) => key);

  let backend: Backend;
  beforeAll(async () => {
    backend = await startBackend();
  });
  afterAll(() => backend.stop());
  beforeEach(async () => {
    localStorage.clear();
    await Promise.all(COLLECTION_NAMES.map((name) => deleteData(name)));
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  // Also puts back the setItem and fetch that single tests replace, so a simulated failure does
  // not reach the next test.
  afterEach(() => vi.restoreAllMocks());

  // Asks the backend which topics it holds for this device, so the answer shows what arrived
  // there, not what the app meant to send.
  const deviceTopics = async () => {
    const answer = await fetch(`${backend.apiUrl}/v1/push/devices/${await getPushDeviceId()}/topics`);
    return ((await answer.json()) as { topics: string[] }).topics;
  };
  const pushRequests = (requests: MockInstance<typeof fetch>) =>
    requests.mock.calls.map(([url]) => String(url)).filter((url) => url.includes('/v1/push/'));

  it('has stored the product data and all seventeen keys when it completes, then subscribes the topics', async () => {
    await downloadAndRegister(choices, 'V');
    expect(await getItems(keys)).toEqual(getRegistrationPairs(choices, 'V').map(([, value]) => value));
    expect(await getItem('lastUpdated')).not.toBeNull();
    expect(await (await getLocalDb()).count('Standards')).toBeGreaterThan(0);
    // The subscription is not waited for by downloadAndRegister, so the backend is polled.
    // arrayContaining accepts further topics beside the two of the product.
    await vi.waitFor(async () => expect(await deviceTopics()).toEqual(expect.arrayContaining(['Vantry417', 'VVantry417'])));
  });

  it('fails with the storage failure when the store is full, storing no key, no product data and subscribing nothing', async () => {
    const full = new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    // Bound before the spy is installed; calling localStorage.setItem inside the mock would call
    // the mock again.
    const write = localStorage.setItem.bind(localStorage);
    vi.spyOn(localStorage, 'setItem').mockImplementation((key, value) => {
      // Only this key fails and the others are really written, so the nulls expected below also
      // cover writes that succeeded before the failure.
      if (key === 'CapacitorStorage.isRegistered') throw full;
      write(key, value);
    });
    const requests = vi.spyOn(globalThis, 'fetch');

    await expect(downloadAndRegister(choices, 'V')).rejects.toBe(full);
    // Seventeen registration keys plus lastUpdated make the 18 nulls.
    expect(await getItems([...keys, 'lastUpdated'])).toEqual(Array(18).fill(null));
    expect(await (await getLocalDb()).count('Standards')).toBe(0);
    expect(pushRequests(requests)).toEqual([]);
  });

  it('stores and subscribes nothing once the screen is left during the download', async () => {
    const left = new AbortController();
    const send = globalThis.fetch;
    // The first request aborts the signal and is still sent through the fetch saved above, so the
    // abort falls inside the download and not before it.
    const requests = vi.spyOn(globalThis, 'fetch').mockImplementation((...args) => {
      left.abort();
      return send(...args);
    });

    await expect(downloadAndRegister(choices, 'V', left.signal)).rejects.toMatchObject({ name: 'AbortError' });
    expect(await getItems(keys)).toEqual(Array(17).fill(null));
    expect(await (await getLocalDb()).count('Standards')).toBe(0);
    expect(pushRequests(requests)).toEqual([]);
  });
});
