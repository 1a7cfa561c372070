/*
 * Renders the carcass-yield view to static HTML and checks the markup for headings, cell values
 * and roles. The fixture tables pass through the real findShownTable, so choosing a table and
 * drawing it are tested together. Static rendering runs no effects or events, so picking another
 * name is imitated by passing different props.
 */
import { renderToStaticMarkup } from 'react-dom/server';
import { describe, expect, it } from 'vitest';
import { findShownTable } from './carcassYieldChoice';
import { CarcassYieldView, type CarcassYieldViewProps } from './CarcassYieldView';

// Two tables as prepared for the view: the last stored title first, rows numbered.
const TABLES = [
  {
    translated_key: 'Ross Male',
    columns: [
      { key: 'key_breast', value: 'Breast (%)' },
      { key: 'key_total', value: 'Total (%)' },
      { key: 'key_live_weight', value: 'Live weight (kg)' },
    ],
    data: [{ id: 0, key_breast: '22.1', key_total: '71.0', key_live_weight: '1.8' }],
  },
  {
    translated_key: 'Ross Female',
    columns: [
      { key: 'key_breast', value: 'Breast (%)' },
      { key: 'key_total', value: 'Total (%)' },
      { key: 'key_live_weight', value: 'Live weight (kg)' },
    ],
    data: [{ id: 0, key_breast: '21.4', key_total: '70.2', key_live_weight: '1.6' }],
  },
];
/**
 * Label and value are both the table's name, because the shown table is looked up by that name.
 */
const CHOICES = TABLES.map((table, id) => ({ id, label: table.translated_key, value: table.translated_key }));

/**
 * Overrides are spread last and so win over the defaults. The chosen name and the shown table are
 * separate props: a test that changes just the name would still draw the Ross Male table.
 */
function draw(overrides: Partial<CarcassYieldViewProps>): string {
  return renderToStaticMarkup(
    <CarcassYieldView
      loading={false}
      choices={CHOICES}
      chosenName="Ross Male"
      shownTable={findShownTable(TABLES, 'Ross Male') as unknown as CarcassYieldViewProps['shownTable']}
      onPick={() => undefined}
      {...overrides}
    />,
  );
}

describe('CarcassYieldView', () => {
  it('draws every column as a value column, the first one included, with the row values', () => {
    const html = draw({});
    // Captures the text of the span that directly follows the opening tag of a column header, so
    // markup placed between the two would leave this list empty.
    const headings = [...html.matchAll(/role="columnheader"[^>]*><span[^>]*>([^<]*)</g)].map((match) => match[1]);
    expect(headings).toEqual(['Breast (%)', 'Total (%)', 'Live weight (kg)']);
    expect(html).toContain('22.1');
    expect(html).toContain('1.8');
    // No wide label column: mainHeader is off.
    expect(html).not.toContain('role="rowheader"');
  });

  it('shows the chosen table only', () => {
    const html = draw({ chosenName: 'Ross Female', shownTable: findShownTable(TABLES, 'Ross Female') as unknown as CarcassYieldViewProps['shownTable'] });
    // 21.4 occurs in the female table alone and 22.1 in the male one alone, which makes them proof
    // of which table was drawn.
    expect(html).toContain('21.4');
    expect(html).not.toContain('22.1');
  });

  it('draws nothing below the drop-down when no table has the chosen name', () => {
    expect(findShownTable(TABLES, 'Cobb')).toBeNull();
    const html = draw({ chosenName: 'Cobb', shownTable: null });
    expect(html).not.toContain('data-testid="carcass-yield-table"');
    // The name still appears because the drop-down keeps listing its choices when no table is
    // shown.
    expect(html).toContain('Ross Male');
  });

  it('draws the loader instead of the drop-down while loading', () => {
    const html = draw({ loading: true });
    expect(html).toContain('role="progressbar"');
    expect(html).not.toContain('22.1');
  });
});
