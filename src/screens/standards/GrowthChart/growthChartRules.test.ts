/*
 * Checks the chart rules on one small stored series whose ages are out of order, repeated and
 * partly missing. The same series feeds each step: the rows on offer, the chosen row, its lines by
 * age, and the reading at a position. The last group builds a flock report against that series,
 * joins it to the chart data and reads both together. Expected positions count along the sorted
 * ages, not along the stored records.
 */
import { describe, expect, it } from 'vitest';
import { buildFlockReport } from '../../../services/local/flockObjectives';
import type { Flock } from '../../../services/local/flocks';
import type { StandardsSeries } from '../../../services/local/standardsSeries';
import { chooseChartRow, getChartData, getChartRows, getReading, positionOfAge, toleranceBand, withFlock } from './growthChartRules';

/**
 * Each title key is also the key of its section's first column, which holds the row headings and
 * is skipped when lines are made. Row ids are the title key, a slash and the row key.
 */
const PERFORMANCE = 'key_performance_objectives';
const FEED = 'key_feed_conversion';

// Ages stored out of order, one record without an age and day 7 stored twice.
const SERIES: StandardsSeries = {
  ages: [7, 0, null, 14, 7],
  sections: [
    {
      title_key: PERFORMANCE,
      translated_key: ' ',
      columns: [
        { key: PERFORMANCE, value: ' ' },
        { key: 'as_hatched', value: 'As hatched' },
        { key: 'male', value: 'Male' },
        { key: 'female', value: 'Female' },
      ],
      rows: [
        {
          row_key: 'key_body_weight_g',
          translated_key: 'Body weight (g)',
          values: { as_hatched: [180, 42, 1, 450, 999], male: [190, 43, 1, 470, 999], female: [170, 41, 1, 430, 999] },
        },
        // No numbers at all: nothing to draw.
        { row_key: 'key_notes', translated_key: 'Notes', values: { as_hatched: [null, null, null, null, null] } },
      ],
    },
    {
      title_key: FEED,
      translated_key: 'Feed conversion',
      columns: [
        { key: FEED, value: 'Feed conversion' },
        { key: 'as_hatched', value: 'As hatched' },
      ],
      rows: [{ row_key: 'key_fcr', translated_key: 'FCR', values: { as_hatched: [0.9, null, null, 1.2, null] } }],
    },
  ],
};

describe('getChartRows', () => {
  it('offers the rows with a number somewhere, in table order, not the hidden ones', () => {
    // The notes row is missing here because its values are all null.
    expect(getChartRows(SERIES, [])).toEqual([
      { id: `${PERFORMANCE}/key_body_weight_g`, label: 'Body weight (g)' },
      { id: `${FEED}/key_fcr`, label: 'FCR' },
    ]);
    // Hiding goes by the bare row key, without the section part that the ids carry.
    expect(getChartRows(SERIES, ['key_body_weight_g']).map((row) => row.label)).toEqual(['FCR']);
    expect(getChartRows(null, [])).toEqual([]);
  });
});

describe('chooseChartRow', () => {
  const rows = getChartRows(SERIES, []);
  it.each([
    ['the chosen row while it is offered', `${FEED}/key_fcr`, `${FEED}/key_fcr`],
    ['the first row when nothing is chosen', null, `${PERFORMANCE}/key_body_weight_g`],
    ['the first row when the chosen one is hidden', 'gone/key_x', `${PERFORMANCE}/key_body_weight_g`],
  ])('takes %s', (_case, chosen, expected) => {
    // An id that is no longer offered falls back just as null does, so a stale choice still leaves
    // a row to draw.
    expect(chooseChartRow(rows, chosen)).toBe(expected);
  });

  it('takes none when no row is offered', () => {
    expect(chooseChartRow([], 'x')).toBeNull();
  });
});

describe('getChartData', () => {
  it('gives the ages ascending, each once from its first record, and one line per column heading', () => {
    // The ages 7, 0, null, 14, 7 are read at stored positions 1, 0, 3, so 180, 42, 1, 450, 999
    // becomes 42, 180, 450. The 1 belongs to the record without an age and the 999 to the second
    // day 7; either one showing up means the wrong record was read.
    expect(getChartData(SERIES, `${PERFORMANCE}/key_body_weight_g`)).toEqual({
      ages: [0, 7, 14],
      lines: [
        { key: 'as_hatched', label: 'As hatched', values: [42, 180, 450] },
        { key: 'male', label: 'Male', values: [43, 190, 470] },
        { key: 'female', label: 'Female', values: [41, 170, 430] },
      ],
    });
  });

  it('keeps the gaps of a row as nulls', () => {
    // The same positions 1, 0, 3 turn 0.9, null, null, 1.2, null into null, 0.9, 1.2. One number
    // is enough to keep the line, and its gap stays so that values remain parallel to the ages.
    expect(getChartData(SERIES, `${FEED}/key_fcr`)?.lines).toEqual([{ key: 'as_hatched', label: 'As hatched', values: [null, 0.9, 1.2] }]);
  });

  it('gives nothing for a row that is not stored or no row at all', () => {
    expect(getChartData(SERIES, 'x/y')).toBeNull();
    expect(getChartData(SERIES, null)).toBeNull();
  });
});

