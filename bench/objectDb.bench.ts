// Writing a whole product's data set (the largest seeded product, type and unit system: its
// standards, nutrition specs, carcass yield, documents and both translation collections) as the
// first download writes it (replaceData: every product collection emptied and filled in one
// transaction) and as the refresh does (overwriteData), next to the same records put by hand into
// bare IndexedDB in one transaction, all in this process under fake-indexeddb. Run alone with
// `npx tsx bench/objectDb.bench.ts`.
// The same Node stand-ins for IndexedDB, localStorage and window as the unit tests.
import '../vitest.setup';
import { generateSeed } from '../server/data/seed/generateSeed';
import type { Dataset, StoredDiet } from '../server/data/dataset';
import { runWhenMain, type BenchRow } from './lib/row';
import { median } from './lib/stats';

const WARM_UP_RUNS = 3;
const MEASURED_RUNS = 15;
const CHOSEN_LANGUAGE = 'French';

type Collection = 'Translations' | 'DefaultTranslations' | 'Standards' | 'NutritionSpecs' | 'CarcassYield' | 'Documents';
type ProductDataSet = Array<{ collection: Collection; data: Array<Record<string, unknown>> }>;

const COLLECTION_OF_DIET = { Standards: 'Standards', 'Nutrition Specs': 'NutritionSpecs', 'Carcass Yield': 'CarcassYield' } as const;

const asList = (data: unknown): Array<Record<string, unknown>> =>
  (Array.isArray(data) ? data : [data]) as Array<Record<string, unknown>>;

/** The product, type and unit system whose diets are the largest, with everything written for it. */
function largestProductDataSet(seed: Dataset): { label: string; dataSet: ProductDataSet } {
  const groups = new Map<string, StoredDiet[]>();
  for (const diet of seed.diets) {
    const group = `${diet.productId} ${diet.productType} ${diet.unitType}`;
    groups.set(group, [...(groups.get(group) ?? []), diet]);
  }
  const size = (diets: StoredDiet[]) => JSON.stringify(diets.map((diet) => diet.data)).length;
  const [diets] = [...groups.values()].sort((a, b) => size(b) - size(a));
  if (!diets?.[0]) throw new Error('The seed holds no diets.');
  const { productId, productType, unitType } = diets[0];
  const product = seed.collections.products.find((doc) => doc.id === productId);
  const productName = String(product?.data.name);
  const translationsOf = (language: string) =>
    seed.collections.translations
      .filter((doc) => doc.data.language === language && doc.data.status === 'Approved')
      .map((doc) => ({ id: doc.id, ...doc.data }));
  const documents = seed.collections.documents
    .filter((doc) => doc.data.product === productName)
    .map((doc) => ({ id: doc.id, ...doc.data, title: doc.data.documentName }));
  return {
    label: `${productName} ${productType} ${unitType}`,
    dataSet: [
      { collection: 'Translations', data: translationsOf(CHOSEN_LANGUAGE) },
      { collection: 'DefaultTranslations', data: translationsOf('English') },
      ...diets.map((diet) => ({ collection: COLLECTION_OF_DIET[diet.diet], data: asList(diet.data) })),
      { collection: 'Documents', data: documents },
    ],
  };
}

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

const INDEXES: Record<Collection, { keyPath?: string; indexes: string[] }> = {
  Translations: { keyPath: 'id', indexes: ['translationKey'] },
  DefaultTranslations: { keyPath: 'id', indexes: ['translationKey'] },
  Standards: { indexes: ['age_day', 'age_week'] },
  NutritionSpecs: { indexes: [] },
  CarcassYield: { keyPath: 'carcass_yield_section_id', indexes: ['translatable_item_key1', 'translatable_item_key2'] },
  Documents: { keyPath: 'id', indexes: [] },
};

async function openBaseline(): Promise<IDBDatabase> {
  const opening = indexedDB.open('objectDbBaseline', 1);
  opening.onupgradeneeded = () => {
    for (const [name, { keyPath, indexes }] of Object.entries(INDEXES)) {
      const store = keyPath ? opening.result.createObjectStore(name, { keyPath }) : opening.result.createObjectStore(name, { autoIncrement: true });
      for (const index of indexes) store.createIndex(index, index);
    }
  };
  return request(opening);
}

/** The bare write: one transaction, each store cleared and the same records put in. */
function baselineWrite(db: IDBDatabase, dataSet: ProductDataSet): Promise<void> {
  const tx = db.transaction(
    dataSet.map(({ collection }) => collection),
    'readwrite',
  );
  for (const { collection, data } of dataSet) {
    const store = tx.objectStore(collection);
    store.clear();
    for (const record of data) store.put(record);
  }
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error);
    tx.onabort = () => reject(tx.error);
  });
}

export async function run(): Promise<BenchRow[]> {
  const { overwriteData, replaceData, getRealm } = await import('../src/storage/localDb');
  // The first download empties every product collection: all six.
  const { COLLECTION_NAMES } = await import('../src/storage/schema');
  const { label, dataSet } = largestProductDataSet(generateSeed());
  const recordCount = dataSet.reduce((sum, { data }) => sum + data.length, 0);
  const baselineDb = await openBaseline();

  const log = console.log;
  console.log = () => undefined; // the writes' diagnostic lines
  let median_ms: number;
  let firstDownload_ms: number;
  let baseline_ms: number;
  try {
    await overwriteData(dataSet);
    const realm = await getRealm();
    for (const { collection, data } of dataSet) {
      // Keyed collections may hold fewer records than given (create-or-update), never more.
      const stored = await realm.count(collection);
      if (stored === 0 && data.length > 0) throw new Error(`${collection} was not written; the timing would mean nothing.`);
    }
    // Interleaved, so that a slower stretch of the machine weighs on all three alike.
    const times = { first: [] as number[], refresh: [] as number[], bare: [] as number[] };
    const timed = async (into: number[], task: () => Promise<unknown>) => {
      const start = performance.now();
      await task();
      into.push(performance.now() - start);
    };
    for (let run = 0; run < WARM_UP_RUNS + MEASURED_RUNS; run++) {
      const counted = run >= WARM_UP_RUNS;
      const sink: number[] = [];
      await timed(counted ? times.first : sink, () => replaceData(COLLECTION_NAMES, dataSet));
      await timed(counted ? times.refresh : sink, () => overwriteData(dataSet));
      await timed(counted ? times.bare : sink, () => baselineWrite(baselineDb, dataSet));
    }
    firstDownload_ms = median(times.first);
    median_ms = median(times.refresh);
    baseline_ms = median(times.bare);
  } finally {
    console.log = log;
    baselineDb.close();
  }
  return [
    {
      name: `first-download write (replaceData) of a whole product's data set (${label}, ${recordCount} records; fake-indexeddb in Node) vs bare IndexedDB`,
      median_ms: firstDownload_ms,
      baseline_ms,
      ratio: firstDownload_ms / baseline_ms,
    },
    {
      name: `overwriteData of a whole product's data set (${label}, ${recordCount} records; fake-indexeddb in Node) vs bare IndexedDB`,
      median_ms,
      baseline_ms,
      ratio: median_ms / baseline_ms,
    },
  ];
}

runWhenMain(import.meta.url, run);
