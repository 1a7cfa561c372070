/*
 * Builds one small flock report and checks it as CSV, as French text and as a file name, then
 * checks the number format on its own. The CSV cases mostly go through a small parser, so they
 * compare fields rather than quoting; one case looks at the raw characters. Changing the shared
 * report's rows or placement date changes the expected lines in several tests.
 */
import { describe, expect, it } from 'vitest';
import type { FlockReport, MeasureAtAge, ObjectiveCell } from '../../services/local/flockObjectives';
import { compareWithObjective } from '../../services/local/flockObjectives';
import { FLOCK_SHARE_TEXTS, buildFlockCsv, buildFlockText, flockCsvFileName, plainDecimal } from './flockShare';

const WEIGHT: Omit<ObjectiveCell, 'value'> = { rowKey: 'key_body_weight_g', rowLabel: 'Body weight (g)', columnKey: 'female', columnLabel: 'Female', unitKey: 'key_g' };
const FEED: Omit<ObjectiveCell, 'value'> = { rowKey: 'key_daily_feed_intake_g', rowLabel: 'Daily feed intake (g)', columnKey: 'as_hatched', columnLabel: 'As hatched', unitKey: 'key_g' };

/**
 * Two kinds of missing objective can be built. A null cell means nothing to compare with at all,
 * while a cell with a null value keeps its row and column labels but has no figure at that age.
 * Both leave the comparison null. The 5 passed here has to match the tolerance in the report
 * below.
 */
function measured(value: number, cell: Omit<ObjectiveCell, 'value'> | null, objective: number | null): MeasureAtAge {
  return {
    measured: value,
    objective: cell && { ...cell, value: objective },
    comparison: objective === null ? null : compareWithObjective(value, objective, 5),
  };
}

/**
 * Feed is measured at age 2 only, so its section has a single line. The placement date lies just
 * before a leap day: age 2 falls on 2024-02-29 and age 23 on 2024-03-21.
 */
function report(overrides: Partial<FlockReport['flock']> = {}, unit: FlockReport['unit'] = 'days'): FlockReport {
  return {
    flock: { id: 'f1', productKey: 'p1/1/1', name: 'House 3', placementDate: '2024-02-27', records: [], ...overrides },
    unit,
    tolerance: 5,
    hasObjectives: true,
    rows: [
      { age: 2, sex: 'female', weight: measured(95.5, WEIGHT, 100), feed: measured(12.25, FEED, 12.25) },
      { age: 23, sex: 'female', weight: measured(1150, WEIGHT, 1200), feed: null },
      { age: 60, sex: 'female', weight: measured(4100, WEIGHT, null), feed: null },
    ],
  };
}

/** A CSV file's lines and fields, as a spreadsheet reads them. */
function parseCsv(text: string): string[][] {
  expect(text.startsWith('\uFEFF')).toBe(true);
  expect(text.endsWith('\r\n')).toBe(true);
  const rows: string[][] = [];
  let row: string[] = [];
  let field = '';
  let quoted = false;
  // Drops the BOM and the last CRLF, already asserted above. Keeping that CRLF would add an empty
  // row at the end.
  const body = text.slice(1, -2);
  for (let index = 0; index < body.length; index += 1) {
    const char = body[index];
    if (quoted) {
      // Inside quotes a doubled quote stands for one character, so the second is skipped; a single
      // one closes the field. Commas and line breaks met while quoted are kept as content.
      if (char === '"' && body[index + 1] === '"') {
        field += '"';
        index += 1;
      } else if (char === '"') quoted = false;
      else field += char;
    } else if (char === '"') quoted = true;
    else if (char === ',') {
      row.push(field);
      field = '';
    } else if (char === '\r' && body[index + 1] === '\n') {
      row.push(field);
      rows.push(row);
      row = [];
      field = '';
      index += 1;
    } else field += char;
  }
  // The last row has no CRLF left to close it, so it is pushed here. An empty line therefore
  // parses to one empty field, [''], not to [].
  row.push(field);
  rows.push(row);
  return rows;
}

const HEADINGS = ['Date', 'Age (Days)', 'Measured', 'Objective', 'Difference', 'Difference (%)', 'Status'];

