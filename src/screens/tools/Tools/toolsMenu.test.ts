/*
 * Checks the path from stored type and region to tiles: toolsMenuKeys picks the keys, getToolTiles
 * turns them into tiles and getToolRoute says where a tap leads. Entries are also passed in by
 * hand, to test the title entry, missing texts and unknown keys.
 */
import { describe, expect, it } from 'vitest';
import { toolsMenuKeys } from '../../../state/actions/translations';
import { EUROPE_ID, ASIA_ID } from '../../../core/brand';
import { getToolRoute, getToolTiles } from './toolsMenu';

const named = (keys: string[]) => keys.map((key) => ({ key, name: `text of ${key}` }));

describe('the Tools tiles', () => {
  // The region matters only for type 1, where it chooses between the two efficiency-factor keys;
  // type 2 and a missing type get neither, even in Europe.
  it.each([
    ['a Broiler in Europe', '1', EUROPE_ID, ['key_conversion_tool', 'key_date_finder', 'key_europepef', 'key_scoring_tool']],
    ['a Broiler elsewhere', '1', ASIA_ID, ['key_conversion_tool', 'key_date_finder', 'key_epef', 'key_scoring_tool']],
    ['a Broiler with no region', '1', null, ['key_conversion_tool', 'key_date_finder', 'key_epef', 'key_scoring_tool']],
    ['Parent Stock in Europe', '2', EUROPE_ID, ['key_conversion_tool', 'key_date_finder', 'key_scoring_tool']],
    ['no stored type', null, EUROPE_ID, ['key_conversion_tool', 'key_date_finder', 'key_scoring_tool']],
  ])('for %s are, in order, %j', (_, typeId, regionId, tiles) => {
    // Keys are compared after getToolTiles, so order counts and the title entry must already be
    // gone.
    expect(getToolTiles(named(toolsMenuKeys(typeId, regionId))).map((tile) => tile.key)).toEqual(tiles);
  });

  it('never shows the title entry, whatever its text, and keeps a tile whose text is missing', () => {
    // The title entry borrows a real tool's text here to show that the filter goes by key, not by
    // name; the second entry has no name and becomes an empty label.
    const tiles = getToolTiles([{ key: 'key_more', name: 'Scoring Tool' }, { key: 'key_scoring_tool' }]);
    expect(tiles).toEqual([{ key: 'key_scoring_tool', label: '', iconName: 'chart-pie' }]);
  });

  it.each([
    ['key_conversion_tool', 'calculator', 'ConversionTool'],
    ['key_date_finder', 'calendar-alt', 'DateFinder'],
    ['key_epef', 'chart-bar', 'PefCalculator'],
    ['key_europepef', 'chart-bar', 'PefCalculator'],
    ['key_scoring_tool', 'chart-pie', 'ScoringTool'],
  ])('draws %s with %s and opens %s', (key, icon, route) => {
    expect(getToolTiles([{ key, name: 'x' }])[0]?.iconName).toBe(icon);
    expect(getToolRoute(key)).toBe(route);
  });

  // `toString` and `__proto__` are inherited by the table object, so they stand for keys that
  // exist on it without being its own entries; the own-property check treats them like any unknown
  // key.
  it.each(['key_documents', 'toString', '__proto__', ''])('opens nothing for %j', (key) => {
    expect(getToolRoute(key)).toBeNull();
    // The unknown key is still listed as a tile, just without a glyph.
    expect(getToolTiles([{ key, name: 'x' }])[0]?.iconName).toBe('');
  });
});
