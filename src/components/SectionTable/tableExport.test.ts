/*
 * Checks the two exports of a table, readable text and CSV, which are built from the same section
 * lines but format values differently. Text localizes numbers and puts the unit word after each
 * filled value, while CSV keeps plain decimals and moves the unit word into the row label. The
 * smaller helpers for quoting and number formatting are tested on their own at the end.
 */
import { describe, expect, it } from 'vitest';
import { buildTableCsv, buildTableText, csvField, localizeCellText, type TableExport } from './tableExport';

/**
 * Covers a blank section title, a row with no female value, and a fact whose CSV form is split
 * into two fields.
 */
const BROILER_DAY: TableExport = {
  title: 'Vantry 417, Broiler',
  facts: [{ label: 'Age', value: '35 Days', csvFields: ['35', 'Days'] }],
  sections: [
    {
      title_key: 'key_performance_objectives',
      columns: [
        { key: 'key_performance_objectives', value: ' ' },
        { key: 'as_hatched', value: 'As hatched' },
        { key: 'male', value: 'Male' },
        { key: 'female', value: 'Female' },
      ],
      data: [
        { row_key: 'key_body_weight_g', translated_key: 'Body weight (g)', as_hatched: '2345', male: '2500', female: '2190' },
        { row_key: 'key_daily_gain_g', translated_key: 'Daily gain (g)', as_hatched: '98', male: '105.5' },
      ],
    },
    {
      title_key: 'key_feed_conversion',
      columns: [
        { key: 'key_feed_conversion', value: 'Feed Intake and Conversion' },
        { key: 'as_hatched', value: 'As hatched' },
      ],
      data: [{ row_key: 'key_fcr', translated_key: 'FCR', as_hatched: '1.450' }],
    },
  ],
};

const NUTRIENTS: TableExport = {
  title: 'Vantry 417, Broiler, Standard feed',
  facts: [{ label: 'Feed', value: 'Starter' }],
  measures: ['mg', 'IU'],
  sections: [
    {
      title_key: 'key_added_trace_minerals_per_kg',
      columns: [
        { key: 'key_added_trace_minerals_per_kg', value: 'Added Trace Minerals, per kg' },
        { key: 'value', value: '' },
      ],
      data: [
        { row_key: 'key_zinc', translated_key: 'Zinc', value: '110' },
        { row_key: 'key_vitamin_a', translated_key: 'Vitamin A', value: '11000' },
        // Outside text that a spreadsheet would run as a formula.
        { row_key: 'key_note', translated_key: '=HYPERLINK("x")', value: '-2' },
      ],
    },
  ],
};

describe('buildTableText', () => {
  it('writes the title, the facts and one line per row, each section under its headings', () => {
    // The blank title is trimmed away, so the first section's heading line holds only its value
    // headings. The missing female value becomes a dash, and 1.450 keeps its three decimals
    // because the formatter is given the decimal count found in the text. The last empty entry
    // stands for the closing newline.
    expect(buildTableText(BROILER_DAY, 'en-GB')).toBe(
      [
        'Vantry 417, Broiler',
        'Age: 35 Days',
        '',
        'As hatched / Male / Female',
        'Body weight (g): 2,345 / 2,500 / 2,190',
        'Daily gain (g): 98 / 105.5 / –',
        '',
        'Feed Intake and Conversion',
        'FCR: 1.450',
        '',
      ].join('\n'),
    );
  });

  it('writes the numbers in the language\'s format and the nutrients with their unit word', () => {
    const text = buildTableText(NUTRIENTS, 'fr');
    expect(text).toContain('Added Trace Minerals, per kg\n');
    expect(text).toContain('Zinc: 110 mg\n');
    // French groups thousands with a narrow no-break space, written as an escape because it looks
    // like an ordinary space.
    expect(text).toContain('Vitamin A: 11\u202f000 IU\n');
    // The comma here is the French decimal mark, so this is still 1.450 and not a thousand-odd.
    expect(buildTableText(BROILER_DAY, 'fr')).toContain('FCR: 1,450\n');
  });
});

describe('buildTableCsv', () => {
  it('lays the table out like the screen, numbers with "." in any language, CRLF lines after a BOM', () => {
    // Column positions must hold, so the blank title leaves a leading empty field and the missing
    // female value a trailing one, where the text form writes a dash.
    expect(buildTableCsv(BROILER_DAY)).toBe(
      '\uFEFF' +
        [
          '"Vantry 417, Broiler"',
          'Age,35,Days',
          '',
          ',As hatched,Male,Female',
          'Body weight (g),2345,2500,2190',
          'Daily gain (g),98,105.5,',
          '',
          'Feed Intake and Conversion',
          'FCR,1.450',
          '',
        ].join('\r\n'),
    );
  });

  it('puts a nutrient\'s unit word into its label, heads a one-value section by its title alone, and keeps outside text from running as a formula', () => {
    const lines = buildTableCsv(NUTRIENTS).split('\r\n');
    // Slicing at 3 skips the title, the fact and the blank line. The value -2 gets no apostrophe
    // because a plain number is recognised before the formula test, while the label gets the
    // apostrophe first and is then quoted with its inner quotes doubled.
    expect(lines.slice(3)).toEqual(['"Added Trace Minerals, per kg"', 'Zinc (mg),110', 'Vitamin A (IU),11000', `"'=HYPERLINK(""x"")",-2`, '']);
  });
});

describe('csvField and localizeCellText', () => {
  it.each([
    ['2345', '2345'],
    ['-1.5', '-1.5'],
    ['a "b", c', '"a ""b"", c"'],
    ['line\nbreak', '"line\nbreak"'],
    ['+1 plan', "'+1 plan"],
    ['@x', "'@x"],
    ['', ''],
  ])('writes %j as %j', (value, expected) => {
    expect(csvField(value)).toBe(expected);
  });

  // Only the matched decimals are rewritten, so the percent sign, trailing space and en dash stay.
  // The en dash is not a minus sign, so 3.0 is read as positive and becomes "3,0".
  it.each([
    ['80.5%', 'tr', '80,5%'],
    ['1.2% ', 'pt-BR', '1,2% '],
    ['2.5–3.0', 'fr', '2,5–3,0'],
    ['n/a', 'fr', 'n/a'],
  ])('localizes the numbers inside %j for %s', (text, locale, expected) => {
    expect(localizeCellText(text, locale)).toBe(expected);
  });
});
