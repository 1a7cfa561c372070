/*
 * Holds the English sentences in the code equal to those in the seed, and requires the flocks' own
 * sentences in the approved languages with the same placeholders. The last tests store a French
 * text and follow a refusal through tellProblem: lookup in the stored language, the English
 * sentence when there is none, then the filling of placeholders.
 */
import { describe, expect, it } from 'vitest';
import { APPROVED_TEXTS, ENGLISH_TEXTS } from '../../../server/data/seed/translations';
import { FLOCK_SHARE_TEXTS } from '../../screens/shared/flockShare';
import { overwriteData } from '../../storage/localDb';
import { SETTINGS_KEYS } from '../../storage/settingsKeys';
import { setItems } from '../../storage/settingsStore';
import { FLOCK_PROBLEM_TEXTS, fillText, tellProblem } from './flockTexts';

const KEYS = [...Object.entries(FLOCK_PROBLEM_TEXTS), ...Object.entries(FLOCK_SHARE_TEXTS)];
// The share's other keys are the table's and the date finder's, which some languages leave to English.
const FLOCK_SHARE_KEYS = ['key_placement_date', 'key_measured', 'key_difference', 'key_difference_percent', 'key_status', 'key_flock_body_weight', 'key_flock_feed_intake'];
/**
 * The refusal sentences and the share texts listed above; the share's remaining keys are held to
 * the English check alone.
 */
const FLOCKS_OWN = KEYS.filter(([key]) => Object.hasOwn(FLOCK_PROBLEM_TEXTS, key) || FLOCK_SHARE_KEYS.includes(key));
/**
 * Sorted, because a translation may name its placeholders in another order: '{name} at {age}'
 * gives age, name.
 */
const placeholders = (text: string) => [...text.matchAll(/\{(\w+)\}/g)].map((match) => match[1]).sort();

describe('the flocks\' sentences in the seed', () => {
  it.each(KEYS)('%s has the English text the app falls back to', (key, english) => {
    expect((ENGLISH_TEXTS as Record<string, string>)[key]).toBe(english);
  });

  it.each(APPROVED_TEXTS.map(([language, texts]) => [language, texts] as const))('are all in %s, with the placeholders of the English', (_language, texts) => {
    for (const [key, english] of FLOCKS_OWN) {
      const text = (texts as Record<string, string | undefined>)[key];
      // An empty text fails as a missing one does, since tellProblem would tell both in English.
      // The key as message names the sentence at fault.
      expect(text, key).toBeTruthy();
      expect(placeholders(text ?? ''), key).toEqual(placeholders(english));
    }
  });
});

describe('a refusal\'s sentence', () => {
  it('is in the stored language, its placeholders filled, and in English where the language has no text', async () => {
    await setItems([[SETTINGS_KEYS.languageName, 'French']]);
    // One French text and no default ones: key_flock_name_taken finds nothing and falls back to
    // FLOCK_PROBLEM_TEXTS.
    await overwriteData([
      { collection: 'Translations', data: [{ id: 'a', language: 'French', translationKey: 'key_flock_file_same_age', translation: 'Le lot « {name} » a deux âges {age}.' }] },
      { collection: 'DefaultTranslations', data: [] },
    ]);
    expect(await tellProblem('key_flock_file_same_age', { name: 'House 3', age: 7 })).toBe('Le lot « House 3 » a deux âges 7.');
    expect(await tellProblem('key_flock_name_taken')).toBe('Another flock of this product already has this name.');
  });

  it('leaves a placeholder without a value as it stands', () => {
    expect(fillText('{name} at {age}', { name: 'House 3' })).toBe('House 3 at {age}');
  });
});
