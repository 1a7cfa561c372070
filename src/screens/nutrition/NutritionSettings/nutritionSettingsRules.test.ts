/*
 * Checks the settings rules as plain functions, with fixed option lists and texts and no
 * rendering. Looked-up texts are matched by position, so the expected key order, the text fixture
 * and the results of buildSettingsState have to change together. The cases follow the screen's
 * path: keys to look up, state built from them, programmes listed for a feed, and the choice to
 * store. Broilers and parent stock are kept apart throughout, because only broilers have feeds.
 */
import { describe, expect, it } from 'vitest';
import type { NutritionSpecsOptionsRecord, StoredNutritionChoice } from '../../../state/screenData/nutrition';
import {
  buildSettingsState,
  getChoice,
  getOptionsForFeed,
  getTextKeys,
  type FeedOptionEntry,
} from './nutritionSettingsRules';

/**
 * Plant and non-plant programmes alternate, so a filter that drops the wrong ones or loses the
 * stored order shows up in the ids: 1 and 3 are not plant, 2 and 4 are.
 */
const BROILER_OPTIONS: NutritionSpecsOptionsRecord = {
  translation_key: 'key_nutrition_programme',
  data: [
    { id: 1, name: 'Standard 3-phase', translation_key: 'key_three', plant: false },
    { id: 2, name: 'All vegetable', translation_key: 'key_vegetable', plant: true },
    { id: 3, name: 'Standard 4-phase', translation_key: 'key_four', plant: false },
    { id: 4, name: 'All vegetable, heavy', translation_key: 'key_heavy', plant: true },
  ],
};
/**
 * Leaves programmes 1 and 3, the case in which no plant-protein feed may be offered.
 */
const NO_PLANT_OPTIONS: NutritionSpecsOptionsRecord = {
  ...BROILER_OPTIONS,
  data: BROILER_OPTIONS.data.filter((option) => !option.plant),
};
/**
 * These programmes carry no plant flag, and the third has no translation key, which exercises both
 * the empty key and the fallback to the stored name.
 */
const PARENT_OPTIONS: NutritionSpecsOptionsRecord = {
  translation_key: 'key_nutrition_programme',
  data: [
    { id: 1, name: 'Standard programme', translation_key: 'key_ps_standard' },
    { id: 2, name: 'Two-stage rearing', translation_key: 'key_ps_two' },
    { id: 3, name: 'No key', },
  ],
};

// In getTextKeys order: feed heading, the two feed texts, title, feed-required message, list heading.
const TEXTS = ['Aliment', 'Aliment standard', 'Aliment végétal', 'Paramètres', 'Choisissez un aliment.', 'Programme'];
/**
 * By default standard feed is stored and no programme. Ids are text here, as they are stored,
 * while the entries use numbers.
 */
const broiler = (overrides: Partial<StoredNutritionChoice> = {}): StoredNutritionChoice => ({
  typeId: '1',
  nutritionOptionId: null,
  feedOptionId: '1',
  ...overrides,
});

const ids = (entries: ReadonlyArray<{ id: number }>) => entries.map((entry) => entry.id);

describe('getTextKeys', () => {
  it('asks for the fixed texts and the list title, and for parent stock each programme key', () => {
    // Five fixed keys followed by the list title, which comes from the options. For broilers the
    // list ends there, since their programmes are not looked up.
    const fixed = ['key_feed', 'key_standard_feed', 'key_all_protein_based_feed', 'key_nutrition_specs_settings', 'key_feed_option_required', 'key_nutrition_programme'];
    expect(getTextKeys(BROILER_OPTIONS, '1')).toEqual(fixed);
    // The programme without a key still takes a place, as an empty string. Dropping it would shift
    // the texts of the programmes after it.
    expect(getTextKeys(PARENT_OPTIONS, '2')).toEqual([...fixed, 'key_ps_standard', 'key_ps_two', '']);
  });
});

