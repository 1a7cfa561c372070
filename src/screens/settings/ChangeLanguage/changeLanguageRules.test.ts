/*
 * Checks the language screen's pure rules: the fallback of its texts, and the language record and
 * topic changes planned for a tap.
 */
import { describe, expect, it } from 'vitest';
import { getLanguageTexts, planLanguageChange } from './changeLanguageRules';

describe('the language screen texts', () => {
  it.each([
    [[undefined, undefined, undefined], { title: 'Choose Language', updateFail: '' }],
    [['Appliquer', 'Changer de langue', 'Échec'], { title: 'Changer de langue', updateFail: 'Échec' }],
    [['Appliquer', '', 'Échec'], { title: 'Choose Language', updateFail: 'Échec' }],
  ])('%j', (texts, expected) => {
    expect(getLanguageTexts(texts)).toEqual(expected);
  });
});

describe('applying a language', () => {
  it.each([
    // code, earlier topic, new topic, locale
    ['Base', 'fr', 'en', 'en-gb'],
    ['pt-BR', 'en', 'ptBR', 'pt-br'],
    ['es-MX', 'en', 'esMX', 'es'],
    ['zh', 'en', 'zh', 'zh-cn'],
    ['ar', 'en', 'ar', 'ar'],
    ['fr', 'fr', 'fr', 'fr'],
  ])('code %s: leaves %s, joins %s, locale %s', (code, earlier, topic, locale) => {
    // The topic and the locale are derived separately from one code: "es-MX" gives topic "esMX"
    // but locale "es". The list is compared in order, so leaving must come before joining, even
    // when both name "fr".
    const change = planLanguageChange({ id: 'L1', name: 'Some', code }, earlier);
    expect(change).toEqual({
      language: { id: 'L1', name: 'Some', topic, locale },
      topics: [
        { topic: earlier, action: 'unsubscribe' },
        { topic, action: 'subscribe' },
      ],
    });
  });

  // Each half of the plan drops out by itself, so with neither topic the list is empty.
  it('leaves nothing when the device had no language topic, and joins none for a language without a code', () => {
    expect(planLanguageChange({ id: 'L1', name: 'Some' }, null).topics).toEqual([]);
  });
});
