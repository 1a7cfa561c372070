/*
 * Checks how a bundle identifier decides the brand's names, colours, pictures, welcome keys and
 * theme tokens. The brand module holds one identifier for the life of the process, so a test that
 * needs a certain brand resets the module registry, imports the module again and awaits initBrand
 * before it asks. What is imported statically at the top is used only where the held brand plays
 * no part: the region ids and the two functions that take their brand as an argument.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import * as assets from '../assets';
import type * as BrandModuleShape from './brand';
import {
  EUROPE_ID,
  LA_ID,
  brandProfileFor,
  themeTokensFor,
} from './brand';

/**
 * The import behind this is type-only and loads nothing; it just types the copies that are
 * imported dynamically.
 */
type BrandModule = typeof BrandModuleShape;

/** A fresh copy of the module, as at process start, resolved for `bundleId`. */
async function brandFor(bundleId: string): Promise<BrandModule> {
  // Without the reset the import would return the copy already loaded, whose initBrand keeps its
  // first promise, and later cases would get the first case's brand.
  vi.resetModules();
  const brand = await import('./brand');
  await brand.initBrand(() => Promise.resolve(bundleId));
  return brand;
}

afterEach(() => vi.restoreAllMocks());

/**
 * In the order the test reads them: primary, header, icon, select, action text.
 */
const VANTRY_COLOURS = ['#006BB6', '#006BB6', '#006BB6', '#ed1c23', '#006BB6'];

describe('brand resolution by bundle identifier', () => {
  it.each([
    ['com.corvane.vantry', 'Vantry', 'V', VANTRY_COLOURS, assets.vantryLogo, assets.vantryBackground],
    ['com.corvane.morvashQuindle', 'Morvash Quindle', 'MQ', ['#6A737B', '#ed1c23', '#006BB6', '#ed1c23', '#006BB6'], assets.mqLogo, assets.mqBackground],
    ['com.corvane.pelliterZarrow', 'Pelliter Zarrow', 'PZ', ['#000000', '#f3c169', '#FFCC66', '#FFCC66', '#000'], assets.pzLogo, assets.pelliterZarrowBackground],
    ['com.example.unknown', 'Vantry', 'V', VANTRY_COLOURS, assets.vantryLogo, assets.vantryBackground],
    ['', 'Vantry', 'V', VANTRY_COLOURS, assets.vantryLogo, assets.vantryBackground],
    ['COM.CORVANE.PELLITERZARROW', 'Vantry', 'V', VANTRY_COLOURS, assets.vantryLogo, assets.vantryBackground],
  ])('%j is %s (%s) with its colours, logo and background', async (bundleId, long, short, colours, logo, background) => {
    const brand = await brandFor(bundleId);
    expect(brand.getBrandId()).toBe(long);
    expect(brand.getBrandId(true)).toBe(short);
    expect([
      brand.getPrimaryColor(),
      brand.getHeaderColor(),
      brand.getIconColor(),
      brand.getSelectColor(),
      brand.getActionTextColor(),
    ]).toEqual(colours);
    // Pictures are address strings, so toBe holds although the reset made the brand module load
    // its assets anew.
    expect(brand.getLogo()).toBe(logo);
    expect(brand.getBrandBackground()).toBe(background);
    // The identifier is held as it was read, even when it matched no brand and Vantry answers for
    // it.
    expect(brand.getAppBundleId()).toBe(bundleId);
  });

  it('answers with the default brand before initBrand completes', async () => {
    vi.resetModules();
    const brand = await import('./brand');
    let answer: (id: string) => void = () => undefined;
    // The reader runs inside this call and a promise runs its executor at once, so `answer` is
    // already the real resolver when the next lines run, while the brand is still unresolved.
    const pending = brand.initBrand(() => new Promise((resolve) => (answer = resolve)));
    expect(brand.getBrandId()).toBe('Vantry');
    // The name is Vantry's but the type picture is Morvash Quindle's, which tells the unresolved
    // default from a resolved Vantry.
    expect(brand.getChickenIcon('1')).toBe(assets.mqBroiler);
    answer('com.corvane.pelliterZarrow');
    await pending;
    expect(brand.getBrandId()).toBe('Pelliter Zarrow');
  });

  it('reads the bundle identifier once and keeps that brand for the run', async () => {
    vi.resetModules();
    const brand = await import('./brand');
    const reader = vi.fn(() => Promise.resolve('com.corvane.morvashQuindle'));
    await brand.initBrand(reader);
    // The first call has stored its promise, so this reader is never called.
    await brand.initBrand(() => Promise.resolve('com.corvane.pelliterZarrow'));
    expect(reader).toHaveBeenCalledTimes(1);
    expect(brand.getBrandId()).toBe('Morvash Quindle');
  });

  it('falls to the default brand when the identifier cannot be read', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    vi.resetModules();
    const brand = await import('./brand');
    // The rejection is caught inside initBrand and becomes an empty identifier, so start-up that
    // awaits it goes on.
    await expect(brand.initBrand(() => Promise.reject(new Error('no device')))).resolves.toBeUndefined();
    expect(brand.getBrandId(true)).toBe('V');
    expect(brand.getAppBundleId()).toBe('');
  });

  it('reads an empty identifier from a page without a bundle-id tag', async () => {
    vi.resetModules();
    const brand = await import('./brand');
    // With no argument the platform's own reader is used, unlike in the other cases, which pass a
    // stub.
    await brand.initBrand();
    expect(brand.getAppBundleId()).toBe('');
    expect(brand.getBrandId()).toBe('Vantry');
  });
});

