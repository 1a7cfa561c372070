/*
 * Checks that the unit lists come out complete, in order and with the right label on each unit.
 * `getTranslatedMeasures` looks all keys up as one flat batch and deals the texts back out by a
 * running index, so an error in the order would put a label on the wrong unit. The second case
 * writes translations that the first must not see, so their order matters.
 */
import { describe, expect, it } from 'vitest';
import { writeData } from '../../storage/localDb';
import { SETTINGS_KEYS } from '../../storage/settingsKeys';
import { setItem } from '../../storage/settingsStore';
import { getTranslatedMeasures } from './measures';

/**
 * Written out in full instead of derived from the code under test, so a renamed list, a dropped
 * key or a changed order fails here. The spelling of the names is part of what is checked.
 */
const LISTS: Array<[string, string[]]> = [
  ['lenghtOptions', ['key_cm', 'key_m', 'key_in', 'key_ft']],
  ['volumeOptions', ['key_l', 'key_cubic_m', 'key_gal', 'key_gal_us', 'key_cubic_ft']],
  ['weightOptions', ['key_g', 'key_kg', 'key_oz', 'key_lb']],
  ['energyOptions', ['key_cal', 'key_ft_lb', 'key_btu', 'key_kw_h', 'key_j', 'key_kcal', 'key_mj']],
  ['areaOptions', ['key_square_m', 'key_square_ft']],
  ['pressureOptions', ['key_bar', 'key_psi', 'key_pa']],
  ['stockingDenistyOptions', ['key_sq_ft_p_bird', 'key_bird_p_sq_m']],
  ['temperatureOptions', ['key_c', 'key_f']],
  ['lightOptions', ['key_foot_candle', 'key_lux']],
  ['ventilationOptions', ['key_cubic_ft_p_m', 'key_cubic_m_p_hr']],
];

// One test file, one database: the empty case runs before anything is written.
describe('getTranslatedMeasures', () => {
  it('gives the ten lists with every key in order and absent labels when nothing is stored', async () => {
    await setItem(SETTINGS_KEYS.languageName, 'English');
    const measures = await getTranslatedMeasures();
    expect(Object.keys(measures)).toEqual(LISTS.map(([name]) => name));
    for (const [name, keys] of LISTS) {
      expect(measures[name as keyof typeof measures]).toEqual(keys.map((id) => ({ id, label: undefined, value: undefined })));
    }
  });

  it('labels each option with its text, falling back to English for a language other than English', async () => {
    // In the flat batch of 33 keys, `key_cm` has index 0, `key_mj` index 19 and `key_cubic_m_p_hr`
    // index 32, so the first, a middle and the last position are all checked.
    await writeData('Translations', [
      { id: 'f1', translationKey: 'key_cm', translation: 'cm (fr)', language: 'French' },
      { id: 'f2', translationKey: 'key_mj', translation: 'MJ (fr)', language: 'French' },
    ]);
    await writeData('DefaultTranslations', [
      { id: 'e1', translationKey: 'key_m', translation: 'm', language: 'English' },
      { id: 'e2', translationKey: 'key_cubic_m_p_hr', translation: 'm³/hr', language: 'English' },
    ]);
    await setItem(SETTINGS_KEYS.languageName, 'French');
    const measures = await getTranslatedMeasures();
    expect(measures.lenghtOptions.slice(0, 2)).toEqual([
      { id: 'key_cm', label: 'cm (fr)', value: 'cm (fr)' },
      { id: 'key_m', label: 'm', value: 'm' },
    ]);
    expect(measures.energyOptions.at(-1)).toEqual({ id: 'key_mj', label: 'MJ (fr)', value: 'MJ (fr)' });
    expect(measures.ventilationOptions.at(-1)).toEqual({ id: 'key_cubic_m_p_hr', label: 'm³/hr', value: 'm³/hr' });
    // A key in neither collection keeps its option, without a text, so the list does not shrink.
    expect(measures.lenghtOptions[2]).toEqual({ id: 'key_in', label: undefined, value: undefined });
  });
});
