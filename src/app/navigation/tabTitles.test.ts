/*
 * Checks the names the tab buttons are read out by, first without translations, then with full,
 * partial and empty lists.
 */
import { describe, expect, it } from 'vitest';
import { DEFAULT_TAB_TITLES, getTabTitles } from './tabTitles';

describe('tab titles', () => {
  it('are the headers’ English titles by default', () => {
    expect(DEFAULT_TAB_TITLES).toEqual(['Standards', 'Nutrition Spec', 'Tools', 'Documents', 'Settings']);
  });

  // The second row gives four entries for five tabs: the undefined one, the blank one (empty once
  // trimmed) and the absent fifth each take the English title of their own position.
  it.each([
    [
      'every title translated',
      ['Стандарты', 'Нормы кормления', 'Инструменты', 'Документы', 'Настройки'],
      ['Стандарты', 'Нормы кормления', 'Инструменты', 'Документы', 'Настройки'],
    ],
    ['titles missing or empty', ['Normes', undefined, ' ', 'Documents'], ['Normes', 'Nutrition Spec', 'Tools', 'Documents', 'Settings']],
    ['no translations at all', [], ['Standards', 'Nutrition Spec', 'Tools', 'Documents', 'Settings']],
  ])('take the translations where found: %s', (_case, translated, titles) => {
    expect(getTabTitles(translated)).toEqual(titles);
  });
});
