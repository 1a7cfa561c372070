/*
 * Checks how a stored standards record becomes the sections a table draws: looked up by age,
 * labelled, then given columns. The pure steps take a ready batch of labels, so their tests fetch
 * that batch first and pass it in. The preparing functions do the whole path against the local
 * database. Both rest on the records and texts that `beforeAll` stores, so a test that overwrites
 * a collection has to put it back for those after it. The language and season under test travel in
 * a `Selection` argument.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { getLocalDb, overwriteData } from '../../storage/localDb';
import type { StandardsRecord } from '../../storage/schema';
import { SETTINGS_KEYS } from '../../storage/settingsKeys';
import { setItem } from '../../storage/settingsStore';
import { INITIAL_FILTERS } from '../../state/reducers/standardsFiltersReducer';
import { getLabels } from './localTranslations';
import type { Selection } from './selection';
import {
  femaleColumnOf,
  getStandards,
  headingKeysOf,
  mapStandardColumns,
  prepareStandardsAge,
  prepareStandardsFilters,
  translateStandards,
  translateStandardsFilters,
  translationKeysOf,
} from './standardsData';

/**
 * One title for each column layout under test: performance shows as hatched, male and female, body
 * weight male and female, feed conversion as hatched alone.
 */
const PERFORMANCE = 'key_performance_objectives';
const BODY_WEIGHT = 'key_body_weight_and_feeding_programme';
const FEED = 'key_feed_conversion';

/**
 * Some keys used below are left out on purpose, such as `key_untranslated_row` and
 * `key_hen_housed`, to exercise the fallback for a key without text. The doubled `key_key_` entry
 * is the filter column heading, looked up under "key_" plus the section title. Adding an entry
 * here can therefore change what a fallback test expects.
 */
const TEXTS: Record<string, string> = {
  key_body_weight_g: 'Body weight (g)',
  key_feed_g_bird_day: 'Feed (g/bird/day)',
  key_egg_weight_oz_dozen: 'Egg weight (oz/dozen)',
  key_body_weight_and_feeding_programme: 'Body weight and feeding programme',
  key_feed_conversion: 'Feed conversion',
  key_performance_objectives: 'Performance objectives',
  key_weekly_egg_production: 'Weekly egg production',
  key_hen_week: 'Hen week (%)',
  key_as_hatched: 'As hatched',
  key_male: 'Male',
  key_female: 'Female',
  key_key_weekly_egg_production: 'Egg production column',
  key_standards: 'Standards',
  // Stored empty: counts as no text.
  key_blank_row: '',
};

/**
 * Cell values are the day followed by 1, 2 or 3 for the column, so day 7 gives '71', '72' and '73'
 * and a wrong record or a swapped column shows in the result. The overrides are spread last and
 * replace whole fields: passing `section: []` removes the default section.
 */
function fakeRecord(age_day: number, overrides: Partial<StandardsRecord> = {}): StandardsRecord {
  return {
    age_day,
    section: [
      {
        title_key: PERFORMANCE,
        data: [{ row_key: 'key_body_weight_g', as_hatched: `${age_day}1`, male: `${age_day}2`, female: `${age_day}3` }],
      },
    ],
    ...overrides,
  };
}

// Day 0 comes second so that "first record" and "day 0" are not the same thing by accident.
const RECORDS: StandardsRecord[] = [
  fakeRecord(7, { age_week: 1 }),
  fakeRecord(0, { age_week: 0 }),
  fakeRecord(14, { age_week: 2 }),
  // A second record of day 14: the lookup takes the first in stored order.
  fakeRecord(14, { age_week: 2, section: [] }),
];

beforeAll(async () => {
  // The later tests rely on this call replacing the full content of the collections it names and
  // leaving the others as they are.
  await overwriteData([
    { collection: 'Standards', data: RECORDS },
    {
      collection: 'Translations',
      data: Object.entries(TEXTS).map(([translationKey, translation]) => ({
        id: translationKey,
        language: 'English',
        translationKey,
        translation,
      })),
    },
  ]);
  await setItem(SETTINGS_KEYS.languageName, 'English');
});

