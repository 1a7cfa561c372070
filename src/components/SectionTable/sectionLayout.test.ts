/*
 * Checks the rules that turn section columns and rows into header cells and row cells, without
 * rendering anything. The column count decides how many headings appear, while a row gets one cell
 * per column whatever the header shows. Each column's key names the row field to read, except in
 * the label cell, which takes the translated text. The fixtures cover a four-column, a
 * three-column and a two-column section, and the shared settings are spread and overridden where a
 * test needs another mode.
 */
import { describe, expect, it } from 'vitest';
import { getHeaderCells, getRowCells, getRowKey, type RowSettings } from './sectionLayout';
import type { ColumnDescriptor, TableRow } from '../../core/tableSection';

const PERFORMANCE: ColumnDescriptor[] = [
  { key: 'key_performance_objectives', value: ' ' },
  { key: 'as_hatched', value: 'As Hatched' },
  { key: 'male', value: 'Male' },
  { key: 'female', value: 'Female' },
];
const BODY_WEIGHT: ColumnDescriptor[] = [
  { key: 'key_body_weight_and_feeding_programme', value: 'Body Weight' },
  { key: 'male', value: 'Male' },
  { key: 'female_out_of_season', value: 'Female' },
];
const FEED: ColumnDescriptor[] = [
  { key: 'key_feed_conversion', value: 'Feed Conversion' },
  { key: 'as_hatched', value: 'As Hatched' },
];

/**
 * The note and title are filled in although Parent Stock is off, so an info note that leaked onto
 * an ordinary row would make the exact cell comparisons fail.
 */
const SETTINGS: RowSettings = {
  mainHeader: true,
  isFilter: false,
  isParent: false,
  note: 'Energy note',
  noteTitle: 'Energy',
  measures: ['mg', 'IU'],
};

describe('getHeaderCells', () => {
  it('draws one heading per column when there are more than two, the first as the wide label cell', () => {
    expect(getHeaderCells(PERFORMANCE, true)).toEqual([
      { kind: 'label', text: ' ' },
      { kind: 'value', text: 'As Hatched' },
      { kind: 'value', text: 'Male' },
      { kind: 'value', text: 'Female' },
    ]);
    expect(getHeaderCells(BODY_WEIGHT, true).map((cell) => cell.text)).toEqual(['Body Weight', 'Male', 'Female']);
  });

  it('draws only the title of a two-column section, never its value heading', () => {
    // "As Hatched" is dropped because separate headings need more than two columns; the row cells
    // below still include that column.
    expect(getHeaderCells(FEED, true)).toEqual([{ kind: 'label', text: 'Feed Conversion' }]);
  });

  it.each([
    ['one column', [{ key: 'k', value: 'Title' }], 'Title'],
    ['no columns', [], ''],
  ])('draws a single title cell for %s', (_case, columns, text) => {
    // With no columns the single cell is still returned with empty text, so the header is never an
    // empty list.
    expect(getHeaderCells(columns, true)).toEqual([{ kind: 'label', text }]);
  });

  it('draws every heading as an equal value cell without the main header', () => {
    expect(getHeaderCells(PERFORMANCE, false).every((cell) => cell.kind === 'value')).toBe(true);
    // The column count rule holds without the main header too: two columns still give one cell,
    // and only its kind changes from label to value.
    expect(getHeaderCells(FEED, false)).toEqual([{ kind: 'value', text: 'Feed Conversion' }]);
  });
});

