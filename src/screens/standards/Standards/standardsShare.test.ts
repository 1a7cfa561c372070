/*
 * Builds the whole-table CSV from a small stored series and compares it line by line. The series
 * mixes awkward input: unsorted and repeated ages, a missing age, null values, quotes and commas
 * in a label, and a value that starts like a formula. The remaining cases cover hidden rows and an
 * empty series.
 */
import { describe, expect, it } from 'vitest';
import type { StandardsTextSeries } from '../../../services/local/standardsSeries';
import { buildWholeStandardsCsv } from './standardsShare';

const PERFORMANCE = 'key_performance_objectives';
const FEED = 'key_feed_conversion';

// Ages stored out of order, one record without an age and day 7 stored twice.
const SERIES: StandardsTextSeries = {
  ages: [7, 0, null, 14, 7],
  sections: [
    {
      title_key: PERFORMANCE,
      translated_key: ' ',
      columns: [
        { key: PERFORMANCE, value: ' ' },
        { key: 'male', value: 'Male' },
        { key: 'female', value: 'Female' },
      ],
      rows: [
        { row_key: 'key_body_weight_g', translated_key: 'Body weight (g)', values: { male: ['190', '43', '1', '470', '999'], female: ['170', '41', '1', '430', '999'] } },
        { row_key: 'key_daily_gain_g', translated_key: 'Daily gain, "g"', values: { male: ['20', null, null, '=1+1', '0'], female: ['18', null, null, '40', '0'] } },
      ],
    },
    {
      title_key: FEED,
      translated_key: 'Feed conversion',
      columns: [
        { key: FEED, value: 'Feed conversion' },
        { key: 'as_hatched', value: 'As hatched' },
      ],
      rows: [{ row_key: 'key_fcr', translated_key: 'FCR', values: { as_hatched: ['0.9', null, null, '1.2', null] } }],
    },
  ],
};

const HEADING = { title: 'Vantry 417, Broiler', ageHeading: 'Age (Days)' };
/**
 * Drops the leading byte order mark and splits at CRLF. The document ends with a line break, so
 * the expected lists close with an empty string.
 */
const lines = (csv: string) => csv.slice(1).split('\r\n');

describe('buildWholeStandardsCsv', () => {
  it('writes each section with its row labels, column headings and one line per age, ascending, each age once', () => {
    const csv = buildWholeStandardsCsv(SERIES, [], HEADING);
    expect(csv.startsWith('\uFEFF')).toBe(true);
    // Day 7 sits at positions 0 and 4 and the first wins, giving 190 rather than 999; the record
    // without an age, with its values of 1, is dropped. The first section's title is a lone space,
    // so no title line follows the blank one.
    expect(lines(csv)).toEqual([
      '"Vantry 417, Broiler"',
      '',
      'Age (Days),Body weight (g),Body weight (g),"Daily gain, ""g""","Daily gain, ""g"""',
      ',Male,Female,Male,Female',
      '0,43,41,,',
      '7,190,170,20,18',
      "14,470,430,'=1+1,40",
      '',
      'Feed conversion',
      'Age (Days),FCR',
      ',As hatched',
      '0,',
      '7,0.9',
      '14,1.2',
      '',
    ]);
  });

  it('leaves out the hidden rows, and a section left without any', () => {
    // key_fcr is the only row of its section, so the separator, title and headings go with it.
    const csv = buildWholeStandardsCsv(SERIES, ['key_daily_gain_g', 'key_fcr'], HEADING);
    expect(lines(csv)).toEqual(['"Vantry 417, Broiler"', '', 'Age (Days),Body weight (g),Body weight (g)', ',Male,Female', '0,43,41', '7,190,170', '14,470,430', '']);
  });

  it('writes the title alone when nothing is stored', () => {
    // The blank separator line belongs to a section, so none follows the title here.
    expect(buildWholeStandardsCsv({ ages: [], sections: [] }, [], HEADING)).toBe('\uFEFF"Vantry 417, Broiler"\r\n');
  });
});
