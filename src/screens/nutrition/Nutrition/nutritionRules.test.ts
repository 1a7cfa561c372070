/*
 * Checks the nutrition rules as plain functions: literal values go in and results are compared,
 * with no page, storage or mock to set up. The text and settings cases cover what happens when
 * stored values or looked-up texts are absent. The feed-type cases check which object comes back,
 * not only what it contains, and the sorting case also checks that its input survives.
 */
import { describe, expect, it } from 'vitest';
import { getSettingsText, getShownFeedType, shouldOpenSettings, sortSections, toScreenTexts } from './nutritionRules';

describe('toScreenTexts', () => {
  // The texts are matched by position alone, so a change to the order of SCREEN_TEXT_KEYS has to
  // be matched in toScreenTexts and here.
  it('takes title, note, unit words and the list name in lookup order', () => {
    expect(toScreenTexts(['Spécifications', 'Énergie…', 'mg', 'UI', 'Aliment'])).toEqual({
      title: 'Spécifications',
      note: 'Énergie…',
      measures: ['mg', 'UI'],
      feedTypeListName: 'Aliment',
    });
  });

  // The fourth text stays the second unit word although the third is missing, so one failed lookup
  // never moves a word to the wrong unit. Only the list name has a non-empty default.
  it('leaves missing texts empty, so the header keeps its default title and units show no word', () => {
    expect(toScreenTexts([undefined, undefined, undefined, 'IU', undefined])).toEqual({
      title: '',
      note: '',
      measures: ['', 'IU'],
      feedTypeListName: 'Feed',
    });
  });
});

describe('shouldOpenSettings', () => {
  it.each([
    [null, true],
    ['', true],
    ['true', false],
  ])('with nutritionVisited %j is %s', (visited, expected) => {
    expect(shouldOpenSettings(visited)).toBe(expected);
  });
});

// An empty feed text counts as no feed, just like null, so the line never begins with a stray ",
// ".
describe('getSettingsText', () => {
  it.each([
    ['Standard feed', 'Standard 4-phase programme', 'Standard feed, Standard 4-phase programme'],
    [null, 'Two-stage rearing programme', 'Two-stage rearing programme'],
    ['', 'Two-stage rearing programme', 'Two-stage rearing programme'],
    [null, null, ''],
  ])('with feed %j and programme %j reads %j', (feed, programme, text) => {
    expect(getSettingsText(feed, programme)).toBe(text);
  });
});

describe('getShownFeedType', () => {
  const starter = { translated_key: 'Starter', sections: [] };
  const grower = { translated_key: 'Grower', sections: [] };
  const shown = { translated_key: 'Finisher', sections: [] };

  // The expected values are compared by identity. In the duplicate case the second Grower is a
  // spread copy with equal contents, so toBe passes only if the first one is returned.
  it.each([
    ['the feed type of the selected name', [starter, grower], 'Grower', grower],
    ['the first of two feed types of that name', [grower, { ...grower }], 'Grower', grower],
    ['the one shown before when no feed type has that name', [starter, grower], 'Withdrawal', shown],
    ['the one shown before while nothing is prepared', [], 'Grower', shown],
    ['the one shown before while nothing is selected', [starter], undefined, shown],
  ])('is %s', (_, data, selected, expected) => {
    expect(getShownFeedType(data, selected, shown)).toBe(expected);
  });

  it('is none before anything was shown', () => {
    expect(getShownFeedType([], 'Grower', null)).toBeNull();
  });
});

describe('sortSections', () => {
  // Array sort works in place, so the second expectation would fail if sortSections sorted the
  // list it was given instead of a copy.
  it('orders by ascending id without touching the prepared list', () => {
    const stored = [{ id: 6 }, { id: 1 }, { id: 5 }, { id: 2 }];
    expect(sortSections(stored).map((section) => section.id)).toEqual([1, 2, 5, 6]);
    expect(stored.map((section) => section.id)).toEqual([6, 1, 5, 2]);
  });
});