describe('a flock\'s records as CSV', () => {
  it('give one line per age under each measured value, numbers with "."', () => {
    // At age 23 the difference is 1150 - 1200 = -50, and -50 / 1200 gives -4.2 %, inside the
    // tolerance of 5. Age 60 has no objective figure, so its last four fields are empty, yet the
    // line keeps all seven columns.
    expect(parseCsv(buildFlockCsv(report(), { productLine: 'Vantry 417, Broiler' }, FLOCK_SHARE_TEXTS))).toEqual([
      ['House 3'],
      ['Vantry 417, Broiler'],
      ['Placement date', '2024-02-27'],
      ['Tolerance (± %)', '5'],
      [''],
      ['Body weight (g)', 'Female'],
      HEADINGS,
      ['2024-02-29', '2', '95.5', '100', '-4.5', '-4.5', 'Within tolerance'],
      ['2024-03-21', '23', '1150', '1200', '-50', '-4.2', 'Within tolerance'],
      ['2024-04-27', '60', '4100', '', '', '', ''],
      [''],
      ['Daily feed intake (g)', 'As hatched'],
      HEADINGS,
      ['2024-02-29', '2', '12.25', '12.25', '0', '0', 'Within tolerance'],
    ]);
  });

  it('keep a name from being read as a formula and quote what holds a comma, in CRLF lines', () => {
    const text = buildFlockCsv(report({ name: '=HYPERLINK("x")' }), { productLine: 'Vantry 417, Broiler' }, FLOCK_SHARE_TEXTS);
    // Read raw because the parser would hide the quoting. The apostrophe goes in front of the
    // equals sign, and the field is quoted because it contains quotes.
    expect(text.split('\r\n').slice(0, 2)).toEqual(['\uFEFF"\'=HYPERLINK(""x"")"', '"Vantry 417, Broiler"']);
    expect(parseCsv(text)[0]).toEqual(['\'=HYPERLINK("x")']);
  });

  it('count a parent-stock flock in weeks, and leave the days out without a placement date', () => {
    const weeks = parseCsv(buildFlockCsv(report({}, 'weeks'), { productLine: 'Vantry PS, Parent Stock' }, FLOCK_SHARE_TEXTS));
    // Index 6 is the heading row: name, product, placement, tolerance, a blank line and the
    // section title come first. Two weeks after 2024-02-27 is 2024-03-12.
    expect(weeks[6]?.[1]).toBe('Age (Weeks)');
    expect(weeks[7]?.slice(0, 2)).toEqual(['2024-03-12', '2']);

    // Removes the property itself. The placement line then disappears, but each age line stays
    // with an empty date, so it is found by its age.
    const { placementDate: _none, ...undated } = report().flock;
    const lines = parseCsv(buildFlockCsv({ ...report(), flock: undated }, { productLine: 'Vantry 417' }, FLOCK_SHARE_TEXTS));
    expect(lines.some((line) => line[0] === 'Placement date')).toBe(false);
    expect(lines.find((line) => line[1] === '23')?.[0]).toBe('');
  });

  it('name a measured value by itself when there is no objective to name it', () => {
    const noObjectives: FlockReport = { ...report(), hasObjectives: false, rows: [{ age: 1, sex: 'male', weight: measured(60, null, null), feed: null }] };
    const lines = parseCsv(buildFlockCsv(noObjectives, { productLine: 'Other' }, FLOCK_SHARE_TEXTS));
    // The title stands alone because no objective supplies a column label, and no feed section
    // follows because nothing was measured.
    expect(lines.slice(5)).toEqual([['Body weight'], HEADINGS, ['2024-02-28', '1', '60', '', '', '', '']]);
  });

  it('are saved under the product and the flock\'s names', () => {
    // The degree sign and the space after it collapse into one hyphen.
    expect(flockCsvFileName('Vantry 417', report({ name: 'Maison n° 3' }))).toBe('Vantry-417-Maison-n-3.csv');
  });
});

describe('a flock\'s records as text', () => {
  it('write days and numbers in the user\'s language', () => {
    // French groups thousands with a narrow no-break space and puts a no-break space before "%".
    const [group, percent] = ['\u202f', '\u00a0%'];
    const texts = { ...FLOCK_SHARE_TEXTS, key_day: 'Jour', key_objective: 'Objectif', key_within_tolerance: 'Dans la tolérance', key_placement_date: 'Mise en place' };
    // Labels not replaced above stay English, which shows that the words come from the texts and
    // only numbers and dates from the locale. A zero difference has no sign, and its percentage
    // still shows one decimal. The final empty entry comes from the closing line break.
    const text = buildFlockText(report(), { productLine: 'Vantry 417, Poulet' }, texts, 'fr');
    expect(text.split('\n')).toEqual([
      'House 3',
      'Vantry 417, Poulet',
      'Mise en place: mar., févr. 27 2024',
      'Tolerance (± %): 5',
      '',
      'Body weight (g) · Female',
      `Jour 2 · jeu., févr. 29 2024: 95,5 · Objectif 100 · -4,5 (-4,5${percent}) · Dans la tolérance`,
      `Jour 23 · jeu., mars 21 2024: 1${group}150 · Objectif 1${group}200 · -50 (-4,2${percent}) · Dans la tolérance`,
      `Jour 60 · sam., avr. 27 2024: 4${group}100`,
      '',
      'Daily feed intake (g) · As hatched',
      `Jour 2 · jeu., févr. 29 2024: 12,25 · Objectif 12,25 · 0 (0,0${percent}) · Dans la tolérance`,
      '',
    ]);
  });
});

// Trailing zeros are cut only after a decimal point, so 1150 keeps its own zero. -0.0001 to three
// decimals is first "-0.000", then "-0", and ends as "0".
describe('a plain decimal', () => {
  it.each([
    [1150, 6, '1150'],
    [-50, 3, '-50'],
    [2.35 - 2.1, 3, '0.25'],
    [0.1 + 0.2, 6, '0.3'],
    [-0.0001, 3, '0'],
    [1e-7, 6, '0'],
    [-4.1666, 1, '-4.2'],
  ])('of %d to %i decimals is %s', (value, decimals, text) => {
    expect(plainDecimal(value, decimals)).toBe(text);
  });
});
