// Which cells a header row and a value row draw, and what each shows; drawing-free so the
// layout rules are tested without a page.
import { shouldShortenText } from '../../core/utils';
import { getValueAndUnit } from './getValueAndUnit';
import type { ColumnDescriptor, Measures, TableRow } from '../../core/tableSection';

/** "label": the wide leading row-label cell (4 shares); "value": a centred 2-share cell. */
export type CellKind = 'label' | 'value';

export interface HeaderCell {
  kind: CellKind;
  text: string;
}

/** The energy note shown by the info button after a label. */
export interface InfoNote {
  note: string;
  title?: string;
}

export interface RowCell {
  kind: CellKind;
  text: string;
  shorten: boolean;
  info?: InfoNote;
}

export interface RowSettings {
  mainHeader: boolean;
  isFilter: boolean;
  isParent: boolean;
  note: string;
  noteTitle?: string;
  measures: Measures;
}

// Only this energy row's popover carries the title.
const TITLED_NOTE_ROW_KEY = 'key_energy_kcal_me_bird_day';

/**
 * One heading per column when there are more than two; otherwise a single cell with column 0's
 * heading (the section title), so a two-column section never shows its value heading.
 */
export function getHeaderCells(columns: readonly ColumnDescriptor[], mainHeader: boolean): HeaderCell[] {
  if (columns.length > 2) {
    return columns.map((column, index) => ({
      kind: mainHeader && index === 0 ? 'label' : 'value',
      text: column.value ?? '',
    }));
  }
  return [{ kind: mainHeader ? 'label' : 'value', text: columns[0]?.value ?? '' }];
}

export function getRowCells(row: TableRow, columns: readonly ColumnDescriptor[], settings: RowSettings): RowCell[] {
  return columns.map((column, index) => {
    const isLabel = settings.mainHeader && index === 0;
    const shorten = shouldShortenText(row.row_key, index, settings.isParent);
    let text: string;
    if (isLabel) text = typeof row.translated_key === 'string' ? row.translated_key : '';
    else if (settings.isFilter) text = '';
    else text = getValueAndUnit(row.row_key, row[column.key], settings.measures);
    const cell: RowCell = { kind: isLabel ? 'label' : 'value', text, shorten };
    // Same condition as shortening: Parent Stock, column 0, an energy row.
    if (shorten) {
      cell.info = {
        note: settings.note,
        ...(row.row_key === TITLED_NOTE_ROW_KEY && settings.noteTitle ? { title: settings.noteTitle } : {}),
      };
    }
    return cell;
  });
}

/** The list key of a row: its `id` when it has one, else its position. */
export function getRowKey(row: TableRow, index: number): string {
  return row.id === undefined || row.id === null ? `#${index}` : `id:${String(row.id)}`;
}
