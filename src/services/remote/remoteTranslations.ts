// Translation lookups against the hosted `translations` collection (answered from the document
// database's on-device cache when asked to or when the server cannot be reached), and the
// language lists of a region. Only records with status "Approved" are ever used.
import {
  ASIA_ID,
  ENGLISH_ID,
  EUROPE_ID,
  FRENCH_ID,
  JAPAN_ID,
  LA_ID,
  LA_PORTUGUESE_ID,
  PORTUGUESE_ID,
  RUSSIAN_ID,
  TMEA_ID,
  TURKISH_ID,
  getBrandId,
} from '../../core/brand';
import { sortArray } from '../../core/utils';
import { getDocument, queryDocuments } from '../../platform/documentDb';
import type { QueryFilter } from '../../platform/documentDb';
import { isConnected } from '../../platform/network';
import { SETTINGS_KEYS } from '../../storage/settingsKeys';
import { getItem } from '../../storage/settingsStore';
import { findDefaultTranslation } from '../local/localTranslations';

export interface TranslationRecord {
  id: string | number;
  language?: string;
  status?: string;
  translationKey?: string;
  translation?: string;
  [field: string]: unknown;
}

export interface Language {
  id: string;
  name: string;
  localName?: string;
  code?: string;
  rightToLeft?: boolean;
  [field: string]: unknown;
}

/** Anything with an id and a translation key: regions, units, product types. */
export interface TranslatableItem {
  id: string;
  translationKey: string;
  disclaimer?: boolean;
  name?: unknown;
}

export interface TranslatedItem {
  id: string;
  name: string | undefined;
  disclaimer?: boolean;
}

const APPROVED: QueryFilter = { field: 'status', op: '==', value: 'Approved' };
const ENGLISH = 'English';
// Answered without a query in every language.
const FCR_KEY = 'key_frc';

async function storedLanguage(): Promise<string | null> {
  return getItem(SETTINGS_KEYS.languageName);
}

function toRecord(doc: { id: string; data: Record<string, unknown> }): TranslationRecord {
  return { ...doc.data, id: doc.id };
}

/**
 * Every approved translation of a language (default: the stored language). Read from the cache
 * alone when `cacheOnly` is set or the device is not connected.
 */
export async function getTranslations(languageName?: string | null, cacheOnly = false): Promise<TranslationRecord[]> {
  const connected = await isConnected();
  const source = cacheOnly || !connected ? 'cache' : 'default';
  const language = languageName || (await storedLanguage());
  // Without a language nothing can match.
  if (!language) return [];
  const docs = await queryDocuments('translations', [{ field: 'language', op: '==', value: language }, APPROVED], source);
  return docs.map(toRecord);
}

/**
 * Every approved translation of a language, from the server alone, whatever the connection
 * state says: a download fails rather than keep the cache's older answer.
 */
export async function downloadTranslations(languageName: string): Promise<TranslationRecord[]> {
  const docs = await queryDocuments('translations', [{ field: 'language', op: '==', value: languageName }, APPROVED], 'server');
  return docs.map(toRecord);
}

async function lastApproved(key: string, language: string, source: 'default' | 'cache'): Promise<TranslationRecord | undefined> {
  const docs = await queryDocuments(
    'translations',
    [{ field: 'language', op: '==', value: language }, APPROVED, { field: 'translationKey', op: '==', value: key }],
    source,
  );
  const last = docs.at(-1);
  return last ? toRecord(last) : undefined;
}

/**
 * One approved translation record of a key in the language (default: the stored language),
 * else its English record (asked of the server), else undefined.
 */
export async function getSingleTranslation(
  key: string,
  cacheOnly = true,
  languageName?: string | null,
): Promise<TranslationRecord | undefined> {
  if (key === FCR_KEY) return { id: 1, translation: 'FCR' };
  const language = languageName || (await storedLanguage());
  const found = language ? await lastApproved(key, language, cacheOnly ? 'cache' : 'default') : undefined;
  return found ?? (await lastApproved(key, ENGLISH, 'default'));
}

function textFor(key: string, records: readonly TranslationRecord[]): string | undefined {
  const record = records.find((candidate) => candidate.translationKey === key);
  if (!record) return undefined;
  return typeof record.translation === 'string' && record.translation !== '' ? record.translation : key;
}

