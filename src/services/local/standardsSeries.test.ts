/*
 * Checks `getStandardsSeries` against a small seeded store, and `parseStoredValue` on single
 * texts. The records and labels are written once before the tests, which only read them, so the
 * tests share that data and their order does not matter. Each list of ages or values has one entry
 * per record in the order of `RECORDS`: position 0 is week 1, position 1 is week 0 and position 2
 * is week 2. Moving or adding a record therefore shifts the expected lists.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { overwriteData } from '../../storage/localDb';
import type { StandardsRecord } from '../../storage/schema';
import type { Selection } from './selection';
import { getStandardsSeries, parseStoredValue } from './standardsSeries';

/**
 * The section titles select the value columns by exact text: this one gives as hatched, male and
 * female, and a single space as its displayed title.
 */
const PERFORMANCE = 'key_performance_objectives';
const BODY_WEIGHT = 'key_body_weight_and_feeding_programme';
/**
 * Matches neither title the column choice knows, so the section falls to the single `as_hatched`
 * column.
 */
const EGGS = 'key_weekly_egg_production';

/**
 * `key_cum_mortality_pct` must stay without an entry, since the label fallback is checked on it.
 */
const TEXTS: Record<string, string> = {
  key_body_weight_g: 'Body weight (g)',
  key_feed_g_bird_day: 'Feed (g/bird/day)',
  key_body_weight_and_feeding_programme: 'Body weight and feeding programme',
  key_weekly_egg_production: 'Weekly egg production',
  key_hen_week: 'Hen week (%)',
  key_as_hatched: 'As hatched',
  key_male: 'Male',
  key_female: 'Female',
};

// Three parent-stock weeks, stored out of order; eggs only from week 2; week 1 has a value that is no number.
const RECORDS: StandardsRecord[] = [
  {
    age_day: 7,
    age_week: 1,
    section: [
      { title_key: PERFORMANCE, data: [{ row_key: 'key_cum_mortality_pct', as_hatched: '0.8', male: '1', female: '0.8' }] },
      {
        title_key: BODY_WEIGHT,
        data: [{ row_key: 'key_body_weight_g', male: '150', female: 'n/a', female_out_of_season: '121' }],
      },
    ],
  },
  {
    age_day: 0,
    age_week: 0,
    section: [
      { title_key: PERFORMANCE, data: [{ row_key: 'key_cum_mortality_pct', as_hatched: '0', male: '0', female: '0' }] },
      { title_key: BODY_WEIGHT, data: [{ row_key: 'key_body_weight_g', male: '42', female: '40', female_out_of_season: '40' }] },
    ],
  },
  {
    age_day: 14,
    age_week: 2,
    section: [
      { title_key: PERFORMANCE, data: [{ row_key: 'key_cum_mortality_pct', as_hatched: '1.1', male: '1.3', female: '1.1' }] },
      {
        title_key: BODY_WEIGHT,
        data: [
          { row_key: 'key_body_weight_g', male: '300', female: '260', female_out_of_season: '265' },
          { row_key: 'key_feed_g_bird_day', male: '30', female: '28' },
        ],
      },
      { title_key: EGGS, data: [{ row_key: 'key_hen_week', as_hatched: '5.5%' }] },
    ],
  },
];

/**
 * With `typeId` '2' the ages are weeks, and a null `standardsOption` selects the in-season
 * `female` column. `languageName` has to equal the language of the seeded texts, or labels would
 * fall back to their keys.
 */
function selection(overrides: Partial<Selection> = {}): Selection {
  return { languageName: 'English', typeId: '2', unitId: '1', regionId: null, standardsOption: null, nutritionOptionId: null, ...overrides };
}

beforeAll(async () => {
  await overwriteData([
    { collection: 'Standards', data: RECORDS },
    {
      collection: 'Translations',
      data: Object.entries(TEXTS).map(([translationKey, translation]) => ({ id: translationKey, language: 'English', translationKey, translation })),
    },
  ]);
});

describe('getStandardsSeries', () => {
  it('gives every row across the ages in stored order, with the labels and columns of the table', async () => {
    const series = await getStandardsSeries(selection());
    expect(series.ages).toEqual([1, 0, 2]);
    // Sections come in the order they are first met, so the eggs section, present in the last
    // record only, ends the list.
    expect(series.sections.map((section) => [section.title_key, section.translated_key])).toEqual([
      [PERFORMANCE, ' '],
      [BODY_WEIGHT, 'Body weight and feeding programme'],
      [EGGS, 'Weekly egg production'],
    ]);
    const bodyWeight = series.sections[1];
    expect(bodyWeight?.columns).toEqual([
      { key: BODY_WEIGHT, value: 'Body weight and feeding programme' },
      { key: 'male', value: 'Male' },
      { key: 'female', value: 'Female' },
    ]);
    // Week 1 stores 'n/a' for the female weight, hence the null at position 0. The feed row is
    // first met at position 2: its lists start as three nulls and only the last is filled.
    expect(bodyWeight?.rows).toEqual([
      { row_key: 'key_body_weight_g', translated_key: 'Body weight (g)', values: { male: [150, 42, 300], female: [null, 40, 260] } },
      // Known from week 2 only.
      { row_key: 'key_feed_g_bird_day', translated_key: 'Feed (g/bird/day)', values: { male: [null, null, 30], female: [null, null, 28] } },
    ]);
    expect(series.sections[2]?.rows[0]?.values).toEqual({ as_hatched: [null, null, 5.5] });
    // Without a text the label is the key, as in the table.
    expect(series.sections[0]?.rows[0]).toMatchObject({ translated_key: 'key_cum_mortality_pct', values: { as_hatched: [0.8, 0, 1.1] } });
  });

  it('reads the out-of-season female column under the same heading when that season is chosen', async () => {
    const series = await getStandardsSeries(selection({ standardsOption: 'key_out_of_season' }));
    const bodyWeight = series.sections[1];
    // Index 2 follows the label column and `male`.
    expect(bodyWeight?.columns[2]).toEqual({ key: 'female_out_of_season', value: 'Female' });
    // The 121 belongs to week 1, whose `female` is 'n/a', so a number here proves the other field
    // was read.
    expect(bodyWeight?.rows[0]?.values.female_out_of_season).toEqual([121, 40, 265]);
  });

  it('takes the day as the age of a broiler product', async () => {
    expect((await getStandardsSeries(selection({ typeId: '1' }))).ages).toEqual([7, 0, 14]);
  });
});

describe('parseStoredValue', () => {
  // The whole trimmed text must be a decimal, so a comma or a range gives null instead of a partly
  // read number. The empty text needs that check too, because `Number('')` is 0 and would draw a
  // false point.
  it.each([
    ['2345', 2345],
    [' 0.975 ', 0.975],
    ['-1.5', -1.5],
    ['80.5%', 80.5],
    ['', null],
    ['n/a', null],
    ['1,5', null],
    ['2.5-3.0', null],
    [undefined, null],
    [12, null],
  ])('reads %j as %j', (value, expected) => {
    expect(parseStoredValue(value)).toBe(expected);
  });
});
