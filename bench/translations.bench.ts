// Local label lookup: one local getTranslations of 30 keys (French, with the English fallback
// for the keys French lacks), next to the same lookups written against bare IndexedDB, both
// in this process under fake-indexeddb. Run alone with `npx tsx bench/translations.bench.ts`.
// The same Node stand-ins for IndexedDB, localStorage and window as the unit tests.
import '../vitest.setup';
import { generateSeed } from '../server/data/seed/generateSeed';
import { runWhenMain, type BenchRow } from './lib/row';
import { medianTime } from './lib/stats';

const KEY_COUNT = 30;
const WARM_UP_RUNS = 20;
const MEASURED_RUNS = 200;
const CHOSEN_LANGUAGE = 'French';

interface TranslationRow {
  id: string;
  language: string;
  translation: string;
  translationKey: string;
}

function approvedOf(language: string): TranslationRow[] {
  return generateSeed()
    .collections.translations.filter((doc) => doc.data.language === language && doc.data.status === 'Approved')
    .map((doc) => ({ id: doc.id, ...(doc.data as Omit<TranslationRow, 'id'>) }));
}

/** 30 English keys, about a third of them missing in the chosen language (so they fall back). */
function pickKeys(chosen: TranslationRow[], english: TranslationRow[]): string[] {
  const translated = new Set(chosen.map((row) => row.translationKey));
  const present = english.filter((row) => translated.has(row.translationKey)).map((row) => row.translationKey);
  const missing = english.filter((row) => !translated.has(row.translationKey)).map((row) => row.translationKey);
  const wantedMissing = Math.min(missing.length, Math.round(KEY_COUNT / 3));
  return [...missing.slice(0, wantedMissing), ...present.slice(0, KEY_COUNT - wantedMissing)];
}

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

async function openBaseline(chosen: TranslationRow[], english: TranslationRow[]): Promise<IDBDatabase> {
  const opening = indexedDB.open('translationsBaseline', 1);
  opening.onupgradeneeded = () => {
    for (const name of ['Translations', 'DefaultTranslations']) {
      opening.result.createObjectStore(name, { keyPath: 'id' }).createIndex('translationKey', 'translationKey');
    }
  };
  const db = await request(opening);
  const tx = db.transaction(['Translations', 'DefaultTranslations'], 'readwrite');
  for (const row of chosen) tx.objectStore('Translations').put(row);
  for (const row of english) tx.objectStore('DefaultTranslations').put(row);
  await new Promise<void>((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error);
  });
  return db;
}

/** The same two-step lookup by hand: every key in the chosen store, the misses in the English one. */
async function baselineLookup(db: IDBDatabase, keys: string[]): Promise<Array<string | undefined>> {
  const lookUp = (store: string, wanted: string[]) => {
    const index = db.transaction(store, 'readonly').objectStore(store).index('translationKey');
    return Promise.all(
      wanted.map(async (key) => ((await request(index.get(key))) as TranslationRow | undefined)?.translation),
    );
  };
  const texts = await lookUp('Translations', keys);
  const missing = keys.filter((_, position) => !texts[position]);
  const fallback = await lookUp('DefaultTranslations', missing);
  let next = 0;
  return texts.map((text) => text || fallback[next++]);
}

export async function run(): Promise<BenchRow[]> {
  const [{ overwriteData }, { setItem }, { SETTINGS_KEYS }, { getTranslations }] = await Promise.all([
    import('../src/storage/localDb'),
    import('../src/storage/settingsStore'),
    import('../src/storage/settingsKeys'),
    import('../src/services/local/localTranslations'),
  ]);
  const chosen = approvedOf(CHOSEN_LANGUAGE);
  const english = approvedOf('English');
  const keys = pickKeys(chosen, english);

  const log = console.log;
  console.log = () => undefined; // the writes' diagnostic lines
  try {
    // Overwrite: another benchmark of this run may have filled the same collections.
    await overwriteData([
      { collection: 'Translations', data: chosen },
      { collection: 'DefaultTranslations', data: english },
    ]);
  } finally {
    console.log = log;
  }
  await setItem(SETTINGS_KEYS.languageName, CHOSEN_LANGUAGE);
  const baselineDb = await openBaseline(chosen, english);

  const ours = await getTranslations(keys);
  const bare = await baselineLookup(baselineDb, keys);
  if (JSON.stringify(ours) !== JSON.stringify(bare)) {
    throw new Error('The local lookup and the bare IndexedDB lookup disagree; the comparison would mean nothing.');
  }

  const median_ms = await medianTime(() => getTranslations(keys), WARM_UP_RUNS, MEASURED_RUNS);
  const baseline_ms = await medianTime(() => baselineLookup(baselineDb, keys), WARM_UP_RUNS, MEASURED_RUNS);
  baselineDb.close();
  return [
    {
      name: `local getTranslations, ${keys.length} keys (fake-indexeddb in Node) vs bare IndexedDB`,
      median_ms,
      baseline_ms,
      ratio: median_ms / baseline_ms,
    },
  ];
}

runWhenMain(import.meta.url, run);
