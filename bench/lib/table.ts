/*
 * Lays benchmark rows out as aligned text: fields no row sets are dropped, values become strings,
 * and each column is padded to its widest cell.
 */
import type { BenchRow } from './row';

/**
 * Sets the column order; a field added to BenchRow stays out of the table until it is listed here.
 */
const COLUMNS = ['name', 'median_ms', 'p95_ms', 'baseline_ms', 'ratio', 'limit_ms', 'limit_ratio', 'value'] as const;

function cell(value: string | number | undefined): string {
  if (value === undefined) return '';
  // 12 prints as "12", 3.14159 as "3.14".
  if (typeof value === 'number') return Number.isInteger(value) ? String(value) : value.toFixed(2);
  return value;
}

/** The rows as a plain text table, one column per field any row uses. */
export function formatTable(rows: ReadonlyArray<BenchRow & { module: string }>): string {
  const columns = ['module', ...COLUMNS.filter((column) => rows.some((row) => row[column] !== undefined))] as const;
  const lines = [columns as readonly string[], ...rows.map((row) => columns.map((column) => cell(row[column])))];
  // The header line is measured too, so widths hold even without rows.
  const widths = columns.map((_, i) => Math.max(...lines.map((line) => (line[i] ?? '').length)));
  const draw = (line: readonly string[]) => line.map((text, i) => text.padEnd(widths[i] ?? 0)).join('  ').trimEnd();
  return [draw(lines[0] ?? []), widths.map((width) => '-'.repeat(width)).join('  '), ...lines.slice(1).map(draw)].join('\n');
}
