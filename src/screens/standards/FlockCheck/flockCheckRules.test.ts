/*
 * Pins down the flock check's rules without rendering anything. Two sample ages feed the search
 * for objectives: a broiler day with three sexes and a parent-stock week with two. The remaining
 * groups follow a typed value on its way to the screen: the sex it is compared with, the reading
 * of the text, the comparison against the tolerance, and the signed texts of the result. Expected
 * texts depend on the locale data of the runtime's `Intl`.
 */
import { describe, expect, it } from 'vitest';
import {
  chooseSex,
  compareWithObjective,
  formatDifference,
  formatPercent,
  getFlockTargets,
  readMeasured,
  readTolerance,
  unitOfLabel,
  type ObjectiveSection,
} from './flockCheckRules';

/**
 * Body weight and feed sit in separate sections with different columns. The sexes on offer must
 * come from the first one; taking them from the feed section would leave as hatched alone.
 */
const BROILER_DAY: ObjectiveSection[] = [
  {
    columns: [
      { key: 'key_performance_objectives', value: ' ' },
      { key: 'as_hatched', value: 'As hatched' },
      { key: 'male', value: 'Male' },
      { key: 'female', value: 'Female' },
    ],
    data: [
      { row_key: 'key_daily_gain_g', translated_key: 'Daily gain (g)', as_hatched: '98' },
      { row_key: 'key_body_weight_g', translated_key: 'Body weight (g)', as_hatched: '2477', male: '2723', female: '2232' },
    ],
  },
  {
    columns: [
      { key: 'key_feed_conversion', value: 'Feed Intake and Conversion' },
      { key: 'as_hatched', value: 'As hatched' },
    ],
    data: [{ row_key: 'key_daily_feed_intake_g', translated_key: 'Daily feed intake (g)', as_hatched: '221' }],
  },
];

// Imperial parent stock out of season: the females' column is the out-of-season one.
const PARENT_WEEK: ObjectiveSection[] = [
  {
    columns: [
      { key: 'key_body_weight_and_feeding_programme', value: 'Body Weight' },
      { key: 'male', value: 'Male' },
      { key: 'female_out_of_season', value: 'Female' },
    ],
    data: [
      { row_key: 'key_body_weight_lb', translated_key: 'Body weight (lb)', male: '9.40', female_out_of_season: '8.25' },
      { row_key: 'key_feed_lb_100_birds_day', translated_key: 'Feed (lb/100 birds/day)', male: '28.4', female_out_of_season: '' },
    ],
  },
];

describe('getFlockTargets', () => {
  // The offer follows the order of the table's columns and takes their headings as labels; the
  // first column, which names the rows, is left out.
  it('finds a broiler day\'s body weight by sex and its feed intake as hatched for every sex', () => {
    const targets = getFlockTargets(BROILER_DAY);
    expect(targets.sexes).toEqual([
      { sex: 'as_hatched', label: 'As hatched' },
      { sex: 'male', label: 'Male' },
      { sex: 'female', label: 'Female' },
    ]);
    expect(targets.weight('male')).toEqual({
      rowKey: 'key_body_weight_g',
      rowLabel: 'Body weight (g)',
      columnKey: 'male',
      columnLabel: 'Male',
      value: 2723,
      unitKey: 'key_g',
    });
    // The feed row has an as-hatched column only, so the females are given that value, and
    // `columnLabel` tells the user whose objective it is.
    expect(targets.feed('female')).toMatchObject({ columnKey: 'as_hatched', columnLabel: 'As hatched', value: 221 });
  });

  // A null objective and an objective with a null value differ. Body weight has no as-hatched
  // column here, so that lookup gives null; the females' feed column exists but is empty, so the
  // cell is found with `value: null`, and the field can still be shown with the no-objective
  // sentence.
  it('reads the out-of-season column for the females, and no value where the table shows none', () => {
    const targets = getFlockTargets(PARENT_WEEK);
    expect(targets.sexes.map((choice) => choice.sex)).toEqual(['male', 'female']);
    expect(targets.weight('female')).toMatchObject({ columnKey: 'female_out_of_season', value: 8.25, unitKey: 'key_lb' });
    expect(targets.weight('as_hatched')).toBeNull();
    expect(targets.feed('female')).toMatchObject({ rowKey: 'key_feed_lb_100_birds_day', value: null });
    expect(targets.feed('male')?.value).toBe(28.4);
  });

  it('offers nothing for an age without a body-weight row', () => {
    const targets = getFlockTargets([{ columns: [], data: [{ row_key: 'key_hen_week', as_hatched: '80' }] }]);
    expect(targets.sexes).toEqual([]);
    expect(targets.weight('female')).toBeNull();
    expect(targets.feed('female')).toBeNull();
  });
});