/**
 * The text of each key, in key order: the language's translation, else the English one (fetched
 * only when the stored language is not English and the device is connected), else the key itself.
 */
export async function getMultipleTranslations(
  keys: readonly string[],
  languageName?: string | null,
  cacheOnly = true,
): Promise<string[]> {
  const chosen = await getTranslations(languageName, cacheOnly);
  const connected = await isConnected();
  const stored = await storedLanguage();
  const english = stored !== ENGLISH && connected ? await getTranslations(ENGLISH, false) : [];
  return keys.map((key) => textFor(key, chosen) ?? textFor(key, english) ?? key);
}

/**
 * Translated names of regions, units or product types, in item order. With `localFallback` an
 * item missing in the language takes the local English text and every result carries the
 * item's `disclaimer`; without it, an item missing in the language keeps its own `name` (or
 * its key), so every result has a text to show.
 */
export async function getTranslationFromArray(
  items: readonly TranslatableItem[],
  languageName?: string | null,
  cacheOnly = false,
  localFallback = false,
): Promise<TranslatedItem[]> {
  const chosen = await getTranslations(languageName, cacheOnly);
  return Promise.all(
    items.map(async (item): Promise<TranslatedItem> => {
      const record = chosen.find((candidate) => candidate.translationKey === item.translationKey);
      if (record) {
        const name = typeof record.translation === 'string' ? record.translation : undefined;
        return localFallback ? { id: item.id, name, disclaimer: item.disclaimer } : { id: item.id, name };
      }
      if (localFallback) {
        return { id: item.id, name: await findDefaultTranslation(item.translationKey), disclaimer: item.disclaimer };
      }
      return { id: item.id, name: typeof item.name === 'string' ? item.name : item.translationKey };
    }),
  );
}

/** The languages offered in a region, sorted by `name` in plain character-code order. */
export async function getLanguages(regionName: string): Promise<Language[]> {
  const regions = await queryDocuments('regions', [{ field: 'name', op: '==', value: regionName }]);
  const region = regions[0];
  if (!region) throw new Error(`No region is named "${regionName}".`);
  const ids = region.data.languages;
  if (!Array.isArray(ids) || !ids.every((id) => typeof id === 'string')) {
    throw new Error(`The region "${regionName}" has no readable language list.`);
  }
  const docs = await Promise.all(ids.map((id) => getDocument('languages', id)));
  const languages = docs.flatMap((doc) => (doc ? [{ ...doc.data, id: doc.id } as Language] : []));
  return sortArray(languages, 'name');
}

type LanguageRule = { keepOnly: readonly string[] } | { drop: readonly string[] };

const BRAND_LANGUAGE_RULES: Record<string, Record<string, LanguageRule>> = {
  'Morvash Quindle': {
    [EUROPE_ID]: { keepOnly: [ENGLISH_ID, RUSSIAN_ID] },
    [ASIA_ID]: { drop: [JAPAN_ID] },
    [LA_ID]: { drop: [LA_PORTUGUESE_ID, PORTUGUESE_ID] },
    [TMEA_ID]: { drop: [TURKISH_ID] },
  },
  'Pelliter Zarrow': {
    [ASIA_ID]: { drop: [JAPAN_ID] },
    [TMEA_ID]: { drop: [TURKISH_ID, FRENCH_ID] },
  },
};

/** The languages a brand offers in a region, in input order; a brand or region without a rule keeps all. */
export function filterBrandLanguages<T extends { id: string }>(brand: string, languages: readonly T[], regionId: string): T[] {
  const rule = BRAND_LANGUAGE_RULES[brand]?.[regionId];
  if (!rule) return [...languages];
  if ('keepOnly' in rule) return languages.filter((language) => rule.keepOnly.includes(language.id));
  return languages.filter((language) => !rule.drop.includes(language.id));
}

export function getBrandLanguages<T extends { id: string }>(languages: readonly T[], regionId: string): T[] {
  return filterBrandLanguages(getBrandId(), languages, regionId);
}

/** The languages of a region that the brand offers, sorted by English name. */
export async function getRegionLanguages(region: { id: string; name: string }): Promise<Language[]> {
  return getBrandLanguages(await getLanguages(region.name), region.id);
}