describe('getStandards', () => {
  // Day 0 and week 0 are real ages, so a lookup that tested for truthiness would treat them as
  // missing and fail here. With day 7 and week 2 together the day wins: the result is the day 7
  // record, not the week 2 record of day 14. An age that is not stored gives undefined, not the
  // full list.
  it.each([
    ['day 0', { ageDay: 0 }, RECORDS[1]],
    ['day 7', { ageDay: 7 }, RECORDS[0]],
    ['the first stored record of a repeated day', { ageDay: 14 }, RECORDS[2]],
    ['week 0', { ageWeek: 0 }, RECORDS[1]],
    ['a day before a week', { ageDay: 7, ageWeek: 2 }, RECORDS[0]],
    ['nothing for a day not stored', { ageDay: 99 }, undefined],
    ['nothing for a week not stored', { ageWeek: 99 }, undefined],
  ])('finds %s', async (_, selector, expected) => {
    expect(await getStandards(selector)).toEqual(expected);
  });

  // Null ages count as not given, just like an empty selector or none. Each case sits in its own
  // array because `it.each` spreads an inner array into arguments.
  it.each([[undefined], [{}], [{ ageDay: null, ageWeek: null }]])('gives every record in stored order for %j', async (selector) => {
    expect(await getStandards(selector ?? undefined)).toEqual(RECORDS);
  });
});

/** The texts of every key the sections name, in one English batch. */
const labelsOf = (sections: Parameters<typeof translationKeysOf>[0]) => getLabels(translationKeysOf(sections), 'English');

describe('translateStandards', () => {
  it('labels rows and titles, with a blank title for the performance section and keys where no text is stored', async () => {
    const record = fakeRecord(3, {
      section: [
        {
          title_key: PERFORMANCE,
          data: [
            { row_key: 'key_body_weight_g', as_hatched: '100' },
            { row_key: 'key_untranslated_row', male: '5' },
            { row_key: 'key_blank_row', female: '6' },
          ],
        },
        { title_key: 'key_untranslated_title', data: [] },
        { title_key: FEED, data: [{ row_key: 'key_feed_g_bird_day', as_hatched: '20', seasons: 2 }] },
      ],
    });

    // The performance title has a stored text, yet its label is a single space. A text stored as
    // '' is treated like a missing one, so `key_blank_row` shows its key. A section without rows
    // is kept, and extra row fields such as `seasons` pass through.
    expect(translateStandards(record, await labelsOf(record.section))).toEqual([
      {
        title_key: PERFORMANCE,
        translated_key: ' ',
        data: [
          { row_key: 'key_body_weight_g', as_hatched: '100', translated_key: 'Body weight (g)' },
          { row_key: 'key_untranslated_row', male: '5', translated_key: 'key_untranslated_row' },
          { row_key: 'key_blank_row', female: '6', translated_key: 'key_blank_row' },
        ],
      },
      { title_key: 'key_untranslated_title', translated_key: 'key_untranslated_title', data: [] },
      {
        title_key: FEED,
        translated_key: 'Feed conversion',
        data: [{ row_key: 'key_feed_g_bird_day', as_hatched: '20', seasons: 2, translated_key: 'Feed (g/bird/day)' }],
      },
    ]);
  });

  it('drops the egg weight per dozen row only when it has no as-hatched value', async () => {
    const record = fakeRecord(3, {
      section: [
        {
          title_key: FEED,
          data: [
            { row_key: 'key_egg_weight_oz_dozen', male: '1', female: '2' },
            { row_key: 'key_feed_g_bird_day', male: '3' },
            { row_key: 'key_egg_weight_oz_dozen', as_hatched: '24.5' },
          ],
        },
      ],
    });

    // The first egg weight row goes although it has male and female values, and the last stays
    // because it has '24.5' as hatched. The feed row also lacks an as-hatched value but remains,
    // so the rule is tied to the row key and not to the empty column.
    const [section] = translateStandards(record, await labelsOf(record.section));
    expect(section?.data.map((row) => [row.row_key, row.as_hatched])).toEqual([
      ['key_feed_g_bird_day', undefined],
      ['key_egg_weight_oz_dozen', '24.5'],
    ]);
  });

  // An empty label map is enough here, as there is no title or row to look up.
  it.each([
    ['no record', undefined],
    ['a record without sections', fakeRecord(1, { section: [] })],
  ])('gives an empty list for %s', (_, record) => {
    expect(translateStandards(record, new Map())).toEqual([]);
  });
});

