// Preparing one age of the Standards table (record lookup, row and title translation, column
// mapping, screen title) for 50 ages of the largest seeded standards, in French with the
// English fallback, in this process under fake-indexeddb. Run alone with
// `npx tsx bench/standards.bench.ts`.
// The same Node stand-ins for IndexedDB, localStorage and window as the unit tests.
import '../vitest.setup';
import { generateSeed } from '../server/data/seed/generateSeed';
import type { Dataset } from '../server/data/dataset';
import { countReads, type ReadCounts } from './lib/readCounter';
import { runWhenMain, type BenchRow } from './lib/row';
import { median, p95 } from './lib/stats';

const AGE_COUNT = 50;
const CHOSEN_LANGUAGE = 'French';

interface SeedStandardsRecord {
  age_day: number;
  age_week?: number;
  section: unknown[];
}

/** The standards diet with the most data, and the product it belongs to. */
function largestStandards(seed: Dataset): { label: string; typeId: '1' | '2'; records: SeedStandardsRecord[] } {
  const diets = seed.diets.filter((diet) => diet.diet === 'Standards');
  const size = (data: unknown) => JSON.stringify(data).length;
  const [largest] = [...diets].sort((a, b) => size(b.data) - size(a.data));
  if (!largest) throw new Error('The seed holds no standards.');
  const product = seed.collections.products.find((doc) => doc.id === largest.productId);
  return {
    label: `${String(product?.data.name)} ${largest.productType} ${largest.unitType}`,
    typeId: largest.productType === 'broiler' ? '1' : '2',
    records: largest.data as SeedStandardsRecord[],
  };
}

function approvedOf(seed: Dataset, language: string) {
  return seed.collections.translations
    .filter((doc) => doc.data.language === language && doc.data.status === 'Approved')
    .map((doc) => ({ id: doc.id, ...doc.data }));
}

/** `count` positions spread evenly over `length` entries (every one when there are fewer). */
function spread(length: number, count: number): number[] {
  if (length <= count) return Array.from({ length }, (_, index) => index);
  return Array.from({ length: count }, (_, index) => Math.round((index * (length - 1)) / (count - 1)));
}

export async function run(): Promise<BenchRow[]> {
  const [{ overwriteData, getLocalDb }, { keyValue }, { setItems }, { SETTINGS_KEYS }, { getStandardsData }] = await Promise.all([
    import('../src/storage/localDb'),
    import('../src/platform/keyValue'),
    import('../src/storage/settingsStore'),
    import('../src/storage/settingsKeys'),
    import('../src/state/actions/standards'),
  ]);
  const seed = generateSeed();
  const { label, typeId, records } = largestStandards(seed);

  const log = console.log;
  console.log = () => undefined; // the writes' diagnostic lines
  try {
    // Overwrite: another benchmark of this run may have filled the same collections.
    await overwriteData([
      { collection: 'Standards', data: records },
      { collection: 'Translations', data: approvedOf(seed, CHOSEN_LANGUAGE) },
      { collection: 'DefaultTranslations', data: approvedOf(seed, 'English') },
    ]);
  } finally {
    console.log = log;
  }
  await setItems([
    [SETTINGS_KEYS.languageName, CHOSEN_LANGUAGE],
    [SETTINGS_KEYS.typeId, typeId],
    [SETTINGS_KEYS.standardsOption, 'key_in_season'],
  ]);

  const selectors = spread(records.length, AGE_COUNT).map((index) => {
    const record = records[index];
    if (!record) throw new Error(`No record at ${index}.`);
    return typeId === '1' ? { ageDay: record.age_day } : { ageWeek: record.age_week ?? 0 };
  });

  const prepareAge = async (selector: { ageDay?: number; ageWeek?: number }) => {
    const seen: Array<{ type: string; payload?: unknown }> = [];
    await getStandardsData(selector, false)((record) => seen.push(record));
    const published = seen.at(-1);
    if (published?.type !== 'get_standards_success' || !Array.isArray(published.payload) || published.payload.length === 0) {
      throw new Error(`Age ${JSON.stringify(selector)} prepared no sections; the timing would mean nothing.`);
    }
  };

  // One pass to warm up, one measured.
  for (const selector of selectors) await prepareAge(selector);
  const times: number[] = [];
  for (const selector of selectors) {
    const start = performance.now();
    await prepareAge(selector);
    times.push(performance.now() - start);
  }

  // The reads of one age, counted on every measured age: each must cost the same.
  const counter = countReads(keyValue, await getLocalDb());
  const perAge: ReadCounts[] = [];
  for (const selector of selectors) {
    counter.reset();
    await prepareAge(selector);
    perAge.push({ ...counter.counts });
  }
  const most = (field: keyof ReadCounts) => Math.max(...perAge.map((counts) => counts[field]));
  const fewest = (field: keyof ReadCounts) => Math.min(...perAge.map((counts) => counts[field]));
  const range = (field: keyof ReadCounts) =>
    most(field) === fewest(field) ? String(most(field)) : `${fewest(field)}–${most(field)}`;

  return [
    {
      name: `Standards: reads of one age (settings reads / read transactions / label batches), ${selectors.length} ages`,
      value: `${range('settingsReads')} / ${range('transactions')} / ${range('labelBatches')}`,
    },
    {
      name: `Standards: preparing one age (lookup, translation, columns), ${selectors.length} ages of ${label}, ${CHOSEN_LANGUAGE} (fake-indexeddb in Node, no CPU throttling)`,
      median_ms: median(times),
      p95_ms: p95(times),
    },
  ];
}

runWhenMain(import.meta.url, run);
