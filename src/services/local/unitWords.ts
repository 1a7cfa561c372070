// The age ruler's four unit words, read from the local translations in one batch.
import { getTranslations } from './localTranslations';

const UNIT_WORD_KEYS = ['key_day', 'key_days', 'key_week', 'key_weeks'] as const;

/** Day, days, week and weeks in the chosen language (English fallback); a missing word is empty. */
export async function getRulerUnitWords(): Promise<readonly [string, string, string, string]> {
  const [day = '', days = '', week = '', weeks = ''] = await getTranslations(UNIT_WORD_KEYS);
  return [day, days, week, weeks];
}
