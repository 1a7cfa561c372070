/*
 * Pins the results of the shared helpers in utils: sorting, region names, document flags, text
 * clean-ups, notch detection, window measuring and the alert shortcut. Most cases are tables of
 * input and expected result for functions that depend on their arguments alone. The alert tests
 * differ: they raise an alert through alertWrapper, then read and press it through the alert
 * module, whose current alert outlives a single call. The last test compares the sizes measured at
 * import with those the scaling code holds.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { getCurrentAlert, pressAlertButton } from '../platform/alert';
import { WINDOW_FACTS } from '../components/scaling';
import { ASIA_ID, EUROPE_ID, INDIA_ID, LA_ID, NA_ID, TMEA_ID } from './brand';
import {
  alertWrapper,
  alphaNumericSort,
  getDocumentFlag,
  getStoredRegionName,
  DEVICE_HEIGHT,
  DEVICE_WIDTH,
  hasNotchFor,
  measureWindow,
  replaceComma,
  shouldHidePerformanceObj,
  shouldShortenText,
  sortArray,
  sortProducts,
  trim,
  type NotchFacts,
} from './utils';

// Puts console.log back after the test that silences it, even when an assertion there fails.
afterEach(() => vi.restoreAllMocks());

const names = (list: Array<{ name: string }>) => list.map((item) => item.name);

describe('sortProducts', () => {
  it('puts every "Vantry" name first, each group in alphanumeric order', () => {
    const products = [
      { name: 'Alder Broiler 1000' },
      { name: 'Vantry 1000' },
      { name: 'Alder Broiler 417' },
      { name: 'Vantry 417' },
      { name: 'vantry lower' },
      { name: 'Aardvark' },
      { name: 'Vantry 417 European' },
    ];
    // A copy in the original order, taken before the call: the sort underneath works in place, so
    // sortProducts must hand it new arrays and leave the caller's list alone.
    const input = [...products];
    // The prefix test is case-sensitive, so 'vantry lower' belongs to the second group; there the
    // collator ignores case and places it after the Alder names. Digit runs compare as numbers,
    // which puts 417 before 1000.
    expect(names(sortProducts(products))).toEqual([
      'Vantry 417',
      'Vantry 417 European',
      'Vantry 1000',
      'Aardvark',
      'Alder Broiler 417',
      'Alder Broiler 1000',
      'vantry lower',
    ]);
    expect(products).toEqual(input);
  });

  it('gives an empty list for an empty catalogue', () => {
    expect(sortProducts([])).toEqual([]);
  });
});

describe('alphaNumericSort', () => {
  it('compares digit runs as numbers, ignores case and keeps accents apart', () => {
    const list = [{ name: 'b 10' }, { name: 'B 9' }, { name: 'é' }, { name: 'e' }, { name: 'a' }];
    const sorted = alphaNumericSort(list);
    // The same array must come back, since the sort is in place. In the order below, 'B 9'
    // precedes 'b 10' because the letters tie without case and 9 is less than 10.
    expect(sorted).toBe(list);
    expect(names(sorted)).toEqual(['a', 'B 9', 'b 10', 'e', 'é']);
  });

  // The collator returns 0 for these three, so the order rests on Array.prototype.sort being
  // stable.
  it('keeps the order of names that differ only in case', () => {
    expect(names(alphaNumericSort([{ name: 'Ross' }, { name: 'ROSS' }, { name: 'ross' }]))).toEqual(['Ross', 'ROSS', 'ross']);
  });
});

describe('sortArray', () => {
  it('sorts in place ascending by the field and keeps equal fields in order', () => {
    const list = [
      { language: 'Turkish', id: 1 },
      { language: 'English', id: 2 },
      { language: 'French', id: 3 },
      { language: 'English', id: 4 },
    ];
    // Ids 2 and 4 are both English and keep their input order, ahead of French (3) and Turkish
    // (1).
    expect(sortArray(list, 'language')).toBe(list);
    expect(list.map((row) => row.id)).toEqual([2, 4, 3, 1]);
  });
});

describe('getStoredRegionName', () => {
  // 'toString' guards the own-property check: a plain index into the name table would find the
  // method inherited from Object.prototype instead of undefined.
  it.each([
    [ASIA_ID, 'Asia Pacific'],
    [EUROPE_ID, 'Europe/Russia/CIS'],
    [LA_ID, 'Latin America'],
    [TMEA_ID, 'Turkey, Middle East & Africa'],
    [NA_ID, 'North America'],
    [INDIA_ID, 'India'],
    ['unlistedRegionId0000', undefined],
    ['', undefined],
    ['toString', undefined],
    [null, undefined],
  ])('%j gives %j', (regionId, name) => {
    expect(getStoredRegionName(regionId)).toBe(name);
  });
});

describe('getDocumentFlag', () => {
  // Plain Portuguese is Brazilian only for LA_ID and European otherwise, while 'LA Portuguese'
  // ignores the region. Names missing from the table, differing in case or merely inherited by it
  // ('constructor') fall back to the English label. Labels are compared exactly, including the two
  // spaces in the Dutch one.
  it.each([
    ['English', NA_ID, '🇬🇧 Eng'],
    ['Japanese', ASIA_ID, '🇯🇵 Jpn'],
    ['Arabic', TMEA_ID, '🇸🇦 Sau'],
    ['Dutch', EUROPE_ID, '🇳🇱  Nl'],
    ['Polish', EUROPE_ID, '🇵🇱 Pl'],
    ['Spanish', LA_ID, '🇪🇸 Esp'],
    ['LA Spanish', LA_ID, '🇪🇸 Esp'],
    ['German', EUROPE_ID, '🇩🇪 De'],
    ['Turkish', TMEA_ID, '🇹🇷 Tr'],
    ['Hungarian', EUROPE_ID, '🇭🇺 Hu'],
    ['US English', NA_ID, '🇬🇧 Eng'],
    ['Serbian', EUROPE_ID, '🇷🇸 Srb'],
    ['Romanian', EUROPE_ID, '🇷🇴 Rou'],
    ['French', EUROPE_ID, '🇫🇷 Fra'],
    ['Bulgarian', EUROPE_ID, '🇧🇬 Bg'],
    ['Mandarin', ASIA_ID, '🇨🇳 Chn'],
    ['Russian', EUROPE_ID, '🇷🇺 Rus'],
    ['Czech', EUROPE_ID, '🇨🇿 Cz'],
    ['Portuguese', LA_ID, '🇧🇷 Br'],
    ['Portuguese', EUROPE_ID, '🇵🇹 Pt'],
    ['Portuguese', '', '🇵🇹 Pt'],
    ['LA Portuguese', LA_ID, '🇧🇷 Br'],
    ['LA Portuguese', NA_ID, '🇧🇷 Br'],
    ['Klingon', LA_ID, '🇬🇧 Eng'],
    ['english', NA_ID, '🇬🇧 Eng'],
    ['constructor', NA_ID, '🇬🇧 Eng'],
    ['', NA_ID, '🇬🇧 Eng'],
  ])('%j in region %j gives %j', (language, regionId, label) => {
    expect(getDocumentFlag(language, regionId)).toBe(label);
  });
});

describe('shouldShortenText', () => {
  // All three conditions must hold: a listed energy key, column 0 and short labels asked for. The
  // key_energy_per_kg rows turn off one condition at a time.
  it.each([
    ['key_energy_per_lb', 0, true, true],
    ['key_energy_kcal_me_bird_day', 0, true, true],
    ['key_energy_per_kg', 0, true, true],
    ['key_energy_per_kg', 1, true, false],
    ['key_energy_per_kg', 0, false, false],
    ['key_energy', 0, true, false],
    ['key_body_weight', 0, true, false],
  ])('%j at column %i with short labels %s gives %s', (key, index, shorten, expected) => {
    expect(shouldShortenText(key, index, shorten)).toBe(expected);
  });
});

describe('shouldHidePerformanceObj', () => {
  it('logs the product name and answers false', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    expect(shouldHidePerformanceObj('Vantry 417')).toBe(false);
    expect(log).toHaveBeenCalledWith('Vantry 417');
  });
});

describe('trim', () => {
  // Accented letters are dropped, not replaced by their base letter: 'Português' loses its 'ê',
  // and Japanese text leaves nothing.
  it.each([
    ['Turkey, Middle East & Africa', 'TurkeyMiddleEastAfrica'],
    ['Europe/Russia/CIS', 'EuropeRussiaCIS'],
    ['Vantry 417 (Fast)', 'Vantry417Fast'],
    ['Português-Brasil', 'PortugusBrasil'],
    ['日本語', ''],
    ['', ''],
  ])('%j gives %j', (text, expected) => {
    expect(trim(text)).toBe(expected);
  });
});

describe('replaceComma', () => {
  // A string pattern replaces the first match only, so the second comma of '1,234,5' stays.
  it.each([
    ['1,5', '1.5'],
    ['1,234,5', '1.234,5'],
    ['12.5', '12.5'],
    ['', ''],
  ])('%j gives %j', (text, expected) => {
    expect(replaceComma(text)).toBe(expected);
  });
});

describe('hasNotchFor', () => {
  // Defaults describe an Android window with no known inset; each case overrides only what it
  // tests.
  const facts = (overrides: Partial<NotchFacts>): NotchFacts => ({
    platform: 'android',
    windowWidth: 412,
    windowHeight: 915,
    safeAreaInsetTop: null,
    ...overrides,
  });

  // iOS is decided by window size, with 812 or 896 matching on either side so that landscape
  // counts. Other platforms round the inset and compare it with 24: 24.4 becomes 24, no notch,
  // while 32 is one. An inset of 0 or null is treated as 24.
  it.each([
    ['iOS 375 × 812', facts({ platform: 'ios', windowWidth: 375, windowHeight: 812 }), true],
    ['iOS 414 × 896', facts({ platform: 'ios', windowWidth: 414, windowHeight: 896 }), true],
    ['iOS landscape 896 × 414', facts({ platform: 'ios', windowWidth: 896, windowHeight: 414 }), true],
    ['iOS 375 × 667', facts({ platform: 'ios', windowWidth: 375, windowHeight: 667 }), false],
    ['Android status bar 24', facts({ safeAreaInsetTop: 24 }), false],
    ['Android status bar 24.4', facts({ safeAreaInsetTop: 24.4 }), false],
    ['Android status bar 32', facts({ safeAreaInsetTop: 32 }), true],
    ['Android not drawn under the status bar', facts({ safeAreaInsetTop: 0 }), false],
    ['web page, inset unknown', facts({ platform: 'web', safeAreaInsetTop: null }), false],
    ['web page, no inset', facts({ platform: 'web', safeAreaInsetTop: 0 }), false],
    ['web page under a 47 high status bar', facts({ platform: 'web', safeAreaInsetTop: 47 }), true],
  ])('%s: %s', (_label, input, expected) => {
    expect(hasNotchFor(input)).toBe(expected);
  });
});

describe('alertWrapper', () => {
  it('raises a non-cancelable alert with one "OK" button by default', () => {
    alertWrapper('Region', 'You need to select a region.');
    const shown = getCurrentAlert();
    expect(shown).toMatchObject({ title: 'Region', message: 'You need to select a region.', cancelable: false });
    expect(shown?.buttons.map((button) => button.text)).toEqual(['OK']);
    // Pressing must also dismiss the alert, so none is left for the next test. The condition
    // narrows the type; a null alert would already have failed above.
    if (shown) pressAlertButton(shown.id, 0);
    expect(getCurrentAlert()).toBeNull();
  });

  it('passes the buttons and the cancelable flag through', () => {
    const onPress = vi.fn();
    alertWrapper('Error', 'Failed', [{ text: 'Ok', onPress }], true);
    const shown = getCurrentAlert();
    expect(shown?.cancelable).toBe(true);
    if (shown) pressAlertButton(shown.id, 0);
    expect(onPress).toHaveBeenCalledOnce();
  });
});

describe('measureWindow', () => {
  // Repeats the design window of utils, which is not exported, so the two must change together.
  const design = { width: 350, height: 680, pixelRatio: 1 };
  // A missing pixel ratio alone becomes 1 and the measured size is kept. One unusable side
  // discards the whole measurement: 0 × 0 with ratio 2 gives 350 × 680 with ratio 1.
  it.each([
    ['a phone window', { innerWidth: 412, innerHeight: 915, devicePixelRatio: 2.625 }, { width: 412, height: 915, pixelRatio: 2.625 }],
    ['a window without a pixel ratio', { innerWidth: 360, innerHeight: 640 }, { width: 360, height: 640, pixelRatio: 1 }],
    ['no window', undefined, design],
    ['a window not laid out yet (0 × 0)', { innerWidth: 0, innerHeight: 0, devicePixelRatio: 2 }, design],
    ['a window with no height', { innerWidth: 360, innerHeight: 0 }, design],
  ])('measures %s', (_name, view, expected) => {
    expect(measureWindow(view)).toEqual(expected);
  });

  it('is the one measurement the layouts and the scaling functions share', () => {
    expect([DEVICE_WIDTH, DEVICE_HEIGHT]).toEqual([WINDOW_FACTS.width, WINDOW_FACTS.height]);
  });
});
