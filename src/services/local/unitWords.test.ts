/*
 * Checks the order of the ruler's four words and both fallbacks, English text and then empty, on a
 * few seeded translations.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { writeData } from '../../storage/localDb';
import { SETTINGS_KEYS } from '../../storage/settingsKeys';
import { setItem } from '../../storage/settingsStore';
import { getRulerUnitWords } from './unitWords';

const text = (id: string, translationKey: string, translation: string, language: string) => ({
  id,
  translationKey,
  translation,
  language,
});

// "key_week" is missing in French and comes from the English fallback; "key_weeks" exists nowhere.
beforeAll(async () => {
  // `getRulerUnitWords` takes no language, so the stored setting has to choose French before the
  // call.
  await setItem(SETTINGS_KEYS.languageName, 'French');
  await writeData('Translations', [text('t1', 'key_days', 'jours', 'French'), text('t2', 'key_day', 'jour', 'French')]);
  // `key_day` is in both collections, so 'jour' in the result shows that French wins over the
  // fallback.
  await writeData('DefaultTranslations', [text('d1', 'key_week', 'week', 'English'), text('d2', 'key_day', 'day', 'English')]);
});

describe('getRulerUnitWords', () => {
  it('reads day, days, week and weeks in that order, a missing word as empty', async () => {
    expect(await getRulerUnitWords()).toEqual(['jour', 'jours', 'week', '']);
  });
});
