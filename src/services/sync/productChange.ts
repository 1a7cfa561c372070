// The change to another product and type after onboarding, for the stored region, unit system
// and language: every data set downloaded from the server first, then all product collections
// and the product settings stored as one commit (a kill leaves the earlier product or the new
// one, never a mix), then the product push topics. A failure anywhere leaves the earlier
// product's data, settings and topics.
import { getBrandId } from '../../core/brand';
import { runAndForget } from '../../core/runAndForget';
import { trim } from '../../core/utils';
import type { CollectionContent } from '../../storage/localDb';
import { commitProductData } from '../../storage/productCommit';
import { SETTINGS_KEYS } from '../../storage/settingsKeys';
import type { SettingsKey } from '../../storage/settingsKeys';
import { getItems } from '../../storage/settingsStore';
import { runExclusive } from './exclusive';
import { changeTopics } from './pendingTopics';
import type { TopicChange } from './pendingTopics';
import { ENGLISH, downloadProductData, productContents } from './productDownload';
import type { ProductChoice, ProductData } from './productDownload';

/** The product and type to change to; the type's name as the user read it (translated). */
export interface ProductChangeChoice {
  product: { id: string; name: string };
  type: { id: string; name: string };
}

const INPUT_KEYS = [
  SETTINGS_KEYS.regionName,
  SETTINGS_KEYS.languageName,
  SETTINGS_KEYS.unitId,
  SETTINGS_KEYS.productTopic,
  SETTINGS_KEYS.brandProductTopic,
] as const satisfies readonly SettingsKey[];

/** Settings of the earlier product's screens, removed so the new product's screens start afresh. */
export const REMOVED_SETTINGS: readonly SettingsKey[] = [
  SETTINGS_KEYS.nutritionVisited,
  SETTINGS_KEYS.standardsVisited,
  SETTINGS_KEYS.standardsOption,
  SETTINGS_KEYS.nutritionOptionId,
  SETTINGS_KEYS.nutritionOptionKey,
];

export interface ProductTopics {
  productTopic: string;
  brandProductTopic: string;
}

export function getProductTopics(productName: string, brandShortId: string): ProductTopics {
  const productTopic = trim(productName);
  return { productTopic, brandProductTopic: `${brandShortId}${productTopic}` };
}

/**
 * The earlier product's topics left, then the new ones joined. A topic the earlier product
 * shares with the new one is left and joined again, so it ends subscribed.
 */
export function getTopicChanges(earlier: Partial<Record<keyof ProductTopics, string | null>>, next: ProductTopics): TopicChange[] {
  const left = [earlier.productTopic, earlier.brandProductTopic].filter((topic): topic is string => Boolean(topic));
  return [
    ...left.map((topic): TopicChange => ({ topic, action: 'unsubscribe' })),
    { topic: next.productTopic, action: 'subscribe' },
    { topic: next.brandProductTopic, action: 'subscribe' },
  ];
}

/** The settings the change stores, all in one write with the removal of REMOVED_SETTINGS. */
export function getProductSettings(
  choice: ProductChangeChoice,
  topics: ProductTopics,
  hasStandardSettings: string,
  now: Date,
): Array<readonly [SettingsKey, string]> {
  return [
    [SETTINGS_KEYS.feedOptionId, '1'],
    [SETTINGS_KEYS.productId, choice.product.id],
    [SETTINGS_KEYS.typeId, choice.type.id],
    [SETTINGS_KEYS.productName, choice.product.name],
    [SETTINGS_KEYS.typeName, choice.type.name],
    [SETTINGS_KEYS.productTopic, topics.productTopic],
    [SETTINGS_KEYS.brandProductTopic, topics.brandProductTopic],
    [SETTINGS_KEYS.hasStandardSettings, hasStandardSettings],
    [SETTINGS_KEYS.lastUpdated, now.toISOString()],
  ];
}

/**
 * Every product collection's new content: the downloaded sets, an empty carcass yield for a
 * parent-stock product, and the English texts as the fallback collection.
 */
export function changeContents(data: ProductData, englishTexts: ProductData['translations']): CollectionContent[] {
  return productContents({ ...data, carcassYield: data.carcassYield ?? [], defaultTranslations: englishTexts });
}

async function readInputs(): Promise<{ regionName: string; languageName: string; unitId: string; earlier: Partial<ProductTopics> }> {
  const [regionName, languageName, unitId, productTopic, brandProductTopic] = await getItems(INPUT_KEYS);
  if (!regionName || !languageName || !unitId) {
    throw new Error('The product cannot be changed: the region, unit or language choice is missing. Please choose them again.');
  }
  return {
    regionName,
    languageName,
    unitId,
    earlier: { productTopic: productTopic ?? undefined, brandProductTopic: brandProductTopic ?? undefined },
  };
}

/**
 * Changes to `choice` for the stored region, unit and language. Completes once the new data
 * and settings are stored; the topic switch is started then and not waited for (what the
 * backend does not take is sent again on a later start). Fails with the first failure, with
 * the earlier product's collections and settings in place and its topics untouched; refused at
 * once while another product download runs.
 */
export function changeProduct(choice: ProductChangeChoice, brandShortId: string = getBrandId(true)): Promise<void> {
  return runExclusive(async () => {
    const { regionName, languageName, unitId, earlier } = await readInputs();
    const download: ProductChoice = {
      regionName,
      languageName,
      unitId,
      productId: choice.product.id,
      productName: choice.product.name,
      typeId: choice.type.id,
    };
    const isEnglish = languageName === ENGLISH;
    const data = await downloadProductData(download, { englishTexts: !isEnglish });
    const englishTexts = isEnglish ? data.translations : (data.defaultTranslations ?? []);

    const topics = getProductTopics(choice.product.name, brandShortId);
    await commitProductData(changeContents(data, englishTexts), {
      set: getProductSettings(choice, topics, data.hasStandardSettings, new Date()),
      removed: REMOVED_SETTINGS,
    });
    runAndForget(() => changeTopics(getTopicChanges(earlier, topics)), 'Switching the product topics');
  });
}