describe('reading the chart', () => {
  const data = getChartData(SERIES, `${PERFORMANCE}/key_body_weight_g`);
  // Besides stopping early, the throw narrows the type, so the tests below can use the data
  // without null checks.
  if (!data) throw new Error('no chart data');

  it('finds an age among the chart ages, or none', () => {
    expect(positionOfAge(data, 14)).toBe(2);
    // Age 3 lies between 0 and 7, yet there is no rounding to a neighbour.
    expect(positionOfAge(data, 3)).toBeNull();
    expect(positionOfAge(data, null)).toBeNull();
  });

  it('reads each line at a position', () => {
    expect(getReading(data, 1)).toEqual({
      age: 7,
      values: [
        { key: 'as_hatched', label: 'As hatched', value: 180 },
        { key: 'male', label: 'Male', value: 190 },
        { key: 'female', label: 'Female', value: 170 },
      ],
    });
    expect(getReading(data, null)).toBeNull();
    // The last position is 2, so 9 finds no age and gives no reading.
    expect(getReading(data, 9)).toBeNull();
  });
});

describe('the flock on the chart', () => {
  const weightRow = `${PERFORMANCE}/key_body_weight_g`;
  const flock = (records: Flock['records']): Flock => ({ id: 'f1', productKey: 'p/1/1', name: 'House 3', records });
  // Weighed at days 0 and 14 against the females, at day 7 against the males, and at day 10,
  // which the objectives lack; feed at day 7, which no row of this chart carries.
  const report = buildFlockReport(
    flock([
      { age: 0, weight: 40, sex: 'female' },
      { age: 7, weight: 200, feed: 30, sex: 'male' },
      { age: 10, weight: 300, sex: 'female' },
      { age: 14, weight: 420, sex: 'female' },
    ]),
    SERIES,
    5,
  );
  const objectives = getChartData(SERIES, weightRow);
  if (!objectives) throw new Error('no chart data');

  it('puts each measured value at its age on the line it was compared with, an age the objectives lack joined', () => {
    const data = withFlock(objectives, SERIES, weightRow, report);
    // Day 10 comes from the flock alone. The objective lines get null there, while the female
    // points hold 300, and both stay parallel to the four ages.
    expect(data.ages).toEqual([0, 7, 10, 14]);
    expect(data.lines.find((line) => line.key === 'female')?.values).toEqual([41, 170, null, 430]);
    expect(data.flock).toEqual({
      name: 'House 3',
      tolerance: 5,
      points: [
        { key: 'female', values: [40, null, 300, 420] },
        { key: 'male', values: [null, 200, null, null] },
      ],
    });
  });

  it('reads the objective and the measured value side by side on the lines the flock is on', () => {
    const data = withFlock(objectives, SERIES, weightRow, report);
    // A missing measured field and a null one mean different things: the flock is never compared
    // with as_hatched, whereas it is on the male line but has no value at day 0. The chart shows
    // the pair of values only when the field is present.
    expect(getReading(data, 0)?.values).toEqual([
      { key: 'as_hatched', label: 'As hatched', value: 42 },
      { key: 'male', label: 'Male', value: 43, measured: null },
      { key: 'female', label: 'Female', value: 41, measured: 40 },
    ]);
    // Position 2 is now day 10; before the flock joined it was day 14. Positions must therefore be
    // taken from the data being read.
    expect(getReading(data, 2)?.values.find((value) => value.key === 'female')).toEqual({ key: 'female', label: 'Female', value: null, measured: 300 });
  });

  it.each([
    ['no flock', null, weightRow],
    ['a flock measured on another row', buildFlockReport(flock([{ age: 7, feed: 30, sex: 'male' }]), SERIES, 5), weightRow],
    ['a row the flock is not compared on', report, `${FEED}/key_fcr`],
  ])('leaves the chart as it is with %s', (_case, shown, rowId) => {
    const data = getChartData(SERIES, rowId);
    if (!data) throw new Error('no chart data');
    // The very same object is expected, not an equal copy, since the chart builds its plot again
    // whenever the data object changes.
    expect(withFlock(data, SERIES, rowId, shown)).toBe(data);
  });

  it('spans the tolerance either side of the objective', () => {
    // With 5 percent, 100 gives 95 and 105, and 200 gives 190 and 210. The null stays in both
    // lists, which keeps them parallel to the line.
    expect(toleranceBand([100, null, 200], 5)).toEqual({ low: [95, null, 190], high: [105, null, 210] });
  });
});