describe('translateStandardsFilters', () => {
  it('translates the filter list, keeping each switch value and the section order', async () => {
    // Only `key_hen_week` in the second section is switched off, so a switch value that was lost
    // or moved to a neighbour would show. The spreads build new objects and leave the shared
    // `INITIAL_FILTERS` unchanged, which the last group of tests reads again.
    const filters = INITIAL_FILTERS.map((section, index) =>
      index === 1 ? { ...section, data: section.data.map((row) => ({ ...row, value: row.row_key !== 'key_hen_week' })) } : section,
    );

    const translated = translateStandardsFilters({ filters }, await labelsOf(filters));

    expect(translated.map((section) => section.translated_key)).toEqual([
      'Body weight and feeding programme',
      'Weekly egg production',
    ]);
    // `key_hen_housed` and `key_eggs_bird_week` have no stored text and fall back to their keys,
    // as the rows of a standards record do.
    expect(translated[1]?.data.slice(0, 3)).toEqual([
      { row_key: 'key_hen_housed', translated_key: 'key_hen_housed', value: true },
      { row_key: 'key_hen_week', translated_key: 'Hen week (%)', value: false },
      { row_key: 'key_eggs_bird_week', translated_key: 'key_eggs_bird_week', value: true },
    ]);
  });

  it.each([[{ filters: [] }], [{}], [undefined]])('gives an empty list for %j', (slice) => {
    expect(translateStandardsFilters(slice, new Map())).toEqual([]);
  });
});

