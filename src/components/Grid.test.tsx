/*
 * Renders Grid together with its real tiles to static HTML and reads selection, titles, pictures
 * and widths back from the string. Nothing is clicked here, so onItemSelection is not exercised.
 */
import { renderToStaticMarkup } from 'react-dom/server';
import { describe, expect, it } from 'vitest';
import { Grid } from './Grid';

const types = [
  { id: '1', name: 'Broiler European' },
  { id: '2', name: 'Parent Stock' },
];

/** The aria-pressed value of each tile, in order. */
function pressedStates(html: string): string[] {
  // The pattern has one group, which takes part in every match; the fallback to an empty string is
  // there for the type checker.
  return [...html.matchAll(/aria-pressed="(true|false)"/g)].map((match) => match[1] ?? '');
}

describe('Grid', () => {
  it('draws every tile unselected when nothing is selected', () => {
    expect(pressedStates(renderToStaticMarkup(<Grid data={types} />))).toEqual(['false', 'false']);
  });

  it('selects the tile whose id matches a copy of the item', () => {
    // The names differ on purpose: only the id can make this tile match.
    const html = renderToStaticMarkup(<Grid data={types} selectedItem={{ id: '2', name: 'copy' }} />);
    expect(pressedStates(html)).toEqual(['false', 'true']);
  });

  it('heads the grid with "Type" and titles the tiles without "European"', () => {
    const html = renderToStaticMarkup(<Grid data={types} />);
    expect(html).toContain('>Type</h2>');
    // The space before the removed word stays in the title, so the expected text ends with one.
    expect(html).toContain('>Broiler </span>');
    expect(html).not.toContain('European');
  });

  it('draws type pictures only with itemHasImage', () => {
    expect(renderToStaticMarkup(<Grid data={types} />)).not.toContain('<img');
    expect(renderToStaticMarkup(<Grid data={types} itemHasImage />).match(/<img/g)).toHaveLength(2);
  });

  it('sizes both columns as wide as the tiles, so a single tile sits in the first column', () => {
    const html = renderToStaticMarkup(<Grid data={[{ id: '1', name: 'Broiler' }]} />);
    // Relies on GridItem listing width first in its style object, since React writes styles in
    // that order. Without a match tileWidth is undefined and the next check fails.
    const tileWidth = /<button[^>]*style="width:([\d.]+px)/.exec(html)?.[1];
    expect(tileWidth).toMatch(/px$/);
    expect(html).toContain(`grid-template-columns:repeat(2, ${tileWidth})`);
  });
});
