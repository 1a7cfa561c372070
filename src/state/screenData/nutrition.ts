// What the Nutrition tab and its settings read and store on the device besides the store's
// slice: the tab's texts with its product line and first-visit flag, the settings' programmes
// with the stored choice, and a programme choice stored (one settings read and one label batch
// each).
import { currentAppTexts } from '../appTexts';
import { getLabels } from '../../services/local/localTranslations';
import { getNutritionOptions } from '../../services/local/nutritionData';
import type { NutritionSpecsOptionsRecord } from '../../storage/schema';
import { SETTINGS_KEYS } from '../../storage/settingsKeys';
import type { SettingsKey } from '../../storage/settingsKeys';
import { getItems, removeItem, setItem, setItems } from '../../storage/settingsStore';

export type { NutritionSpecsOptionsRecord };

/** What the product line shows: the product, the feed and programme texts, the type. */
export interface NutritionProductLine {
  productName: string | null;
  feedOptionKey: string | null;
  nutritionOptionKey: string | null;
  typeId: string | null;
}

const PRODUCT_LINE_KEYS = [
  SETTINGS_KEYS.productName,
  SETTINGS_KEYS.feedOptionKey,
  SETTINGS_KEYS.nutritionOptionKey,
  SETTINGS_KEYS.typeId,
] as const satisfies readonly SettingsKey[];

function toProductLine([productName = null, feedOptionKey = null, nutritionOptionKey = null, typeId = null]: Array<
  string | null
>): NutritionProductLine {
  return { productName, feedOptionKey, nutritionOptionKey, typeId };
}

export interface NutritionTabRead {
  /** The texts of the keys asked for, in key order; a key found nowhere gives undefined. */
  texts: Array<string | undefined>;
  productLine: NutritionProductLine;
  /** Set once a programme was applied for this product. */
  nutritionVisited: string | null;
}

/** The tab's texts, product line and first-visit flag: one settings read, one label batch. */
export async function readNutritionTab(keys: readonly string[]): Promise<NutritionTabRead> {
  const [languageName = null, nutritionVisited = null, ...line] = await getItems([
    SETTINGS_KEYS.languageName,
    SETTINGS_KEYS.nutritionVisited,
    ...PRODUCT_LINE_KEYS,
  ]);
  const labels = await getLabels(keys, languageName);
  return { texts: keys.map((key) => labels.get(key)), productLine: toProductLine(line), nutritionVisited };
}

/** The product line again (coming back from the settings). */
export async function readNutritionProductLine(): Promise<NutritionProductLine> {
  return toProductLine(await getItems(PRODUCT_LINE_KEYS));
}

/** The stored choices the settings start from. */
export interface StoredNutritionChoice {
  typeId: string | null;
  nutritionOptionId: string | null;
  feedOptionId: string | null;
}

export interface NutritionSettingsRead {
  options: NutritionSpecsOptionsRecord;
  stored: StoredNutritionChoice;
  /** The texts of the keys `keysOf` named, in that order. */
  texts: Array<string | undefined>;
}

/**
 * The product's programmes, the stored choice and the texts `keysOf` names for them; fails when
 * the product has no programmes stored.
 */
export async function readNutritionSettings(
  keysOf: (options: NutritionSpecsOptionsRecord, typeId: string | null) => readonly string[],
): Promise<NutritionSettingsRead> {
  const [options, [languageName = null, typeId = null, nutritionOptionId = null, feedOptionId = null]] = await Promise.all([
    getNutritionOptions(),
    getItems([SETTINGS_KEYS.languageName, SETTINGS_KEYS.typeId, SETTINGS_KEYS.nutritionOptionId, SETTINGS_KEYS.feedOptionId]),
  ]);
  if (!options) throw new Error(currentAppTexts().noFeedingProgrammes);
  const keys = keysOf(options, typeId);
  const labels = await getLabels(keys, languageName);
  return { options, stored: { typeId, nutritionOptionId, feedOptionId }, texts: keys.map((key) => labels.get(key)) };
}

/** A programme choice: the programme, and the feed for broilers (none for parent stock). */
export interface NutritionChoice {
  option: { id: number; text: string };
  feed: { id: number; text: string } | null;
}

/**
 * Stores the choice, then the first-visit flag. Parent stock has no feed choice: a feed text left
 * from a broiler product would show in its product line, so it is removed.
 */
export async function storeNutritionChoice({ option, feed }: NutritionChoice): Promise<void> {
  const id = [SETTINGS_KEYS.nutritionOptionId, String(option.id)] as const;
  const text = [SETTINGS_KEYS.nutritionOptionKey, option.text] as const;
  if (feed) {
    await setItems([id, [SETTINGS_KEYS.feedOptionId, String(feed.id)], [SETTINGS_KEYS.feedOptionKey, feed.text], text]);
  } else {
    await setItems([id, text]);
    await removeItem(SETTINGS_KEYS.feedOptionKey);
  }
  await setItem(SETTINGS_KEYS.nutritionVisited, 'true');
}
