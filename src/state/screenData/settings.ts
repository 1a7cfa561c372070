// What the Settings tab and its screens read and store on the device: the tab's texts, the about
// page's facts, and the stored choices that the region, language and product screens start from
// and write, with their push topics and the language's reading direction.
import { themeLTR, themeRTL } from '../../core/brand';
import { isRightToLeft } from '../../core/language';
import { runAndForget } from '../../core/runAndForget';
import { getReadableVersion } from '../../platform/device';
import { buildTheme, getActiveTheme } from '../../platform/theme';
import { getTranslations } from '../../services/local/localTranslations';
import { getLastUpdated } from '../../services/remote/remoteData';
import type { Language } from '../../services/remote/remoteTranslations';
import { changeTopics, type TopicChange } from '../../services/sync/pendingTopics';
import { SETTINGS_KEYS } from '../../storage/settingsKeys';
import { getItem, getItems, setItems, updateItems } from '../../storage/settingsStore';

/** The texts of `keys` in the stored language with the English fallback, in key order. */
export function readSettingsTexts(keys: readonly string[]): Promise<Array<string | undefined>> {
  return getTranslations(keys);
}

export interface AboutPageRead {
  texts: Array<string | undefined>;
  /** The stored `lastUpdated`. */
  storedStamp: string | null;
  /** The app's readable version ("1.0.0 (web)"). */
  version: string;
}

/** The about page's texts, the time of the last download and the version. */
export async function readAboutPage(keys: readonly string[]): Promise<AboutPageRead> {
  const [texts, storedStamp] = await Promise.all([getTranslations(keys), getItem(SETTINGS_KEYS.lastUpdated)]);
  const version = await getReadableVersion();
  return { texts, storedStamp, version };
}

/**
 * When the hosted data last changed, from the backend's own answer: a kept one would offer an
 * update that cannot be had now.
 */
export function readBackendStamp(): Promise<Date> {
  return getLastUpdated('server');
}

/** The time of the last download, after a refresh. */
export function readLastUpdated(): Promise<string | null> {
  return getItem(SETTINGS_KEYS.lastUpdated);
}

/** The choice the product screen starts from. */
export interface StoredProductChoice {
  regionId: string | null;
  productId: string | null;
  typeId: string | null;
  languageName: string | null;
  languageId: string | null;
}

export async function readProductChoice(): Promise<StoredProductChoice> {
  const [regionId = null, productId = null, typeId = null, languageName = null, languageId = null] = await getItems([
    SETTINGS_KEYS.regionId,
    SETTINGS_KEYS.productId,
    SETTINGS_KEYS.typeId,
    SETTINGS_KEYS.languageName,
    SETTINGS_KEYS.languageId,
  ]);
  return { regionId, productId, typeId, languageName, languageId };
}

/** The stored region and unit system the region screen starts from. */
export async function readRegionChoice(): Promise<{ regionId: string | null; unitId: string | null }> {
  const [regionId = null, unitId = null] = await getItems([SETTINGS_KEYS.regionId, SETTINGS_KEYS.unitId]);
  return { regionId, unitId };
}

export interface RegionTopics {
  regionTopic: string;
  brandRegionTopic: string;
}

/**
 * Stores the region topic keys first, so the topics switched on the backend are always the
 * stored ones, then leaves the earlier topics and joins the new ones (not waited for).
 */
export async function switchRegionTopics(next: RegionTopics): Promise<void> {
  const [regionTopic, brandRegionTopic] = await getItems([SETTINGS_KEYS.regionTopic, SETTINGS_KEYS.brandRegionTopic]);
  await setItems([
    [SETTINGS_KEYS.regionTopic, next.regionTopic],
    [SETTINGS_KEYS.brandRegionTopic, next.brandRegionTopic],
  ]);
  const left = [regionTopic, brandRegionTopic].filter((topic): topic is string => Boolean(topic));
  switchTopics([
    ...left.map((topic): TopicChange => ({ topic, action: 'unsubscribe' })),
    { topic: next.regionTopic, action: 'subscribe' },
    { topic: next.brandRegionTopic, action: 'subscribe' },
  ]);
}

/** The region as stored: its id, its English name (the region of document queries), the unit system. */
export interface RegionChoice {
  regionId: string;
  regionName: string;
  unitId: string;
}

export async function storeRegionChoice({ regionId, regionName, unitId }: RegionChoice): Promise<void> {
  await setItems([
    [SETTINGS_KEYS.regionId, regionId],
    [SETTINGS_KEYS.regionName, regionName],
    [SETTINGS_KEYS.unitId, unitId],
  ]);
}

/** The stored region and language the language screen starts from. */
export async function readLanguageChoice(): Promise<{ regionId: string | null; languageId: string | null; languageTopic: string | null }> {
  const [regionId = null, languageId = null, languageTopic = null] = await getItems([
    SETTINGS_KEYS.regionId,
    SETTINGS_KEYS.languageId,
    SETTINGS_KEYS.languageTopic,
  ]);
  return { regionId, languageId, languageTopic };
}

/** The language as stored: its record's id and name, its push topic and its number locale. */
export interface StoredLanguage {
  id: string;
  name: string;
  topic: string;
  locale: string;
}

/** Stores the language and removes the product: none is applied until one is chosen for it. */
export async function storeLanguageChange(language: StoredLanguage): Promise<void> {
  await updateItems(
    [
      [SETTINGS_KEYS.languageId, language.id],
      [SETTINGS_KEYS.languageName, language.name],
      [SETTINGS_KEYS.languageTopic, language.topic],
      [SETTINGS_KEYS.languageLocal, language.locale],
    ],
    [SETTINGS_KEYS.productId],
  );
}

/** Draws the screens that follow in the language's direction; gives back the way to the earlier one. */
export function showLanguageDirection(language: Pick<Language, 'rightToLeft'>): () => void {
  const earlier = getActiveTheme();
  buildTheme(isRightToLeft(language) ? themeRTL : themeLTR);
  return () => buildTheme(earlier);
}

/** Topic changes, not waited for; what the backend does not take is sent again on a later start. */
export function switchTopics(changes: readonly TopicChange[]): void {
  runAndForget(() => changeTopics(changes), 'Switching the push topics');
}
