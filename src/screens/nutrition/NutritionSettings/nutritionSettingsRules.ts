// Rules of the nutrition settings that need no page: the texts looked up, the programme and feed
// entries, which programmes a feed choice shows, and what a programme choice stores.
import { BROILER_TYPE_ID } from '../../../core/typeIds';
import type { NutritionChoice, NutritionSpecsOptionsRecord, StoredNutritionChoice } from '../../../state/screenData/nutrition';

/** A feeding programme as the list shows it. */
export interface NutritionOptionEntry {
  id: number;
  translated_key: string;
  plant?: boolean;
  [field: string]: unknown;
}

export const STANDARD_FEED = 1;
export const PLANT_PROTEIN_FEED = 2;

export interface FeedOptionEntry {
  id: typeof STANDARD_FEED | typeof PLANT_PROTEIN_FEED;
  translated_key: string;
  [field: string]: unknown;
}

const DEFAULT_TITLE = 'Nutrition Settings';
const DEFAULT_FEED_REQUIRED = 'Choose a feed before a feeding programme.';
const FIXED_KEYS = ['key_feed', 'key_standard_feed', 'key_all_protein_based_feed', 'key_nutrition_specs_settings', 'key_feed_option_required'] as const;

// Only "1" is a broiler; any other type id is handled as parent stock, as in the preparation.
const isParentStock = (typeId: string | null): boolean => typeId !== BROILER_TYPE_ID;

/** Every key the screen looks up in its one batch: its own texts, the list title and, for parent stock, each programme's key. */
export function getTextKeys(options: NutritionSpecsOptionsRecord, typeId: string | null): string[] {
  const programmeKeys = isParentStock(typeId) ? options.data.map((option) => option.translation_key ?? '') : [];
  return [...FIXED_KEYS, options.translation_key, ...programmeKeys];
}

export interface NutritionSettingsState {
  isBroiler: boolean;
  title: string;
  feedHeading: string;
  optionsHeading: string;
  feedRequiredMessage: string;
  /** Every programme, in stored order; the list shows `shown`. */
  entries: NutritionOptionEntry[];
  shown: NutritionOptionEntry[];
  feedOptions: FeedOptionEntry[];
  chosenOption: NutritionOptionEntry | null;
  chosenFeed: FeedOptionEntry | null;
}

const decimalId = (stored: string | null): number | undefined => (stored === null ? undefined : Number.parseInt(stored, 10));

/** Broiler programmes of standard feed have no plant flag set; those of plant-protein feed have it. */
const isPlant = (entry: NutritionOptionEntry): boolean => entry.plant === true;

/**
 * The screen's texts, entries and stored choices, from the option list, the looked-up texts (in
 * getTextKeys order) and the stored settings.
 */
export function buildSettingsState(
  options: NutritionSpecsOptionsRecord,
  texts: ReadonlyArray<string | undefined>,
  stored: StoredNutritionChoice,
): NutritionSettingsState {
  const [feedHeading = '', standardFeed, plantFeed, title, feedRequired, optionsHeading = '', ...programmeTexts] = texts;
  const isBroiler = !isParentStock(stored.typeId);
  const entries: NutritionOptionEntry[] = options.data.map((option, index) => ({
    id: option.id,
    // Parent stock programmes are named by their texts; without one the stored name shows.
    translated_key: isBroiler ? option.name : programmeTexts[index] || option.name,
    ...(option.plant === undefined ? {} : { plant: option.plant }),
  }));
  const chosenId = decimalId(stored.nutritionOptionId);
  const chosenOption = entries.find((entry) => entry.id === chosenId) ?? null;
  const base = {
    isBroiler,
    title: title || DEFAULT_TITLE,
    feedHeading,
    optionsHeading,
    feedRequiredMessage: feedRequired || DEFAULT_FEED_REQUIRED,
    entries,
    chosenOption,
  };
  if (!isBroiler) return { ...base, shown: entries, feedOptions: [], chosenFeed: null };

  const feedOptions: FeedOptionEntry[] = [{ id: STANDARD_FEED, translated_key: standardFeed || 'key_standard_feed' }];
  if (entries.some(isPlant)) feedOptions.push({ id: PLANT_PROTEIN_FEED, translated_key: plantFeed || 'key_all_protein_based_feed' });
  const feedId = decimalId(stored.feedOptionId);
  const chosenFeed = feedOptions.find((feed) => feed.id === feedId) ?? null;
  // Reopened with plant-protein feed stored: every plant programme, not only the first.
  const shown = stored.feedOptionId === String(STANDARD_FEED) ? entries.filter((entry) => !isPlant(entry)) : entries.filter(isPlant);
  return { ...base, shown, feedOptions, chosenFeed };
}

/** The programmes a feed choice shows: standard feed every non-plant one, plant-protein feed the first plant one. */
export function getOptionsForFeed(entries: readonly NutritionOptionEntry[], feed: FeedOptionEntry): NutritionOptionEntry[] {
  if (feed.id === STANDARD_FEED) return entries.filter((entry) => !isPlant(entry));
  const first = entries.find(isPlant);
  return first ? [first] : [];
}

export type ChoiceOutcome = { ok: true; choice: NutritionChoice } | { ok: false; reason: 'noFeedOption' };

/** What choosing a programme stores: a broiler choice needs a chosen feed; parent stock has none. */
export function getChoice(isBroiler: boolean, option: NutritionOptionEntry, feed: FeedOptionEntry | null): ChoiceOutcome {
  const programme = { id: option.id, text: option.translated_key };
  if (!isBroiler) return { ok: true, choice: { option: programme, feed: null } };
  if (!feed) return { ok: false, reason: 'noFeedOption' };
  return { ok: true, choice: { option: programme, feed: { id: feed.id, text: feed.translated_key } } };
}
