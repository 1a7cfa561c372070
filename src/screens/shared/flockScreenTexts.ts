// The texts of the flock screens (the list, a flock's page, the flock on the product line),
// read in one batch with the number locale; each falls back to English so every control keeps
// its name.
import { getLabelsAndLocale } from '../../services/local/localTranslations';
import { FLOCK_SHARE_TEXTS } from './flockShare';
import { FLOCK_WORDS } from './flockWords';

export const FLOCK_SCREEN_TEXTS = { ...FLOCK_SHARE_TEXTS, ...FLOCK_WORDS } as const;

export type FlockScreenTextKey = keyof typeof FLOCK_SCREEN_TEXTS;
export type FlockScreenTexts = Readonly<Record<FlockScreenTextKey, string>>;

const KEYS = Object.keys(FLOCK_SCREEN_TEXTS) as FlockScreenTextKey[];

/** The texts from one label batch: the language's, else English. */
export function toFlockScreenTexts(labels: ReadonlyMap<string, string>): FlockScreenTexts {
  const texts = {} as Record<FlockScreenTextKey, string>;
  for (const key of KEYS) texts[key] = labels.get(key) || FLOCK_SCREEN_TEXTS[key];
  return texts;
}

export interface FlockScreenContext {
  texts: FlockScreenTexts;
  /** The stored number locale ("en-gb"); null before any is stored. */
  languageLocal: string | null;
}

export const DEFAULT_FLOCK_SCREEN_CONTEXT: FlockScreenContext = { texts: FLOCK_SCREEN_TEXTS, languageLocal: null };

export async function readFlockScreenTexts(): Promise<FlockScreenContext> {
  const { labels, languageLocal } = await getLabelsAndLocale(KEYS);
  return { texts: toFlockScreenTexts(labels), languageLocal };
}
