/*
 * Checks the Standards tab's read against real settings and translation tables filled once
 * beforehand. The stored choices are read first and handed to the callback, whose keys are then
 * looked up in the stored language.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { writeData } from '../../storage/localDb';
import { SETTINGS_KEYS } from '../../storage/settingsKeys';
import { removeItem, setItems } from '../../storage/settingsStore';
import { readStandardsTab } from './standards';

const text = (id: string, translationKey: string, translation: string, language: string) => ({ id, translationKey, translation, language });

beforeAll(async () => {
  await setItems([
    [SETTINGS_KEYS.languageName, 'French'],
    [SETTINGS_KEYS.languageLocal, 'fr'],
    [SETTINGS_KEYS.typeId, '2'],
    [SETTINGS_KEYS.standardsOption, 'key_out_of_season'],
    [SETTINGS_KEYS.productName, 'MQ Robusta'],
  ]);
  // An absent setting has to come back as null.
  await removeItem(SETTINGS_KEYS.standardsVisited);
  await writeData('Translations', [
    text('t1', 'key_days', 'jours', 'French'),
    text('t2', 'key_out_of_season', 'Hors saison', 'French'),
  ]);
  // `key_days` is in both tables, so the French text must win, while `key_week` exists only here
  // and shows the fallback.
  await writeData('DefaultTranslations', [text('d1', 'key_week', 'week', 'English'), text('d2', 'key_days', 'days', 'English')]);
});

describe('readStandardsTab', () => {
  it('reads the stored choices, then the texts of the keys named for them, with the English fallback', async () => {
    // `key_weeks` is stored nowhere, and the last key comes from the stored choice, which proves
    // the order of the reads.
    const { stored, labels } = await readStandardsTab((choices) => ['key_days', 'key_week', 'key_weeks', choices.standardsOption ?? '']);
    expect(stored).toMatchObject({
      typeId: '2',
      standardsOption: 'key_out_of_season',
      productName: 'MQ Robusta',
      languageLocal: 'fr',
      standardsVisited: null,
    });
    // The unknown `key_weeks` gets no entry at all.
    expect(Object.fromEntries(labels)).toEqual({ key_days: 'jours', key_week: 'week', key_out_of_season: 'Hors saison' });
  });
});