describe('getChickenIcon', () => {
  it.each([
    ['com.corvane.vantry', assets.vantryBroiler, assets.vantryPS],
    ['com.corvane.morvashQuindle', assets.mqBroiler, assets.mqPS],
    ['com.corvane.pelliterZarrow', assets.pzBroiler, assets.pzPS],
    ['com.example.unknown', assets.mqBroiler, assets.mqPS],
    ['', assets.mqBroiler, assets.mqPS],
  ])('for %j gives its own broiler and parent-stock pictures', async (bundleId, broiler, parentStock) => {
    const brand = await brandFor(bundleId);
    expect(brand.getChickenIcon('1')).toBe(broiler);
    expect(brand.getChickenIcon(1)).toBe(broiler);
    // The id is compared as text: 1 and '1' are the same type, while null becomes 'null' and so
    // falls to parent stock like any other value.
    for (const other of ['2', '', '3', null, undefined]) expect(brand.getChickenIcon(other)).toBe(parentStock);
  });

  it('gives twelve distinct pictures across the brands', () => {
    const pictures = Object.values(assets);
    // Three brands with a logo, a background, a broiler and a parent-stock picture each make 3 × 4
    // = 12. The set drops repeats, so two exports sharing one picture would lower the count.
    expect(new Set(pictures).size).toBe(12);
    // Files of their own (the test runner keeps the import's query on the address).
    for (const picture of pictures) expect(picture).toMatch(/\.svg(\?no-inline)?$/);
  });
});

describe('getWelcomeScreen', () => {
  it.each([
    ['com.corvane.vantry', 'key_welcome_vantry_eu_screen_text', 'key_welcome_vantry_screen_text'],
    ['com.corvane.morvashQuindle', 'key_welcome_morvash_eu_screen_text', 'key_welcome_morvash_screen_text'],
    ['com.corvane.pelliterZarrow', 'key_welcome_pelliter_eu_screen_text', 'key_welcome_pelliter_screen_text'],
    ['com.example.unknown', 'key_welcome_vantry_eu_screen_text', 'key_welcome_vantry_screen_text'],
  ])('for %j gives the Europe key only for EUROPE_ID', async (bundleId, europeKey, plainKey) => {
    const brand = await brandFor(bundleId);
    expect(brand.getWelcomeScreen(EUROPE_ID)).toBe(europeKey);
    // The lower-cased id shows that the region is matched with its case, as the bundle identifier
    // is.
    for (const other of [LA_ID, '', null, undefined, EUROPE_ID.toLowerCase()]) {
      expect(brand.getWelcomeScreen(other)).toBe(plainKey);
    }
  });
});

describe('theme token sets', () => {
  it('differ only in $theme and $direction', () => {
    const profile = brandProfileFor('com.corvane.pelliterZarrow');
    const ltr = themeTokensFor(profile, 'LTR');
    const rtl = themeTokensFor(profile, 'RTL');
    expect(Object.keys(rtl)).toEqual(Object.keys(ltr));
    expect([ltr.$theme, ltr.$direction, rtl.$theme, rtl.$direction]).toEqual(['LTR', 'row', 'RTL', 'row-reverse']);
    // Takes the two direction tokens out of each set so that the rest can be compared whole.
    const { $theme: _a, $direction: _b, ...ltrRest } = ltr;
    const { $theme: _c, $direction: _d, ...rtlRest } = rtl;
    expect(rtlRest).toEqual(ltrRest);
    // The 23 named tokens, the header colour and the 9 inks derived by contrast.
    expect(Object.keys(ltr)).toHaveLength(33);
  });

  it.each([
    ['com.corvane.vantry', '#006BB6', '#ed1c23', '#006BB6'],
    ['com.corvane.morvashQuindle', '#6A737B', '#ed1c23', '#006BB6'],
    ['com.corvane.pelliterZarrow', '#000000', '#FFCC66', '#FFCC66'],
  ])('themeLTR and themeRTL carry the colours of %s once resolved', async (bundleId, primary, select, icon) => {
    const brand = await brandFor(bundleId);
    // These two objects are built when the module loads, before initBrand runs. Their getters look
    // up the current token sets on each read, so the resolved colours show without a new import.
    for (const set of [brand.themeLTR, brand.themeRTL]) {
      expect([set.$primaryColor, set.$primarySelect, set.$primaryIcon]).toEqual([primary, select, icon]);
      // Spreading reads each getter into a plain object, which works only because the tokens are
      // defined as enumerable.
      expect({ ...set }).toMatchObject({ $primaryBlue: '#006BB6', $lightBlue: '#007aff', $darkText: '#222222' });
    }
    expect(brand.themeRTL.$direction).toBe('row-reverse');
  });
});
