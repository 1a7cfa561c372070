// Label lookups against the local object database: `Translations` holds the chosen language,
// `DefaultTranslations` the English fallback written when that language is not English. Every
// lookup is one exact-key query on the indexed `translationKey`; no network.
import { getRealm } from '../../storage/localDb';
import type { Realm } from '../../storage/localDb';
import { SETTINGS_KEYS } from '../../storage/settingsKeys';
import { getItem } from '../../storage/settingsStore';

type TranslationCollection = 'Translations' | 'DefaultTranslations';

export interface TranslationEntry {
  key: string;
  name: string | undefined;
}

/** The text of the first record of `collection` whose `translationKey` is `key`, if any. */
async function firstText(realm: Realm, collection: TranslationCollection, key: string): Promise<string | undefined> {
  return (await realm.getFirstByIndex(collection, 'translationKey', key))?.translation;
}

/** The English fallback text of a key, from `DefaultTranslations`. */
export async function findDefaultTranslation(key: string): Promise<string | undefined> {
  return firstText(await getRealm(), 'DefaultTranslations', key);
}

async function textsOf(realm: Realm, collection: TranslationCollection, keys: readonly string[]) {
  const records = await realm.getFirstByIndexEach(collection, 'translationKey', keys);
  return records.map((record) => record?.translation);
}

async function lookUp(keys: readonly string[]): Promise<Array<string | undefined>> {
  const language = await getItem(SETTINGS_KEYS.languageName);
  const realm = await getRealm();
  const chosen = await textsOf(realm, 'Translations', keys);
  // English users have no fallback collection; an absent stored language counts as not English.
  // An empty text counts as no text.
  if (language === 'English') return chosen;
  const missing = keys.filter((_, index) => !chosen[index]);
  if (missing.length === 0) return chosen;
  const fallback = await textsOf(realm, 'DefaultTranslations', missing);
  let next = 0;
  return chosen.map((text) => text || fallback[next++]);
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
  const texts = await lookUp(keys);
  if (!recordsWanted) return texts;
  return keys.map((key, index) => ({ key, name: texts[index] }));
}

/** The text of one key with the same fallback, or undefined. */
export async function getTranslation(key = ''): Promise<string | undefined> {
  const [text] = await lookUp([key]);
  return text;
}