describe('chooseSex', () => {
  // Type "1" prefers as hatched, type "2" the females. In the fourth case as hatched was chosen
  // but is not offered, so the choice is dropped and type "2" leads to the females; in the fifth
  // the preferred as hatched is missing too, so the first offered sex is taken.
  it.each([
    ['the chosen sex when offered', ['as_hatched', 'male', 'female'], 'male', '1', 'male'],
    ['as hatched for a broiler without a choice', ['as_hatched', 'male', 'female'], null, '1', 'as_hatched'],
    ['the females for parent stock without a choice', ['male', 'female'], null, '2', 'female'],
    ['the default when the chosen sex is not offered', ['male', 'female'], 'as_hatched', '2', 'female'],
    ['the first offered when the default is not', ['male'], null, '1', 'male'],
    ['none when nothing is offered', [], 'male', '1', null],
  ] as const)('takes %s', (_case, offered, chosen, typeId, expected) => {
    expect(chooseSex(offered, chosen, typeId)).toBe(expected);
  });
});

describe('compareWithObjective', () => {
  // Both edges belong to the tolerance. The decimal case guards against rounding: 0.2625 − 0.25
  // comes out slightly above 0.0125 in binary, so a bare test of the percentage against 5 would
  // call it above.
  it.each([
    ['below', 2200, 2477, 5, 'below'],
    ['exactly 5 % under: within', 95, 100, 5, 'within'],
    ['on target', 100, 100, 5, 'within'],
    ['exactly 5 % over: within', 105, 100, 5, 'within'],
    ['just over', 105.1, 100, 5, 'above'],
    ['a decimal objective on the boundary', 0.2625, 0.25, 5, 'within'],
    ['no tolerance and off target', 101, 100, 0, 'above'],
  ])('%s', (_case, measured, objective, tolerance, status) => {
    expect(compareWithObjective(measured, objective, tolerance).status).toBe(status);
  });

  // The difference is measured minus objective, so a light flock gives a negative one: 2200 − 2477
  // = −277, about −11.18 % of 2477 and beyond the 5 % allowed.
  it('gives the difference in the unit and in percent of the objective', () => {
    expect(compareWithObjective(2200, 2477, 5)).toEqual({ difference: -277, percent: (-277 / 2477) * 100, status: 'below' });
  });

  // A share of 0 cannot be computed, and without it there is nothing to hold against the
  // tolerance; the plain difference remains.
  it('gives no percentage and no status against an objective of 0', () => {
    expect(compareWithObjective(3, 0, 5)).toEqual({ difference: 3, percent: null, status: null });
  });
});

describe('reading what was typed', () => {
  // Comma, point and the Arabic decimal sign all separate decimals, and Arabic, Persian and
  // full-width digits count as digits. Blank text is kept apart from invalid text, so an untouched
  // field shows no error. 0 is a number but no possible measurement, hence invalid.
  it.each([
    ['2250', { kind: 'number', value: 2250 }],
    [' 4,85 ', { kind: 'number', value: 4.85 }],
    ['4.85', { kind: 'number', value: 4.85 }],
    ['٢٣٠٠', { kind: 'number', value: 2300 }],
    ['۲۳۰۰', { kind: 'number', value: 2300 }],
    ['٢٣٠٠٫٥', { kind: 'number', value: 2300.5 }],
    ['３５', { kind: 'number', value: 35 }],
    ['', { kind: 'empty' }],
    ['  ', { kind: 'empty' }],
    ['0', { kind: 'invalid' }],
    ['-3', { kind: 'invalid' }],
    ['12x', { kind: 'invalid' }],
    ['1.2.3', { kind: 'invalid' }],
  ])('reads the measured value %j', (text, expected) => {
    expect(readMeasured(text)).toEqual(expected);
  });

  // Unlike a measured value, 0 is accepted here, and so is 100: both ends of the range count.
  // Blank text gives null just as a wrong one does.
  it.each([
    ['5', 5],
    ['2,5', 2.5],
    ['٧٫٥', 7.5],
    ['１０', 10],
    ['0', 0],
    ['100', 100],
    ['101', null],
    ['', null],
    ['-1', null],
    ['x', null],
  ])('reads the tolerance %j as %j', (text, expected) => {
    expect(readTolerance(text)).toBe(expected);
  });
});

describe('the texts of a difference', () => {
  // The closing brackets are read from the label itself, so a translated unit such as "غ" is kept
  // as the table writes it; the fallback serves the label without brackets.
  it.each([
    ['Body weight (g)', 'g'],
    ['Feed (lb/100 birds/day)', 'lb/100 birds/day'],
    ['وزن الجسم (غ)', 'غ'],
    ['Body weight', 'g'],
  ])('takes the unit of %j from its brackets', (label, unit) => {
    expect(unitOfLabel(label, 'g')).toBe(unit);
  });

  // The percentage arrives as 3 for 3 % and is divided by 100 before the percent style multiplies
  // it again. Differences drop trailing zeros and round to three decimals, so -0.1249999 becomes
  // "-0,125", while percentages always show one decimal. Zero carries no sign, and French needs
  // the no-break space before the percent sign.
  it.each([
    ['en-gb', -277, -11.18, '-277', '-11.2%'],
    ['en-gb', 0.25, 3, '+0.25', '+3.0%'],
    ['fr', -0.1249999, -4.04, '-0,125', '-4,0\u00a0%'],
    ['en-gb', 0, 0, '0', '0.0%'],
  ])('writes a difference in %s: %d and %d%%', (locale, difference, percent, differenceText, percentText) => {
    expect(formatDifference(locale, difference)).toBe(differenceText);
    expect(formatPercent(locale, percent)).toBe(percentText);
  });
});
