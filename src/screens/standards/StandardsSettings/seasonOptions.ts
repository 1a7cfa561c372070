// The two season programmes of the standards settings and the texts that frame them.

export interface SeasonOption {
  id: 1 | 2;
  /** The translation key, which is also the value stored under `standardsOption`. */
  key: 'key_in_season' | 'key_out_of_season';
  translated_key: string;
  [field: string]: unknown;
}

/** Looked up together: the screen title, the list heading, then the two options. */
export const SEASON_TEXT_KEYS = ['key_standards_settings', 'key_season', 'key_in_season', 'key_out_of_season'] as const;

export interface SeasonTexts {
  title: string;
  heading: string;
  options: SeasonOption[];
}

const DEFAULT_TITLE = 'Standards Settings';

/** Before the lookups answer: no options yet, the header already titled. */
export const NO_SEASON_TEXTS: SeasonTexts = { title: DEFAULT_TITLE, heading: '', options: [] };

/** The screen's texts from the lookups in SEASON_TEXT_KEYS order; an option without text shows its key. */
export function getSeasonTexts(texts: ReadonlyArray<string | undefined>): SeasonTexts {
  const [title, heading, inSeason, outOfSeason] = texts;
  return {
    title: title || DEFAULT_TITLE,
    heading: heading ?? '',
    options: [
      { id: 1, key: 'key_in_season', translated_key: inSeason || 'key_in_season' },
      { id: 2, key: 'key_out_of_season', translated_key: outOfSeason || 'key_out_of_season' },
    ],
  };
}

/** The option whose key is stored, or null when none (or an unknown text) is stored. */
export function findChosenOption(options: readonly SeasonOption[], stored: string | null): SeasonOption | null {
  return options.find((option) => option.key === stored) ?? null;
}
