// Rules of the Nutrition screen that need no page: its texts, when the settings open first, what
// the product line reads and which prepared feed type the table shows.

/** Looked up together: title, note of the energy rows, the two unit words, the feed-type list's name. */
export const SCREEN_TEXT_KEYS = ['key_nutrition_specs', 'key_energy_nutrition_spec_info', 'key_mg', 'key_iu', 'key_feed'] as const;

export interface NutritionScreenTexts {
  /** Empty when none is found: the header keeps its default title. */
  title: string;
  note: string;
  /** Milligram word, then international-unit word. */
  measures: readonly [string, string];
  feedTypeListName: string;
}

const DEFAULT_FEED_TYPE_LIST_NAME = 'Feed';

/** The texts from the lookups in SCREEN_TEXT_KEYS order; a missing text is empty. */
export function toScreenTexts(texts: ReadonlyArray<string | undefined>): NutritionScreenTexts {
  const [title = '', note = '', milligram = '', internationalUnit = '', feed] = texts;
  return { title, note, measures: [milligram, internationalUnit], feedTypeListName: feed || DEFAULT_FEED_TYPE_LIST_NAME };
}

/** A device that has applied no programme yet chooses one first. */
export function shouldOpenSettings(nutritionVisited: string | null): boolean {
  return !nutritionVisited;
}

/** The product line's settings text: the feed option, ", " and the programme, or the programme alone. */
export function getSettingsText(feedOptionKey: string | null, nutritionOptionKey: string | null): string {
  const programme = nutritionOptionKey ?? '';
  return feedOptionKey ? `${feedOptionKey}, ${programme}` : programme;
}

interface FeedTypeOnShow<S> {
  translated_key: string;
  sections: readonly S[];
}

/**
 * The feed type the table shows: the prepared one named like the selected feed type, or the one
 * shown before when there is none (nothing prepared yet, or no feed type of that name).
 */
export function getShownFeedType<F extends FeedTypeOnShow<unknown>>(
  data: readonly F[],
  selected: string | undefined,
  previous: F | null,
): F | null {
  if (selected === undefined) return previous;
  return data.find((feedType) => feedType.translated_key === selected) ?? previous;
}

/** The sections in drawing order: ascending stored `section_id`, whatever order they were stored in. */
export function sortSections<S extends { id: number }>(sections: readonly S[]): S[] {
  return [...sections].sort((a, b) => a.id - b.id);
}