describe('buildSettingsState for a broiler', () => {
  it('starts after onboarding with standard feed chosen, the non-plant programmes shown and none chosen', () => {
    const state = buildSettingsState(BROILER_OPTIONS, TEXTS, broiler());
    expect(state).toMatchObject({ isBroiler: true, title: 'Paramètres', feedHeading: 'Aliment', optionsHeading: 'Programme', chosenOption: null });
    expect(state.feedOptions).toEqual([
      { id: 1, translated_key: 'Aliment standard' },
      { id: 2, translated_key: 'Aliment végétal' },
    ]);
    expect(state.chosenFeed?.id).toBe(1);
    expect(ids(state.shown)).toEqual([1, 3]);
    // Broiler programmes show their stored names.
    expect(state.shown.map((entry) => entry.translated_key)).toEqual(['Standard 3-phase', 'Standard 4-phase']);
  });

  it('offers standard feed only when no programme is plant based', () => {
    // The second feed is added only if at least one entry has its plant flag set, and this list
    // has none.
    expect(buildSettingsState(NO_PLANT_OPTIONS, TEXTS, broiler()).feedOptions.map((feed) => feed.id)).toEqual([1]);
  });

  it('reopened with plant-protein feed stored, lists every plant programme and checks the stored choices', () => {
    const state = buildSettingsState(BROILER_OPTIONS, TEXTS, broiler({ feedOptionId: '2', nutritionOptionId: '4' }));
    // Both plant programmes appear when the screen is reopened, whereas tapping the same feed goes
    // through getOptionsForFeed and lists only programme 2.
    expect(ids(state.shown)).toEqual([2, 4]);
    expect(state.chosenFeed?.id).toBe(2);
    expect(state.chosenOption?.id).toBe(4);
  });

  // Stored ids are parsed as decimals: "03" becomes 3 and finds its entry, "9" parses but matches
  // none, and "x" becomes NaN, which equals no id.
  it.each([
    ['"03"', '03', 3],
    ['a programme no longer offered', '9', undefined],
    ['a text that is no number', 'x', undefined],
  ])('checks the programme for a stored id of %s', (_, stored, expected) => {
    expect(buildSettingsState(BROILER_OPTIONS, TEXTS, broiler({ nutritionOptionId: stored })).chosenOption?.id).toBe(expected);
  });

  // Only a stored "1" selects the non-plant list, so a null feed falls to the plant branch
  // although no feed is checked.
  it('without a stored feed checks no feed and lists the plant programmes', () => {
    const state = buildSettingsState(BROILER_OPTIONS, TEXTS, broiler({ feedOptionId: null }));
    expect(state.chosenFeed).toBeNull();
    expect(ids(state.shown)).toEqual([2, 4]);
  });

  it('keeps every row readable and titles the screen when no text is found', () => {
    // With an empty array every position is undefined. Title and feed message have defaults in
    // words, the headings become empty, and the feed rows show their keys.
    const state = buildSettingsState(BROILER_OPTIONS, [], broiler());
    expect(state.title).toBe('Nutrition Settings');
    expect(state.feedHeading).toBe('');
    expect(state.feedRequiredMessage).toBe('Choose a feed before a feeding programme.');
    expect(state.feedOptions.map((feed) => feed.translated_key)).toEqual(['key_standard_feed', 'key_all_protein_based_feed']);
  });
});

describe('buildSettingsState for parent stock', () => {
  it('shows every programme by its text, the stored name where there is none, and no feed list', () => {
    // Programme texts start after the six fixed positions. Only the first is given, so the other
    // two rows fall back to their stored names.
    const state = buildSettingsState(PARENT_OPTIONS, [...TEXTS, 'Programme standard', undefined, undefined], {
      typeId: '2',
      nutritionOptionId: '2',
      feedOptionId: '1',
    });
    expect(state.isBroiler).toBe(false);
    expect(state.feedOptions).toEqual([]);
    // A feed id of "1" is stored, yet it is ignored: parent stock returns before any feed is built
    // or matched.
    expect(state.chosenFeed).toBeNull();
    expect(state.shown.map((entry) => entry.translated_key)).toEqual(['Programme standard', 'Two-stage rearing', 'No key']);
    expect(state.chosenOption?.translated_key).toBe('Two-stage rearing');
  });
});

describe('getOptionsForFeed', () => {
  // Shared by both cases below, which is possible because getOptionsForFeed returns new arrays and
  // leaves the entries unchanged.
  const { entries } = buildSettingsState(BROILER_OPTIONS, TEXTS, broiler());
  const standard: FeedOptionEntry = { id: 1, translated_key: 'Standard' };
  const plant: FeedOptionEntry = { id: 2, translated_key: 'Plant' };

  it('shows every non-plant programme for standard feed and only the first plant one for plant-protein feed', () => {
    expect(ids(getOptionsForFeed(entries, standard))).toEqual([1, 3]);
    // The search stops at the first plant entry, so 4 is left out although it is flagged too.
    expect(ids(getOptionsForFeed(entries, plant))).toEqual([2]);
  });

  it('shows nothing for plant-protein feed without a plant programme', () => {
    // Filtering leaves 1 and 3, so no first plant entry is found and the result is an empty array
    // rather than one holding undefined.
    expect(getOptionsForFeed(entries.filter((entry) => !entry.plant), plant)).toEqual([]);
  });
});

describe('getChoice', () => {
  const option = { id: 3, translated_key: 'Standard 4-phase' };
  const feed: FeedOptionEntry = { id: 1, translated_key: 'Standard feed' };

  it('takes a broiler programme with its feed', () => {
    expect(getChoice(true, option, feed)).toEqual({
      ok: true,
      choice: { option: { id: 3, text: 'Standard 4-phase' }, feed: { id: 1, text: 'Standard feed' } },
    });
  });

  it('refuses a broiler programme without a chosen feed', () => {
    // Only a reason code comes back; the wording is the caller's, taken from feedRequiredMessage.
    expect(getChoice(true, option, null)).toEqual({ ok: false, reason: 'noFeedOption' });
  });

  it('takes a parent stock programme without a feed, whatever feed was chosen before', () => {
    // The type decides before the feed is looked at, so a feed passed in for parent stock is
    // dropped and null is stored.
    expect(getChoice(false, option, feed)).toEqual({ ok: true, choice: { option: { id: 3, text: 'Standard 4-phase' }, feed: null } });
  });
});
