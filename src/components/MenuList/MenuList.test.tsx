/*
 * Renders menu lists and single rows to static markup, then reads the rows back with regular
 * expressions to check their order, titles, glyphs and chevrons. Static rendering runs no effects,
 * so `Icon` cannot fetch outlines itself and they are loaded before the first test. The active
 * theme is shared by all the tests and decides the chevron, so it is rebuilt left-to-right after
 * each one.
 */
import { renderToStaticMarkup } from 'react-dom/server';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { brandProfileFor, themeTokensFor, VANTRY_BUNDLE_ID } from '../../core/brand';
import { buildTheme } from '../../platform/theme';
import { iconToolSelector, type MenuEntry } from './menuEntries';
import { MenuItem } from './MenuItem';
import { MenuList } from './MenuList';
import { loadAllGlyphs } from '../iconGlyphs';

// Screens draw these glyphs once every outline is loaded.
beforeAll(() => loadAllGlyphs());

const brand = brandProfileFor(VANTRY_BUNDLE_ID);
const doNothing = () => undefined;

/**
 * `glyphs` follows drawing order and includes the chevron's glyph last; `chevron` is undefined
 * when the row has none.
 */
interface DrawnRow {
  title: string;
  glyphs: string[];
  chevron: string | undefined;
}

/** The rows as drawn: title text, every glyph in the row, and the chevron's glyph. */
function rowsOf(html: string): DrawnRow[] {
  // Relies on the markup's shape: buttons are not nested, so the lazy match ends at the row's own
  // closing tag, and the title is the span whose inline style starts with the font size. Moving
  // that style to a class would leave every title read as empty.
  return [...html.matchAll(/<button[^>]*>(.*?)<\/button>/g)].map(([, inner = '']) => ({
    title: /<span[^>]*style="font-size:[^"]*"[^>]*>(.*?)<\/span>/.exec(inner)?.[1] ?? '',
    glyphs: [...inner.matchAll(/data-glyph="([^"]+)"/g)].map((match) => match[1] ?? ''),
    chevron: /data-chevron="([^"]+)"/.exec(inner)?.[1],
  }));
}

// Undoes the right-to-left theme of the chevron tests, which would otherwise carry over into later
// ones.
afterEach(() => buildTheme(themeTokensFor(brand, 'LTR')));

describe('MenuList rows', () => {
  it('draws one row per entry in order, leaving out the title entries', () => {
    // The ids `key_settings`, `more` and `key_more` mark title entries, so two of the five are
    // left as rows. The match is on `id`, not on the title text.
    const data: MenuEntry[] = [
      { id: 'key_settings', title: 'Settings' },
      { id: 'key_app_help', title: 'App Help' },
      { id: 'more', title: 'More' },
      { id: 'key_about', title: 'About' },
      { id: 'key_more', name: 'Tools' },
    ];
    const rows = rowsOf(renderToStaticMarkup(<MenuList data={data} onItemSelection={doNothing} />));
    expect(rows.map((row) => row.title)).toEqual(['App Help', 'About']);
  });

  it.each([
    // entry, shown title
    [{ id: 'a', title: 'Title', name: 'Name' }, 'Title'],
    [{ id: 'a', title: '', name: 'Name' }, 'Name'],
    [{ id: 'a', name: 'Name' }, 'Name'],
    [{ id: 'a' }, ''],
  ])('titles %j as "%s"', (entry: MenuEntry, title) => {
    const rows = rowsOf(renderToStaticMarkup(<MenuList data={[entry]} onItemSelection={doNothing} />));
    expect(rows).toHaveLength(1);
    expect(rows[0]?.title).toBe(title);
  });

  it('shows the empty text in place of rows when there are no entries', () => {
    const byDefault = renderToStaticMarkup(<MenuList onItemSelection={doNothing} />);
    expect(byDefault).toContain('No data found');
    expect(rowsOf(byDefault)).toEqual([]);
    expect(renderToStaticMarkup(<MenuList data={[]} emptyText="Nothing here" onItemSelection={doNothing} />)).toContain(
      'Nothing here',
    );
  });

  it('draws each entry\'s tool glyph only when left icons are on', () => {
    const data: MenuEntry[] = [
      { id: '1', key: 'key_date_finder', name: 'Date finder' },
      { id: '2', key: 'key_unknown', name: 'Other' },
    ];
    // `key_date_finder` maps to `calendar`. `key_unknown` maps to an empty name, for which `Icon`
    // draws nothing, so that row keeps just its chevron in both modes.
    const off = rowsOf(renderToStaticMarkup(<MenuList data={data} onItemSelection={doNothing} />));
    expect(off.map((row) => row.glyphs)).toEqual([['chevron-right'], ['chevron-right']]);
    const on = rowsOf(renderToStaticMarkup(<MenuList data={data} leftIcon onItemSelection={doNothing} />));
    expect(on.map((row) => row.glyphs)).toEqual([['calendar', 'chevron-right'], ['chevron-right']]);
  });
});

describe('MenuItem chevron', () => {
  it.each([
    // theme direction, glyph, size, colour
    ['LTR', 'chevron-right', '16', '#00000030'],
    ['RTL', 'chevron-left', '20', '#222222'],
  ] as const)('under the %s theme is %s at size %s in %s', (direction, glyph, size, colour) => {
    // The theme must be built before rendering, since static markup is a single snapshot that no
    // later rebuild updates.
    buildTheme(themeTokensFor(brand, direction));
    const html = renderToStaticMarkup(<MenuItem title="About" />);
    expect(rowsOf(html)[0]?.chevron).toBe(glyph);
    // Matches one unbroken string, so it also depends on the order in which `Icon` writes its svg
    // attributes.
    expect(html).toContain(`data-glyph="${glyph}" viewBox="0 0 320 512" width="${size}" height="${size}" fill="${colour}"`);
  });

  it('is left out when the right icon is off', () => {
    expect(rowsOf(renderToStaticMarkup(<MenuItem title="About" rightIcon={false} />))[0]?.glyphs).toEqual([]);
  });
});

describe('iconToolSelector', () => {
  // `toString` guards the lookup: a plain object would find the inherited method under that key,
  // while the Map finds nothing and the result is an empty string.
  it.each([
    ['key_conversion_tool', 'tools'],
    ['key_date_finder', 'calendar'],
    ['key_epef', 'pef'],
    ['key_europepef', 'pef'],
    ['key_scoring_tool', 'scoring'],
    ['key_more', ''],
    ['toString', ''],
    [undefined, ''],
  ])('gives %s the glyph "%s"', (key, glyph) => {
    expect(iconToolSelector(key)).toBe(glyph);
  });
});
