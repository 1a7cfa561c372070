// What the end of onboarding stores and subscribes to, computed from the chosen records: the
// five push topics, the locale tag and the settings of the registration; and the step that
// downloads the product, stores them with it and subscribes the topics.
import { getLanguageLocal, getLanguageTopic } from '../../core/language';
import { runAndForget } from '../../core/runAndForget';
import { trim } from '../../core/utils';
import { SETTINGS_KEYS } from '../../storage/settingsKeys';
import type { SettingsKey } from '../../storage/settingsKeys';
import { fetchAppData } from './fetchAppData';
import { subscribeTopics } from './pendingTopics';

/** The records of the onboarding settings that registration reads. */
export interface RegistrationChoices {
  region: { id: string; name: string };
  unit: { id: string };
  language: { id: string; name: string; code?: string | null };
  product: { id: string; name: string };
  /** The chosen type with its translated display name. */
  type: { id: string; name: string };
}

export interface Topics {
  regionTopic: string;
  languageTopic: string;
  productTopic: string;
  brandProductTopic: string;
  brandRegionTopic: string;
}

/** The five topics, in the order they are subscribed. */
export function getTopics(choices: RegistrationChoices, brandShortId: string): Topics {
  const regionTopic = trim(choices.region.name);
  const productTopic = trim(choices.product.name);
  return {
    regionTopic,
    languageTopic: getLanguageTopic(choices.language.code),
    productTopic,
    brandProductTopic: `${brandShortId}${productTopic}`,
    brandRegionTopic: `${brandShortId}${regionTopic}`,
  };
}

/**
 * The topics to subscribe to, in order. A source text without letters or digits (a language
 * record without a code) gives an empty topic, which names no topic and is left out.
 */
export function getTopicsInOrder(topics: Topics): string[] {
  return [
    topics.regionTopic,
    topics.languageTopic,
    topics.productTopic,
    topics.brandProductTopic,
    topics.brandRegionTopic,
  ].filter((topic) => topic !== '');
}

/** The seventeen settings the end of onboarding stores, in their order. */
export function getRegistrationPairs(
  choices: RegistrationChoices,
  brandShortId: string,
): Array<readonly [SettingsKey, string]> {
  const topics = getTopics(choices, brandShortId);
  const { region, unit, language, product, type } = choices;
  return [
    [SETTINGS_KEYS.regionTopic, topics.regionTopic],
    [SETTINGS_KEYS.languageTopic, topics.languageTopic],
    [SETTINGS_KEYS.productTopic, topics.productTopic],
    [SETTINGS_KEYS.brandProductTopic, topics.brandProductTopic],
    [SETTINGS_KEYS.brandRegionTopic, topics.brandRegionTopic],
    [SETTINGS_KEYS.regionId, region.id],
    [SETTINGS_KEYS.regionName, region.name],
    [SETTINGS_KEYS.languageId, language.id],
    [SETTINGS_KEYS.languageName, language.name],
    [SETTINGS_KEYS.productId, product.id],
    [SETTINGS_KEYS.productName, product.name],
    [SETTINGS_KEYS.typeId, type.id],
    [SETTINGS_KEYS.typeName, type.name],
    [SETTINGS_KEYS.unitId, unit.id],
    [SETTINGS_KEYS.feedOptionId, '1'],
    [SETTINGS_KEYS.isRegistered, 'true'],
    [SETTINGS_KEYS.languageLocal, getLanguageLocal(language.code)],
  ];
}

/**
 * The first download and the end of onboarding: the product data, then the download's own
 * settings with the choices and `isRegistered` in one write that completes only once it is
 * durable. A kill at any moment leaves the device registered with everything or not registered
 * at all (the next start begins onboarding again), and a failure (storage full) stores none of
 * the settings and leaves no product data. Then the topics, not waited for; the ones the backend
 * does not take are sent again on a later start. `signal` aborted before the writes: nothing is
 * stored and nothing subscribed.
 */
export async function downloadAndRegister(
  choices: RegistrationChoices,
  brandShortId: string,
  signal?: AbortSignal,
): Promise<void> {
  await fetchAppData(choices, { settings: getRegistrationPairs(choices, brandShortId), signal });
  const topics = getTopicsInOrder(getTopics(choices, brandShortId));
  runAndForget(() => subscribeTopics(topics), 'Subscribing to the push topics');
}
