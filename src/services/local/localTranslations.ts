// Label lookups against the local object database: `Translations` holds the chosen language,
// `DefaultTranslations` the English fallback written when that language is not English. Each
// key is an exact-key query on the indexed `translationKey`, with the key as a bound value; no
// network. A batch looks many keys up in one read transaction over both collections.
import { getLocalDb, getWriteGeneration } from '../../storage/localDb';
import type { LocalDbReader } from '../../storage/localDb';
import type { CollectionName } from '../../storage/schema';
import { SETTINGS_KEYS } from '../../storage/settingsKeys';
import { getItem, getItems } from '../../storage/settingsStore';

/** The collections a label batch reads; a `read` that looks labels up must include them. */
export const LABEL_COLLECTIONS = ['Translations', 'DefaultTranslations'] as const satisfies readonly CollectionName[];

/**
 * The texts found by one batch, by key: the chosen language's text, else (for a language other
 * than English) the English one. A key found nowhere has no entry, so `get` gives undefined.
 */
export type LabelTexts = ReadonlyMap<string, string>;

export interface TranslationEntry {
  key: string;
  name: string | undefined;
}

async function textsOf(reader: LocalDbReader, collection: (typeof LABEL_COLLECTIONS)[number], keys: readonly string[]) {
  const records = await reader.getFirstByIndexEach(collection, 'translationKey', keys);
  return records.map((record) => record?.translation);
}

async function lookUp(
  reader: LocalDbReader,
  languageName: string | null,
  keys: readonly string[],
): Promise<Array<string | undefined>> {
  const chosen = await textsOf(reader, 'Translations', keys);
  // English users have no fallback collection; an absent stored language counts as not English.
  // An empty text counts as no text.
  if (languageName === 'English') return chosen;
  const missing = keys.filter((_, index) => !chosen[index]);
  if (missing.length === 0) return chosen;
  const fallback = await textsOf(reader, 'DefaultTranslations', missing);
  let next = 0;
  return chosen.map((text) => text || fallback[next++]);
}

/**
 * Looks every key up in one batch, in `languageName` (the selection's language) with the English
 * fallback. Pass `reader` to run the batch inside a `read` that includes `LABEL_COLLECTIONS`;
 * without one the batch is its own read transaction. No keys, no read.
 */
export async function getLabels(
  keys: Iterable<string>,
  languageName: string | null,
  reader?: LocalDbReader,
): Promise<LabelTexts> {
  const unique = [...new Set(keys)];
  if (unique.length === 0) return new Map();
  const texts = reader
    ? await lookUp(reader, languageName, unique)
    : await (await getLocalDb()).read(LABEL_COLLECTIONS, (own) => lookUp(own, languageName, unique));
  const labels = new Map<string, string>();
  unique.forEach((key, index) => {
    const text = texts[index];
    if (text !== undefined) labels.set(key, text);
  });
  return labels;
}

/**
 * Labels of one language kept from batch to batch while the product data is not written: the
 * ages of a product share nearly all their keys, so after the first age a batch reads only the
 * keys it has not seen.
 */
export interface LabelBook {
  readonly languageName: string | null;
  /** The texts of `keys` without a read, when every one of them is kept; else undefined. */
  peek(keys: Iterable<string>): LabelTexts | undefined;
  /**
   * As `getLabels` inside `reader`'s transaction; `since` is the write generation read just
   * before that transaction began (`getWriteGeneration`).
   */
  get(keys: Iterable<string>, reader: LocalDbReader, since: number): Promise<LabelTexts>;
}

export function createLabelBook(languageName: string | null): LabelBook {
  // Each key looked up at `generation`, undefined where none was found.
  const known = new Map<string, string | undefined>();
  let generation = -1;
  // What is kept holds while no write has begun since it was read.
  const current = () => generation === getWriteGeneration();
  const textsOf = (keys: readonly string[], found: LabelTexts, keep: boolean): LabelTexts => {
    const labels = new Map<string, string>();
    for (const key of keys) {
      const text = known.has(key) ? known.get(key) : found.get(key);
      if (!known.has(key) && keep) known.set(key, text);
      if (text !== undefined) labels.set(key, text);
    }
    return labels;
  };
  return {
    languageName,
    peek(keys) {
      const unique = [...new Set(keys)];
      if (!current() || !unique.every((key) => known.has(key))) return undefined;
      return textsOf(unique, new Map(), false);
    },
    async get(keys, reader, since) {
      // A write running or begun since may be on either side of the transaction: nothing kept
      // applies, and nothing read is kept.
      if (since % 2 === 1 || getWriteGeneration() !== since) return getLabels(keys, languageName, reader);
      if (generation !== since) {
        known.clear();
        generation = since;
      }
      const unique = [...new Set(keys)];
      const missing = unique.filter((key) => !known.has(key));
      const found = missing.length > 0 ? await getLabels(missing, languageName, reader) : new Map<string, string>();
      return textsOf(unique, found, getWriteGeneration() === since && generation === since);
    },
  };
}

/** The English fallback text of a key, from `DefaultTranslations`. */
export async function findDefaultTranslation(key: string): Promise<string | undefined> {
  return (await (await getLocalDb()).getFirstByIndex('DefaultTranslations', 'translationKey', key))?.translation;
}

/**
 * One entry per key, in key order: the text in the stored language, else (for a language other
 * than English) the English text, else undefined. With `recordsWanted`, each entry is `{key, name}`.
 */
export function getTranslations(keys?: readonly string[], recordsWanted?: false): Promise<Array<string | undefined>>;
export function getTranslations(keys: readonly string[], recordsWanted: true): Promise<TranslationEntry[]>;
export async function getTranslations(
  keys: readonly string[] = [],
  recordsWanted = false,
): Promise<Array<string | undefined> | TranslationEntry[]> {
  const labels = await getLabels(keys, await getItem(SETTINGS_KEYS.languageName));
  if (!recordsWanted) return keys.map((key) => labels.get(key));
  return keys.map((key) => ({ key, name: labels.get(key) }));
}

/** The text of one key with the same fallback, or undefined. */
export async function getTranslation(key = ''): Promise<string | undefined> {
  const [text] = await getTranslations([key]);
  return text;
}

/** The texts of `keys` and the stored number locale ("en-gb"): one settings read, one label batch. */
export async function getLabelsAndLocale(keys: Iterable<string>): Promise<{ labels: LabelTexts; languageLocal: string | null }> {
  const [languageName = null, languageLocal = null] = await getItems([SETTINGS_KEYS.languageName, SETTINGS_KEYS.languageLocal]);
  return { labels: await getLabels(keys, languageName), languageLocal };
}