describe('getRowCells', () => {
  const bodyWeight: TableRow = {
    row_key: 'key_body_weight_g',
    translated_key: 'Body Weight (g)',
    as_hatched: '2200',
    male: '2400',
    female: '2000',
    female_out_of_season: '2060',
  };

  it('shows the label, then the row field each column names', () => {
    expect(getRowCells(bodyWeight, PERFORMANCE, SETTINGS).map((cell) => [cell.kind, cell.text])).toEqual([
      ['label', 'Body Weight (g)'],
      ['value', '2200'],
      ['value', '2400'],
      ['value', '2000'],
    ]);
    // The last column is headed "Female" but its key is female_out_of_season, so the cell shows
    // 2060 and not the 2000 stored under female. The heading text plays no part in the lookup.
    expect(getRowCells(bodyWeight, BODY_WEIGHT, SETTINGS).map((cell) => cell.text)).toEqual([
      'Body Weight (g)',
      '2400',
      '2060',
    ]);
  });

  it('shows a value cell for every column, a missing field as empty', () => {
    const fcr: TableRow = { row_key: 'key_fcr', translated_key: 'FCR' };
    expect(getRowCells(fcr, FEED, SETTINGS).map((cell) => cell.text)).toEqual(['FCR', '']);
  });

  it('leaves the value cells blank in filter mode but keeps the label', () => {
    // Filter mode is tested before the row field is read, so the stored weights never reach the
    // cells. The label branch comes earlier still, which is why its text survives.
    const cells = getRowCells({ ...bodyWeight, value: true }, PERFORMANCE, { ...SETTINGS, isFilter: true });
    expect(cells.map((cell) => cell.text)).toEqual(['Body Weight (g)', '', '', '']);
  });

  it('shows column 0 from the row field its key names when there is no main header', () => {
    const columns = [
      { key: 'live_weight', value: 'Live Weight' },
      { key: 'breast', value: 'Breast' },
    ];
    const row: TableRow = { row_key: 'r1', translated_key: 'ignored', live_weight: '2.5', breast: '21.4%' };
    // Column 0 is read through its key like the others, giving 2.5, and the translated label goes
    // unused.
    expect(getRowCells(row, columns, { ...SETTINGS, mainHeader: false })).toEqual([
      { kind: 'value', text: '2.5', shorten: false },
      { kind: 'value', text: '21.4%', shorten: false },
    ]);
  });

  it('adds the unit word to listed nutrients', () => {
    const zinc: TableRow = { row_key: 'key_zinc', translated_key: 'Zinc', as_hatched: '120' };
    // Index 1 is the value cell, since index 0 holds the label "Zinc"; the unit depends on the row
    // key, not on the column.
    expect(getRowCells(zinc, FEED, SETTINGS)[1]?.text).toBe('120 mg');
  });

  // All three rows carry the note, but a title is added only for the per-bird-per-day key, and
  // only when the settings supply one.
  it.each([
    ['key_energy_kcal_me_bird_day', { note: 'Energy note', title: 'Energy' }],
    ['key_energy_per_kg', { note: 'Energy note' }],
    ['key_energy_per_lb', { note: 'Energy note' }],
  ])('gives the Parent Stock energy row %s a short label and the info note', (rowKey, info) => {
    const row: TableRow = { row_key: rowKey, translated_key: 'Energy (kcal ME/bird/day)', male: '291' };
    const [label, value] = getRowCells(row, BODY_WEIGHT, { ...SETTINGS, isParent: true });
    // The label text stays whole here; the cell only carries the shorten flag, and the cutting is
    // left to whatever draws it.
    expect(label).toEqual({ kind: 'label', text: 'Energy (kcal ME/bird/day)', shorten: true, info });
    expect(value).toEqual({ kind: 'value', text: '291', shorten: false });
  });

  it('gives energy rows neither for a Broiler product, and other rows neither for Parent Stock', () => {
    const energy: TableRow = { row_key: 'key_energy_kcal_me_bird_day', translated_key: 'Energy (kcal)' };
    expect(getRowCells(energy, BODY_WEIGHT, SETTINGS)[0]).toEqual({ kind: 'label', text: 'Energy (kcal)', shorten: false });
    expect(getRowCells(bodyWeight, BODY_WEIGHT, { ...SETTINGS, isParent: true })[0]?.info).toBeUndefined();
  });
});

describe('getRowKey', () => {
  it('identifies a row by its id, else by its position', () => {
    expect(getRowKey({ row_key: 'a', id: 7 }, 0)).toBe('id:7');
    expect(getRowKey({ row_key: 'a' }, 3)).toBe('#3');
    // The prefixes keep the two sources apart: id "3" gives "id:3" and position 3 gives "#3".
    // Without them both would be "3", and two sibling rows could share a list key.
    expect(getRowKey({ row_key: 'a', id: '3' }, 3)).not.toBe(getRowKey({ row_key: 'a' }, 3));
  });
});
