/*
 * Renders the table to an HTML string and checks the markup by searching and counting pieces of
 * it. No browser page is involved and effects do not run, so only the first drawing is covered:
 * info buttons appear closed, and nothing is clicked. One shared set of sections serves the
 * product cases, while the filter case builds its own.
 */
import { renderToStaticMarkup } from 'react-dom/server';
import { describe, expect, it } from 'vitest';
import { SectionTable } from './SectionTable';
import type { TableSection } from '../../core/tableSection';

/**
 * The three sections differ on purpose: a blank title with three value columns, a titled one with
 * an energy row, and a two-column one without rows.
 */
const STANDARDS: TableSection[] = [
  {
    title_key: 'key_performance_objectives',
    translated_key: ' ',
    columns: [
      { key: 'key_performance_objectives', value: ' ' },
      { key: 'as_hatched', value: 'As Hatched' },
      { key: 'male', value: 'Male' },
      { key: 'female', value: 'Female' },
    ],
    data: [{ row_key: 'key_body_weight_g', translated_key: 'Body Weight (g)', as_hatched: '42', male: '43', female: '41' }],
  },
  {
    title_key: 'key_body_weight_and_feeding_programme',
    translated_key: 'Body Weight and Feeding',
    columns: [
      { key: 'key_body_weight_and_feeding_programme', value: 'Body Weight and Feeding' },
      { key: 'male', value: 'Male' },
      { key: 'female', value: 'Female' },
    ],
    data: [{ row_key: 'key_energy_kcal_me_bird_day', translated_key: 'Energy (kcal ME/bird/day)', male: '291', female: '246' }],
  },
  {
    title_key: 'key_feed_conversion',
    translated_key: 'Feed Conversion',
    columns: [
      { key: 'key_feed_conversion', value: 'Feed Conversion' },
      { key: 'as_hatched', value: 'As Hatched' },
    ],
    data: [],
  },
];

const render = (props: Parameters<typeof SectionTable>[0]) => renderToStaticMarkup(<SectionTable {...props} />);
/**
 * Splitting at n occurrences gives n + 1 pieces, hence the minus one.
 */
const count = (html: string, part: string) => html.split(part).length - 1;

describe('SectionTable', () => {
  it.each([
    [undefined, 'No data found'],
    ['No standards data found', 'No standards data found'],
  ])('shows the empty text %j when there are no sections', (emptyText, shown) => {
    // An undefined text makes the component use its own default wording.
    const html = render({ data: [], emptyText });
    expect(html).toContain(shown);
    expect(html).not.toContain('role="table"');
  });

  it('draws each section with its headings and rows, keeping a section left without rows', () => {
    const html = render({ data: STANDARDS });
    // The third section has no rows but still counts as a group.
    expect(count(html, 'role="rowgroup"')).toBe(3);
    // 4 + 3 headings, then the two-column section's title alone.
    expect(count(html, 'role="columnheader"')).toBe(8);
    expect(html).toContain('Feed Conversion');
    // Two sections have this column, but the two-column one draws its title alone, so the heading
    // appears once.
    expect(count(html, 'As Hatched')).toBe(1);
    // The angle brackets make the match cover an element's whole text, not a 43 inside a longer
    // number.
    expect(html).toContain('>43<');
  });

  it('shortens the Parent Stock energy label and follows it with the info button', () => {
    const html = render({ data: STANDARDS, isParent: true, note: 'About energy', noteTitle: 'Energy' });
    // The unit sits in a span of its own after the label, so label and shortened unit are matched
    // separately.
    expect(html).toContain('Energy <span');
    expect(html).toContain('(kcal ME/bird/d...');
    // The note is given to the whole table, yet only the energy row gets a button; the body weight
    // row has none.
    expect(count(html, 'aria-haspopup="dialog"')).toBe(1);
  });

  it('draws the same label in full and without info button for a Broiler product', () => {
    // The note is passed here too, so the missing button comes from the product kind and not from
    // a missing note.
    const html = render({ data: STANDARDS, note: 'About energy' });
    expect(html).toContain('(kcal ME/bird/day)');
    expect(html).not.toContain('aria-haspopup');
  });

  it('ends each row with a switch holding its value in filter mode, value cells blank', () => {
    const filters: TableSection[] = [
      {
        title_key: 'key_weekly_egg_production',
        columns: [
          { key: 'key_weekly_egg_production', value: 'Weekly Egg Production' },
          { key: 'key_weekly_egg_production', value: '' },
        ],
        data: [
          { row_key: 'key_hen_housed', translated_key: 'Hen Housed', value: true },
          { row_key: 'key_hen_week', translated_key: 'Hen Week', value: false, as_hatched: '80' },
        ],
      },
    ];
    const html = render({ data: filters, isFilter: true });
    expect(count(html, 'role="switch"')).toBe(2);
    // Only a value of exactly true checks a switch, so one of the two carries the attribute.
    expect(count(html, 'checked=""')).toBe(1);
    // Excluding ">" keeps the match within one tag, which ties the checked state to the Hen Housed
    // switch; it relies on the label being written before the checked attribute.
    expect(html).toMatch(/aria-label="Hen Housed"[^>]*checked=""/);
    expect(html).not.toContain('>80<');
  });
});
