/*
 * Renders the list to static HTML and checks the markup as text, so taps are not exercised. The
 * glyph outlines load asynchronously, and the promise returned to `beforeAll` holds the tests back
 * until they are there.
 */
import { renderToStaticMarkup } from 'react-dom/server';
import { beforeAll, describe, expect, it } from 'vitest';
import { SelectableList } from './SelectableList';
import { loadAllGlyphs } from '../iconGlyphs';

// Screens draw these glyphs once every outline is loaded.
beforeAll(() => loadAllGlyphs());

const SEASONS = [
  { id: 1, key: 'key_in_season', translated_key: 'In season' },
  { id: 2, key: 'key_out_of_season', translated_key: 'Out of season' },
];

/**
 * Pairs the label of each checked row with whether a check-circle svg directly follows it. The
 * lazy `.*?` stops at the first span after the checked button's opening tag, which is the label.
 */
const checkedRows = (html: string) =>
  [...html.matchAll(/aria-checked="true"[^>]*>.*?<span[^>]*>([^<]*)<\/span>(<svg[^>]*data-glyph="check-circle")?/g)].map(
    (match) => [match[1], Boolean(match[2])],
  );

describe('SelectableList', () => {
  it('shows the title and one row per entry, in order', () => {
    const html = renderToStaticMarkup(<SelectableList data={SEASONS} headerTitle="Season" />);
    expect(html).toContain('Season');
    expect(html.indexOf('In season')).toBeLessThan(html.indexOf('Out of season'));
    // `split` yields one piece more than there are matches, so three pieces mean two rows.
    expect(html.split('role="radio"').length - 1).toBe(2);
  });

  it('shows "TITLE" when no title is given', () => {
    expect(renderToStaticMarkup(<SelectableList />)).toContain('TITLE');
  });

  it('shows no check mark without a selection', () => {
    const html = renderToStaticMarkup(<SelectableList data={SEASONS} />);
    expect(html).not.toContain('check-circle');
    expect(html).not.toContain('aria-checked="true"');
  });

  it('checks the entry whose id equals the selection, found by id and not by identity', () => {
    // Only the id agrees with a listed entry, so matching by reference, key or label would check
    // no row.
    const html = renderToStaticMarkup(<SelectableList data={SEASONS} selection={{ id: 2, key: 'other', translated_key: 'copy' }} />);
    expect(checkedRows(html)).toEqual([['Out of season', true]]);
    expect(html.split('check-circle').length - 1).toBe(1);
  });
});
