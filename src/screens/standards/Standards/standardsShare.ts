// Sharing from the Standards header: the table of the age on show, as drawn, or the whole table
// (every stored age, every shown row and column) as one CSV. Loaded on the first share.
import type { TableSection } from '../../../components/SectionTable';
import { csvDocument } from '../../../components/SectionTable/tableExport';
import { BROILER_TYPE_ID, PARENT_STOCK_TYPE_ID } from '../../../core/typeIds';
import { readSelection } from '../../../services/local/selection';
import { agePositions, getStandardsTextSeries, type StandardsTextSeries } from '../../../services/local/standardsSeries';
import { localizeNumber } from '../../../tools/localeFormat';
import { csvFileName, offerTableShare, shareShownTable, shareWholeTable, typeNameOf, type ShareTexts } from '../../shared/tableShare';

export interface WholeStandardsHeading {
  /** The product line ("Vantry 417, Broiler"). */
  title: string;
  /** The age column's heading ("Age (Days)"). */
  ageHeading: string;
}

/**
 * Every stored age as CSV: per section its title, a line of row labels and one of column
 * headings (a row takes one field per value column), then one line per age, ascending, with the
 * texts the table shows. Rows the user hid are left out, and a section left without rows.
 */
export function buildWholeStandardsCsv(series: StandardsTextSeries, hiddenKeys: readonly string[], heading: WholeStandardsHeading): string {
  const hidden = new Set(hiddenKeys);
  const order = agePositions(series.ages);
  const lines: string[][] = [[heading.title]];
  for (const section of series.sections) {
    const rows = section.rows.filter((row) => !hidden.has(row.row_key));
    if (rows.length === 0) continue;
    const columns = section.columns.slice(1);
    const cells = <T>(cell: (row: (typeof rows)[number], column: (typeof columns)[number]) => T): T[] =>
      rows.flatMap((row) => columns.map((column) => cell(row, column)));
    lines.push([]);
    const title = section.translated_key.trim();
    if (title !== '') lines.push([title]);
    lines.push([heading.ageHeading, ...cells((row) => row.translated_key)]);
    lines.push(['', ...cells((_row, column) => column.value)]);
    for (const position of order) {
      lines.push([String(series.ages[position]), ...cells((row, column) => row.values[column.key]?.[position] ?? '')]);
    }
  }
  return csvDocument(lines);
}

export interface StandardsShareInputs {
  productTitle: string;
  seasonText: string;
  typeId: string | null | undefined;
  /** The age on show, its text ("35 Days") and its unit word ("Days"). */
  age: number;
  ageText: string;
  unitWord: string;
  /** The unit of every age ("Days", "Weeks"). */
  pluralUnit: string;
  shownSections: readonly TableSection[];
  hiddenKeys: readonly string[];
}

const titleOf = (inputs: StandardsShareInputs, texts: ShareTexts): string =>
  [inputs.productTitle, typeNameOf(inputs.typeId, texts), inputs.seasonText].filter((part) => part !== '').join(', ');

function shareShownAge(inputs: StandardsShareInputs): Promise<void> {
  const { age, productTitle, typeId } = inputs;
  return shareShownTable((texts) => ({
    table: {
      title: titleOf(inputs, texts),
      facts: [{ label: texts.key_age, value: inputs.ageText, csvFields: [String(age), inputs.unitWord] }],
      sections: inputs.shownSections,
      isParent: typeId === PARENT_STOCK_TYPE_ID,
    },
    fileName: csvFileName([productTitle, typeId === BROILER_TYPE_ID ? 'day' : 'week', String(age)], 'standards'),
  }));
}

function shareEveryAge(inputs: StandardsShareInputs): Promise<void> {
  return shareWholeTable(async (texts, locale) => {
    const series = await getStandardsTextSeries(await readSelection());
    const title = titleOf(inputs, texts);
    const ageHeading = inputs.pluralUnit ? `${texts.key_age} (${inputs.pluralUnit})` : texts.key_age;
    const ages = agePositions(series.ages).map((position) => series.ages[position] ?? 0);
    const range = ages.length > 0 ? `${localizeNumber(locale, ages[0] ?? 0)}–${localizeNumber(locale, ages.at(-1) ?? 0)} ${inputs.pluralUnit}`.trim() : '';
    return {
      title,
      text: `${[title, `${texts.key_age}: ${range}`].join('\n')}\n`,
      csv: buildWholeStandardsCsv(series, inputs.hiddenKeys, { title, ageHeading }),
      fileName: csvFileName([inputs.productTitle, 'standards'], 'standards'),
    };
  });
}

/** Asks whether the age on show or every age goes, then shares it. */
export function shareStandards(inputs: StandardsShareInputs): Promise<void> {
  return offerTableShare({
    shownKey: 'key_whole_table_this_age',
    wholeKey: 'key_whole_table_every_age',
    shareShown: () => void shareShownAge(inputs),
    shareWhole: () => void shareEveryAge(inputs),
  });
}
