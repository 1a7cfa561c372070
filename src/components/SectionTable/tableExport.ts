// The table on screen as plain text (numbers in the language's format) and as CSV (numbers
// with "."), cell by cell as the section table draws it. Pure: the screens add the product
// line, the age or feed type and the labels.
import { getHeaderCells, getRowCells, type RowSettings } from './sectionLayout';
import { NUTRIENT_UNITS } from './getValueAndUnit';
import type { Measures, TableSection } from '../../core/tableSection';

/** One line above the table: "Age" and "35 Days", "Feed" and "Starter". */
export interface TableFact {
  label: string;
  value: string;
  /** The CSV's fields after the label where they differ from the text's value (the age as a bare number, its unit). */
  csvFields?: readonly string[];
}

export interface TableExport {
  /** The product line ("Vantry 417, Broiler"). */
  title: string;
  facts: readonly TableFact[];
  sections: readonly TableSection[];
  /** Unit words: milligrams, then international units. */
  measures?: Measures;
  /** Parent Stock: the energy rows' labels are drawn as for that type. */
  isParent?: boolean;
}

interface SectionLines {
  /** The section's title, empty for an untitled one. */
  title: string;
  /** The value columns' headings, when the table draws them (more than one value column). */
  headings: string[];
  rows: Array<{ label: string; unitWord: string; values: string[] }>;
}

const settingsOf = (table: TableExport): RowSettings => ({
  mainHeader: true,
  isFilter: false,
  isParent: table.isParent ?? false,
  note: '',
  measures: table.measures ?? [],
});

const MEASURE_POSITION = { key_mg: 0, key_iu: 1 } as const;

function unitWordOf(rowKey: string, measures: Measures): string {
  const unit = Object.hasOwn(NUTRIENT_UNITS, rowKey) ? NUTRIENT_UNITS[rowKey] : undefined;
  return unit ? (measures[MEASURE_POSITION[unit]] ?? '') : '';
}

function linesOf(table: TableExport): SectionLines[] {
  const settings = settingsOf(table);
  return table.sections.map((section) => {
    const columns = section.columns ?? [];
    const header = getHeaderCells(columns, true);
    return {
      title: (header[0]?.text ?? '').trim(),
      headings: header.length > 1 ? header.slice(1).map((cell) => cell.text) : [],
      rows: (section.data ?? []).map((row) => {
        // Without unit words a nutrient's cell is its bare value; the word is put back per format.
        const [label, ...values] = getRowCells(row, columns, { ...settings, measures: [] });
        return {
          label: label?.text ?? '',
          unitWord: unitWordOf(row.row_key, settings.measures),
          values: values.map((cell) => cell.text.trim()),
        };
      }),
    };
  });
}

// A plain decimal inside a cell text ("2345", "0.975", "80.5" of "80.5%").
const NUMBER_IN_TEXT = /-?\d+(?:\.\d+)?/g;
const PLAIN_NUMBER = /^-?\d+(?:\.\d+)?$/;

/** Each plain decimal of a cell in the locale's format, its decimals kept ("1.50" → "1,50"). */
export function localizeCellText(text: string, locale: string): string {
  return text.replace(NUMBER_IN_TEXT, (number) => {
    const decimals = number.split('.')[1]?.length ?? 0;
    return new Intl.NumberFormat(locale, { minimumFractionDigits: decimals, maximumFractionDigits: decimals }).format(Number(number));
  });
}

const EMPTY_CELL = '–';

/**
 * The table as text: the title and facts, then each section under its title and headings, one
 * line per row: "Body weight (g): 2,345 / 2,500 / 2,190". `locale` is an Intl locale tag.
 */
export function buildTableText(table: TableExport, locale: string): string {
  const lines = [table.title, ...table.facts.map((fact) => `${fact.label}: ${fact.value}`)];
  for (const section of linesOf(table)) {
    lines.push('');
    const headings = section.headings.join(' / ');
    const heading = [section.title, headings].filter((part) => part !== '').join(': ');
    if (heading !== '') lines.push(heading);
    for (const row of section.rows) {
      const values = row.values.map((value) => {
        if (value === '') return EMPTY_CELL;
        const localized = localizeCellText(value, locale);
        return row.unitWord ? `${localized} ${row.unitWord}` : localized;
      });
      lines.push(`${row.label}: ${values.join(' / ')}`);
    }
  }
  return `${lines.join('\n')}\n`;
}

// Spreadsheets run a text cell that begins with one of these as a formula.
const FORMULA_START = /^[=+\-@\t\r]/;

/** One CSV field: a number as it is; a text quoted when it must be, and kept from being read as a formula. */
export function csvField(value: string): string {
  const text = PLAIN_NUMBER.test(value) ? value : FORMULA_START.test(value) ? `'${value}` : value;
  return /[",\r\n]/.test(text) ? `"${text.replaceAll('"', '""')}"` : text;
}

const csvLine = (fields: readonly string[]): string => fields.map(csvField).join(',');

/**
 * Lines of fields as a CSV file: each field as `csvField` writes it, lines ending in CRLF, with
 * a BOM so that spreadsheets read UTF-8. An empty line stands between two parts.
 */
export function csvDocument(lines: ReadonlyArray<readonly string[]>): string {
  return `\uFEFF${lines.map(csvLine).join('\r\n')}\r\n`;
}

function sectionCsvLines(table: Omit<TableExport, 'title'>): string[][] {
  const lines: string[][] = table.facts.map((fact) => [fact.label, ...(fact.csvFields ?? [fact.value])]);
  for (const section of linesOf({ ...table, title: '' })) {
    lines.push([]);
    lines.push([section.title, ...section.headings]);
    for (const row of section.rows) {
      const label = row.unitWord ? `${row.label} (${row.unitWord})` : row.label;
      lines.push([label, ...row.values]);
    }
  }
  return lines;
}

/**
 * The table as CSV, laid out like the screen: the title and facts, then per section a heading
 * line (title, then the value headings) and one line per row. A nutrient's unit word joins its
 * label, so every value field is a bare number with "."; lines end in CRLF, with a BOM so that
 * spreadsheets read UTF-8.
 */
export function buildTableCsv(table: TableExport): string {
  return csvDocument([[table.title], ...sectionCsvLines(table)]);
}

/** Several tables under one title as one CSV (every feed type, say): each as `buildTableCsv` lays it out, an empty line between. */
export function buildTablesCsv(title: string, tables: ReadonlyArray<Omit<TableExport, 'title'>>): string {
  return csvDocument([[title], ...tables.flatMap((table) => [[], ...sectionCsvLines(table)])]);
}
