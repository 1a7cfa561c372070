/*
 * Measures the contrast of the theme's colour pairs for the three brands against the WCAG AA
 * minimum for their use. Each pair names an ink token and a ground token, which are looked up in
 * the brand's token set and passed to contrastRatio. The brand's own colours must stay as the
 * grounds, and a last table pins some of the inks that result. A new pairing of tokens on a screen
 * needs a row in PAIRS to be covered.
 */
import { describe, expect, it } from 'vitest';
import { MORVASH_QUINDLE_BUNDLE_ID, PELLITER_ZARROW_BUNDLE_ID, VANTRY_BUNDLE_ID, brandProfileFor, themeTokensFor } from './brand';
import { AA_CONTRAST, contrastRatio, type InkUse } from './contrast';

// Every colour pair the screens draw from the theme: the ink token, the token of the ground it
// stands on, and what it is drawn as (text under 24 px or 18.66 px bold is normal; glyphs and
// marks need what large text needs).
const PAIRS: ReadonlyArray<{ where: string; ink: `$${string}`; ground: `$${string}`; use: InkUse }> = [
  { where: 'header titles, the tools\' reset, retry labels, results', ink: '$onHeaderColor', ground: '$headerColor', use: 'large' },
  { where: 'header glyphs, the refresh button', ink: '$onHeaderColor', ground: '$headerColor', use: 'graphic' },
  { where: 'buttons, selected rows and tiles, stack header, info notes', ink: '$onPrimaryColor', ground: '$primaryColor', use: 'normal' },
  { where: "the ruler's age and unit word", ink: '$onPrimarySelect', ground: '$primarySelect', use: 'normal' },
  { where: 'the empty-list sentence', ink: '$selectText', ground: '$white', use: 'normal' },
  { where: 'settings menu glyphs, the chart marker', ink: '$selectGlyph', ground: '$white', use: 'graphic' },
  { where: 'the active bottom tab', ink: '$activeTabIcon', ground: '$white', use: 'graphic' },
  { where: 'the other bottom tabs', ink: '$inactiveTabIcon', ground: '$white', use: 'graphic' },
  { where: 'the current tab title, save-all actions, links of dialogs', ink: '$primaryColor', ground: '$white', use: 'normal' },
  { where: 'error sentences', ink: '$redText', ground: '$white', use: 'normal' },
  { where: 'the privacy link', ink: '$linkText', ground: '$white', use: 'normal' },
  { where: 'body text', ink: '$darkText', ground: '$white', use: 'normal' },
  { where: 'tool rows, pickers, section headers', ink: '$darkText', ground: '$lightGrey', use: 'normal' },
  { where: 'units, notes, document languages', ink: '$lightText', ground: '$white', use: 'normal' },
  { where: "the flock check's note", ink: '$lightText', ground: '$lightGrey', use: 'normal' },
];

/**
 * An unknown identifier needs no entry, since it takes Vantry's colours and differs only in its
 * type pictures.
 */
const BRANDS = [VANTRY_BUNDLE_ID, MORVASH_QUINDLE_BUNDLE_ID, PELLITER_ZARROW_BUNDLE_ID];

describe.each(BRANDS)('the colours of %s meet WCAG AA', (bundleId) => {
  const brand = brandProfileFor(bundleId);
  // One direction is enough, as the two sets differ only in $theme and $direction. The set is
  // built from the profile passed in, so initBrand isn't needed.
  const tokens = themeTokensFor(brand, 'LTR');
  const colour = (token: `$${string}`): string => {
    const value = tokens[token];
    // The pair type accepts any name that starts with $, so a misspelt token is caught here, by
    // name.
    if (value === undefined) throw new Error(`the theme has no ${token}`);
    return value;
  };

  it.each(PAIRS)('$ink on $ground ($where, $use)', ({ ink, ground, use }) => {
    expect(contrastRatio(colour(ink), colour(ground))).toBeGreaterThanOrEqual(AA_CONTRAST[use]);
  });

  // The action text colour is a field of the profile and not a theme token, so it can't be a row
  // in PAIRS.
  it('for the picker chevrons on white', () => {
    expect(contrastRatio(brand.actionTextColor, colour('$white'))).toBeGreaterThanOrEqual(AA_CONTRAST.graphic);
  });

  // Contrast could also be reached by altering the ground; this holds the derivation to changing
  // the ink alone.
  it('and keep the brand colours as the grounds', () => {
    expect([colour('$headerColor'), colour('$primaryColor'), colour('$primarySelect')]).toEqual([
      brand.headerColor,
      brand.primaryColor,
      brand.selectColor,
    ]);
  });
});

// The inks each brand comes to, as the derivation chooses them.
describe('the inks on the brand colours', () => {
  // White on #ed1c23 comes to about 4.4:1. That passes the 3:1 for large text, so Morvash
  // Quindle's header takes white, but misses the 4.5:1 for normal text, where #222222 (about
  // 3.6:1) fails too and black is left. Pelliter Zarrow's #FFCC66 is too pale for a glyph on white
  // and is darkened, while #006BB6 passes as it is.
  it.each([
    [VANTRY_BUNDLE_ID, { $onHeaderColor: '#FFFFFF', $onPrimarySelect: '#000000', $activeTabIcon: '#006BB6' }],
    [MORVASH_QUINDLE_BUNDLE_ID, { $onHeaderColor: '#FFFFFF', $onPrimarySelect: '#000000', $activeTabIcon: '#006BB6' }],
    [PELLITER_ZARROW_BUNDLE_ID, { $onHeaderColor: '#222222', $onPrimarySelect: '#222222', $activeTabIcon: '#B28F47' }],
  ])('of %s', (bundleId, inks) => {
    expect(themeTokensFor(brandProfileFor(bundleId), 'LTR')).toMatchObject(inks);
  });
});
