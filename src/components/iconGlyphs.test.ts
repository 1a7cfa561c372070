/*
 * Checks the icon set in two phases: first with just the outlines bundled for the first screens,
 * then after `loadAllGlyphs` has added the others. Both phases share the module's state and
 * loading cannot be undone, so the order of the two groups matters.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { FIRST_GLYPH_CODE, getGlyph, GLYPH_NAMES, isGlyphName, loadAllGlyphs, loadedGlyphs, type GlyphRecord } from './iconGlyphs';

// Every glyph name the app's screens draw.
const DRAWN_NAMES = [
  'analytics', 'wheat', 'tools', 'file-alt', 'cog', 'chevron-left', 'chevron-right', 'chevron-down',
  'exchange', 'ellipsis-h', 'share-alt', 'plus', 'minus', 'calendar-alt', 'calculator', 'chart-bar',
  'chart-pie', 'redo', 'sync-alt', 'check-circle', 'calendar', 'pef', 'scoring',
];

// The ones the first screens draw before the others are loaded.
const FIRST_NAMES = ['analytics', 'wheat', 'tools', 'file-alt', 'cog', 'chevron-left', 'chevron-down', 'exchange', 'ellipsis-h'];

// Has to run before the group below, whose `beforeAll` loads the remaining outlines; afterwards
// `getGlyph('plus')` would return a record.
describe('before the other outlines are loaded', () => {
  it.each(FIRST_NAMES)('already has an outline for %s', (name) => {
    expect(getGlyph(name)?.path).toMatch(/^M/);
  });

  it('knows the names of the others', () => {
    expect(getGlyph('plus')).toBeUndefined();
    expect(isGlyphName('plus')).toBe(true);
    expect(isGlyphName('no-such-glyph')).toBe(false);
  });
});

describe('the glyph table', () => {
  // Filled only in `beforeAll`, after the tests have been collected, so `it.each` cannot iterate
  // over it and takes the fixed `DRAWN_NAMES` instead.
  let GLYPHS: GlyphRecord[] = [];
  beforeAll(async () => {
    await loadAllGlyphs();
    GLYPHS = loadedGlyphs();
  });

  it('loads an outline for every glyph of the table', () => {
    // `loadedGlyphs` leaves out names that have no outline, so one missing outline makes this list
    // shorter than `GLYPH_NAMES`.
    expect(GLYPHS.map((glyph) => glyph.name)).toEqual(GLYPH_NAMES);
    for (const glyph of GLYPHS) expect(glyph.path).toMatch(/^M/);
  });

  it.each(DRAWN_NAMES)('has an outline for %s', (name) => {
    const glyph = getGlyph(name);
    expect(glyph?.path).toMatch(/^M/);
    expect(glyph?.width).toBeGreaterThan(0);
  });

  it('numbers the glyphs from U+E800 upwards, one per glyph', () => {
    // A code is the first code plus the position in the table, so the second glyph has 0xE801;
    // inserting a glyph in the middle would shift the codes after it.
    expect(GLYPHS.map((glyph) => glyph.code)).toEqual(GLYPHS.map((_glyph, index) => FIRST_GLYPH_CODE + index));
  });

  it('gives every glyph a distinct name and a distinct 32-hex-digit id', () => {
    expect(new Set(GLYPHS.map((glyph) => glyph.name)).size).toBe(GLYPHS.length);
    expect(new Set(GLYPHS.map((glyph) => glyph.uid)).size).toBe(GLYPHS.length);
    for (const glyph of GLYPHS) expect(glyph.uid).toMatch(/^[0-9a-f]{32}$/);
  });

  it('draws the camel-case chevron defaults as the chevrons', () => {
    // `toBe` holds because an alias is resolved before the record is looked up, and a record is
    // built once and then reused.
    expect(getGlyph('chevronLeft')).toBe(getGlyph('chevron-left'));
    expect(getGlyph('chevronRight')).toBe(getGlyph('chevron-right'));
  });

  // "constructor" and "toString" exist on every plain object; the lookups go through Maps, which
  // do not find such inherited names.
  it.each(['', 'no-such-glyph', 'constructor', 'toString'])('has no glyph named %j', (name) => {
    expect(getGlyph(name)).toBeUndefined();
    expect(isGlyphName(name)).toBe(false);
  });
});