describe('mapStandardColumns', () => {
  // The "T:" prefix matches no stored text, so finding it in column 0 proves that the label was
  // taken from the section and not looked up again.
  const section = (title_key: string) => ({ title_key, translated_key: `T:${title_key}`, data: [] });
  /** Mapped with the headings of one batch, in the season of `standardsOption`. */
  async function mapped<S extends { title_key: string; translated_key: string }>(sections: readonly S[], forFilters = false, standardsOption: string | null = null) {
    // The batch has to hold the headings the mapping will ask for, so both calls get the same
    // sections and mode, and the same season option decides the female column. Filter headings
    // come from the titles, hence the empty female column in that mode.
    const labels = await getLabels(headingKeysOf(sections, forFilters, forFilters ? '' : femaleColumnOf(standardsOption)), 'English');
    return mapStandardColumns(sections, forFilters, { selection: selection({ standardsOption }), labels });
  }

  it.each([
    // season option, section title, expected value-column keys
    [null, PERFORMANCE, ['as_hatched', 'male', 'female']],
    ['key_in_season', PERFORMANCE, ['as_hatched', 'male', 'female']],
    ['key_out_of_season', PERFORMANCE, ['as_hatched', 'male', 'female_out_of_season']],
    [null, BODY_WEIGHT, ['male', 'female']],
    ['key_out_of_season', BODY_WEIGHT, ['male', 'female_out_of_season']],
    [null, FEED, ['as_hatched']],
    ['key_out_of_season', FEED, ['as_hatched']],
    // Only the exact text selects the out-of-season column.
    ['Key_Out_Of_Season', BODY_WEIGHT, ['male', 'female']],
  ])('with season option %s gives section %s the columns %j after the label column', async (option, titleKey, keys) => {
    const [one] = await mapped([section(titleKey)], false, option);
    expect(one?.columns[0]).toEqual({ key: titleKey, value: `T:${titleKey}` });
    // The keys matter more than the headings here: a column key names the row field whose value
    // the column shows.
    expect(one?.columns.slice(1).map((column) => column.key)).toEqual(keys);
  });

  it('gives the out-of-season female column the same heading as the in-season one', async () => {
    const [inSeason] = await mapped([section(PERFORMANCE)]);
    const [outOfSeason] = await mapped([section(PERFORMANCE)], false, 'key_out_of_season');

    expect(inSeason?.columns.slice(1)).toEqual([
      { key: 'as_hatched', value: 'As hatched' },
      { key: 'male', value: 'Male' },
      { key: 'female', value: 'Female' },
    ]);
    // Index 3 is the female column, after the title, as hatched and male. Its key changes with the
    // season while its heading does not.
    expect(outOfSeason?.columns[3]).toEqual({ key: 'female_out_of_season', value: 'Female' });
  });

  it('keeps the sections in input order, with their own fields', async () => {
    const input = [section(FEED), { ...section(PERFORMANCE), data: [{ row_key: 'r', translated_key: 'R' }] }, section(BODY_WEIGHT)];
    const all = await mapped(input);
    expect(all.map(({ title_key, data }) => ({ title_key, data }))).toEqual(input.map(({ title_key, data }) => ({ title_key, data })));
    // Each count is the title column plus the value columns: 1 + 1 for feed conversion, 1 + 3 for
    // performance and 1 + 2 for body weight.
    expect(all.map((entry) => entry.columns.length)).toEqual([2, 4, 3]);
  });

  it('in filter mode gives each section one column named after its title, headed by the "key_" + title lookup', async () => {
    const filters = await mapped([section('key_weekly_egg_production'), section(BODY_WEIGHT)], true);
    // For the first section the heading key is "key_" + "key_weekly_egg_production", which has a
    // text. Unlike a row label, a filter heading without text stays empty and does not fall back
    // to its key. Both columns share one key, so position tells them apart.
    expect(filters.map((entry) => entry.columns)).toEqual([
      [
        { key: 'key_weekly_egg_production', value: 'T:key_weekly_egg_production' },
        { key: 'key_weekly_egg_production', value: 'Egg production column' },
      ],
      [
        { key: BODY_WEIGHT, value: `T:${BODY_WEIGHT}` },
        // No text under "key_key_body_weight...": the heading stays empty.
        { key: BODY_WEIGHT, value: '' },
      ],
    ]);
  });

  it('gives an empty list for no sections', async () => {
    expect(await mapped([])).toEqual([]);
  });
});

/**
 * A function declaration is hoisted, so `mapped` above can call it. The default null season reads
 * as in season, and overrides are spread last.
 */
function selection(overrides: Partial<Selection> = {}): Selection {
  return {
    languageName: 'English',
    typeId: '1',
    unitId: '1',
    regionId: null,
    standardsOption: null,
    nutritionOptionId: null,
    ...overrides,
  };
}

