/*
 * Renders the list to static HTML and reads the rows back out of the markup with `rowsOf`, so
 * order, text and pressed state are compared as plain data. Static rendering fires no clicks; the
 * `onPress` handlers are there because the props require one.
 */
import { renderToStaticMarkup } from 'react-dom/server';
import { describe, expect, it } from 'vitest';
import { SelectionList } from './SelectionList';

const regions = [
  { id: 'a', name: 'Asia Pacific' },
  { id: 'e', name: 'Europe/Russia/CIS' },
  { id: 'n', name: 'North America' },
];

/**
 * The second record has both a "LA " prefix and an own name, so the same data shows what
 * `isLanguage` switches on and off.
 */
const languages = [
  { id: 'en', name: 'English', localName: 'English' },
  { id: 'la', name: 'LA Spanish', localName: 'Español (Latinoamérica)' },
];

/** The rows as drawn: their text and pressed state, in order. */
function rowsOf(html: string): Array<{ text: string; pressed: boolean }> {
  // Each tag becomes a bar, runs of bars collapse to one and the outer bars go, so a bar is left
  // only between two spans: `<span>English</span><span>English</span>` turns into
  // `|English||English|` and then `English|English`.
  return [...html.matchAll(/<button[^>]*aria-pressed="(true|false)"[^>]*>(.*?)<\/button>/g)].map((match) => ({
    pressed: match[1] === 'true',
    text: (match[2] ?? '').replace(/<[^>]+>/g, '|').replace(/\|+/g, '|').replace(/^\||\|$/g, ''),
  }));
}

describe('SelectionList', () => {
  it('draws one row per record in order under its header', () => {
    const html = renderToStaticMarkup(<SelectionList data={regions} onPress={() => undefined} headerTitle="Region" />);
    expect(html).toMatch(/<h2[^>]*>Region<\/h2>/);
    expect(rowsOf(html)).toEqual([
      { text: 'Asia Pacific', pressed: false },
      { text: 'Europe/Russia/CIS', pressed: false },
      { text: 'North America', pressed: false },
    ]);
  });

  it('marks the row whose id equals the chosen record, even for a different copy', () => {
    // The copy shares only the id "e" with a listed record; its name differs, so a match by name
    // or reference would leave every row unpressed.
    const html = renderToStaticMarkup(
      <SelectionList data={regions} onPress={() => undefined} selectedItem={{ id: 'e', name: 'copy' }} />,
    );
    expect(rowsOf(html).map((row) => row.pressed)).toEqual([false, true, false]);
  });

  it('draws no header without a header text', () => {
    // `headerTitle` falls back to an empty string, which leaves out both the heading and the
    // section's `aria-labelledby`.
    expect(renderToStaticMarkup(<SelectionList data={regions} onPress={() => undefined} />)).not.toContain('<h2');
  });

  it('shows language rows with their display name and own name', () => {
    const html = renderToStaticMarkup(<SelectionList data={languages} onPress={() => undefined} isLanguage />);
    // A language list cuts the three characters "LA " from the display name, while the own name is
    // drawn as it is.
    expect(rowsOf(html).map((row) => row.text)).toEqual(['English|English', 'Spanish|Español (Latinoamérica)']);
  });

  it('shows no second line outside language lists', () => {
    const html = renderToStaticMarkup(<SelectionList data={languages} onPress={() => undefined} />);
    // Without `isLanguage` the prefix stays and `localName` is ignored, although the records carry
    // it.
    expect(rowsOf(html).map((row) => row.text)).toEqual(['English', 'LA Spanish']);
  });

  it('shows the empty component in place of rows when there are no records', () => {
    const html = renderToStaticMarkup(
      <SelectionList data={[]} onPress={() => undefined} headerTitle="Region" emptyComponent={<p>Nothing here</p>} />,
    );
    expect(html).toContain('<p>Nothing here</p>');
    expect(rowsOf(html)).toEqual([]);
  });

  it('shows nothing in place of rows by default', () => {
    const html = renderToStaticMarkup(<SelectionList data={[]} onPress={() => undefined} headerTitle="Region" />);
    expect(html).not.toContain('<button');
  });
});
