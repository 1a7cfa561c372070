/*
 * Holds getToolsGrid to exact sizes on both sides of the width where the second column is lost.
 */
import { describe, expect, it } from 'vitest';
import { getToolsGrid } from './toolsGrid';

describe('the Tools grid', () => {
  // At 266 wide, 44 % rounds to 117 and 2 * (117 + 16) is exactly 266, so two fit; at 265 they do
  // not, leaving 265 - 32 = 233.
  it.each([
    ['a normal phone', 412, 839, { columns: 2, tileWidth: 181, tileHeight: 201 }],
    ['a small phone', 320, 568, { columns: 2, tileWidth: 141, tileHeight: 136 }],
    ['the narrowest window two tiles fit in', 266, 500, { columns: 2, tileWidth: 117, tileHeight: 120 }],
    ['a window one px narrower', 265, 500, { columns: 1, tileWidth: 233, tileHeight: 120 }],
    ['a normal phone at 200 % zoom', 206, 420, { columns: 1, tileWidth: 174, tileHeight: 101 }],
  ])('lays out %s (%i × %i)', (_case, width, height, expected) => {
    expect(getToolsGrid({ width, height })).toEqual(expected);
  });

  it('gives a window narrower than its insets a tile of no width rather than a negative one', () => {
    expect(getToolsGrid({ width: 20, height: 100 }).tileWidth).toBe(0);
  });
});