describe('prepareStandardsAge', () => {
  it('gives the sections of the age translated and with columns, and the screen title', async () => {
    const age = await prepareStandardsAge({ ageDay: 7 }, selection());
    // Day 7 yields '71', '72' and '73'. The blank performance title appears twice, as the section
    // label and as the heading of column 0.
    expect(age).toEqual({
      headerText: 'Standards',
      sections: [
        {
          title_key: PERFORMANCE,
          translated_key: ' ',
          data: [{ row_key: 'key_body_weight_g', as_hatched: '71', male: '72', female: '73', translated_key: 'Body weight (g)' }],
          columns: [
            { key: PERFORMANCE, value: ' ' },
            { key: 'as_hatched', value: 'As hatched' },
            { key: 'male', value: 'Male' },
            { key: 'female', value: 'Female' },
          ],
        },
      ],
    });
  });

  it('maps the columns in the season of the selection, not the stored one', async () => {
    // The stored season contradicts the one passed in, so a preparation that read the setting
    // itself would give the `female` column and fail. The setting stays stored afterwards; the
    // later tests do not depend on it because they pass their own selection.
    await setItem(SETTINGS_KEYS.standardsOption, 'key_in_season');
    const age = await prepareStandardsAge({ ageWeek: 0 }, selection({ standardsOption: 'key_out_of_season' }));
    expect(age.sections[0]?.columns[3]).toEqual({ key: 'female_out_of_season', value: 'Female' });
  });

  it.each([
    ['an age not stored', { ageDay: 99 }],
    ['a selector naming no age', {}],
  ])('gives no sections, still titled, for %s', async (_, selector) => {
    // `getStandards({})` gives every record, but here a selector without an age must give no
    // sections. The title does not depend on a record being found.
    expect(await prepareStandardsAge(selector, selection())).toEqual({ sections: [], headerText: 'Standards' });
  });
});

// These tests load ages again with writes in between, so a text or record kept from an earlier
// load would show up as a stale value.
describe('prepareStandardsAge after earlier ages', () => {
  const translation = (translationKey: string, text: string, language = 'English') => ({
    id: `${language}:${translationKey}`,
    language,
    translationKey,
    translation: text,
  });
  // Follows one label through the whole preparation: the first row of the first section of day 7.
  // It is undefined when that row does not exist.
  const rowLabel = async (languageName = 'English') =>
    (await prepareStandardsAge({ ageDay: 7 }, selection({ languageName }))).sections[0]?.data[0]?.translated_key;
  // Replaces all stored texts, so after writing a single row every other key is without text.
  const storeTexts = (texts: Array<ReturnType<typeof translation>>) =>
    overwriteData([{ collection: 'Translations', data: texts }]);

  // Runs after failed tests too, and puts back only `Translations`. A test that changes another
  // collection restores it in its own `finally`.
  afterEach(() => storeTexts(Object.entries(TEXTS).map(([key, text]) => translation(key, text))));

  it('shows a label written since the last age, and a key no longer stored as the key', async () => {
    // This first load matters: without it there would be no earlier label that could wrongly be
    // shown again after the write.
    expect(await rowLabel()).toBe('Body weight (g)');
    await storeTexts([translation('key_body_weight_g', 'Live weight (g)')]);
    expect(await rowLabel()).toBe('Live weight (g)');
    await storeTexts([]);
    expect(await rowLabel()).toBe('key_body_weight_g');
  });

  it("shows a label another tab wrote, once that tab's settings write is heard", async () => {
    expect(await rowLabel()).toBe('Body weight (g)');
    // The other tab's write reaches the database without passing this page's write queue.
    const rows = await (await getLocalDb()).getAll('Translations');
    const renamed = rows.map((row) => (row.translationKey === 'key_body_weight_g' ? { ...row, translation: 'Live weight (g)' } : row));
    await new Promise<void>((resolve, reject) => {
      // Opening without a version number uses the database at its current version, so no upgrade
      // runs. It already exists, since the rows were just read from it.
      const opening = indexedDB.open('productData');
      opening.onerror = () => reject(opening.error);
      opening.onsuccess = () => {
        const db = opening.result;
        const transaction = db.transaction('Translations', 'readwrite');
        const store = transaction.objectStore('Translations');
        // Clearing and refilling share one transaction, so a reader sees either all the old rows
        // or all the new ones.
        store.clear();
        for (const row of renamed) store.put(row);
        // A successful `put` is not yet a commit, so the promise waits for the transaction to
        // complete before the label is read again.
        transaction.oncomplete = () => {
          db.close();
          resolve();
        };
        transaction.onerror = () => reject(transaction.error);
      };
    });
    // Browsers send `storage` to the other pages of an origin when one page changes localStorage,
    // so the test dispatches it by hand to stand for that write. IndexedDB itself does not tell
    // other pages about a change.
    window.dispatchEvent(new Event('storage'));
    expect(await rowLabel()).toBe('Live weight (g)');
  });

  it('labels each age in the language of its selection', async () => {
    await overwriteData([
      { collection: 'Translations', data: [translation('key_body_weight_g', 'Poids vif (g)', 'French')] },
      { collection: 'DefaultTranslations', data: [translation('key_body_weight_g', 'Body weight (g)')] },
    ]);
    try {
      expect(await rowLabel('French')).toBe('Poids vif (g)');
      // English users have no fallback: the French row is all the store holds.
      expect(await rowLabel('English')).toBe('Poids vif (g)');
      // With `Translations` empty, French falls back to the English text in `DefaultTranslations`.
      await storeTexts([]);
      expect(await rowLabel('French')).toBe('Body weight (g)');
    } finally {
      // The shared `afterEach` does not touch this collection, and a leftover default text could
      // feed the fallback in later tests.
      await overwriteData([{ collection: 'DefaultTranslations', data: [] }]);
    }
  });

  it('shows a record written after the ruler moved, and no record once it is gone', async () => {
    const asHatched = async (ageDay: number) =>
      (await prepareStandardsAge({ ageDay }, selection())).sections[0]?.data[0]?.as_hatched;
    try {
      // Awaiting each age keeps the visits in order. Ending on day 0 makes the later load of day 7
      // a return to an age already shown.
      for (const ageDay of [7, 14, 0]) await asHatched(ageDay);
      // Behind the records the moves asked for: once it is in, they are in too.
      await (await getLocalDb()).getAll('Standards');
      // The new record differs from the seeded one in its value, '700' instead of '71', so an old
      // copy of day 7 would be noticed.
      await overwriteData([{ collection: 'Standards', data: [fakeRecord(7, { age_week: 1, section: [{ title_key: PERFORMANCE, data: [{ row_key: 'key_body_weight_g', as_hatched: '700' }] }] })] }]);
      expect(await asHatched(7)).toBe('700');
      await overwriteData([{ collection: 'Standards', data: [] }]);
      expect(await asHatched(7)).toBeUndefined();
    } finally {
      await overwriteData([{ collection: 'Standards', data: RECORDS }]);
    }
  });

  it('keeps nothing read while a write was on its way: the next age reads the written label', async () => {
    expect(await rowLabel()).toBe('Body weight (g)');
    // The write is queued as the age's read starts; whichever side of it the read lands on,
    // the age after the write shows the written text.
    const [during] = await Promise.all([rowLabel(), storeTexts([translation('key_body_weight_g', 'Live weight (g)')])]);
    // The order of the overlapping read and write is not fixed, so either text is accepted here.
    // The strict check is on the next load, which starts after the write has finished.
    expect(['Body weight (g)', 'Live weight (g)']).toContain(during);
    expect(await rowLabel()).toBe('Live weight (g)');
  });
});

describe('prepareStandardsFilters', () => {
  it('translates the filter list and gives each section its one filter column', async () => {
    // The labels are looked up inside this call, so it needs the seeded texts that the previous
    // group puts back after each of its tests.
    const prepared = await prepareStandardsFilters(INITIAL_FILTERS, selection());
    expect(prepared.map((section) => section.translated_key)).toEqual(['Body weight and feeding programme', 'Weekly egg production']);
    expect(prepared[1]?.columns).toEqual([
      { key: 'key_weekly_egg_production', value: 'Weekly egg production' },
      { key: 'key_weekly_egg_production', value: 'Egg production column' },
    ]);
    // `toMatchObject` ignores fields not listed, such as the label; the check is that the initial
    // switch value survives.
    expect(prepared[1]?.data[0]).toMatchObject({ row_key: 'key_hen_housed', value: true });
  });
});
