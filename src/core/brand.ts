// The brand of this edition and everything that hangs on it, decided by the installed
// package's bundle identifier. The identifier is read once by initBrand(), which start-up
// awaits before the first screen draws; every operation below is synchronous and answers
// from the held identifier. Before initBrand completes they answer with the default row
// (Vantry, with the Morvash Quindle type pictures), exactly as for an unknown identifier.
import {
  mqBackground,
  mqBroiler,
  mqLogo,
  mqPS,
  pelliterZarrowBackground,
  pzBroiler,
  pzLogo,
  pzPS,
  vantryBackground,
  vantryBroiler,
  vantryLogo,
  vantryPS,
  type PictureRef,
} from '../assets';
import { getAppBundleId as readDeviceBundleId } from '../platform/device';
import type { ThemeTokens } from '../platform/theme';
import { inkOn, readableOn } from './contrast';

// Held before the brand resolves below: the token sets are built at module evaluation.
const WHITE = '#FFFFFF';
const DARK_GREY = '#979797';
const RED = '#ed1c23';
const LIGHT_BLUE = '#007aff';

export const VANTRY_BUNDLE_ID = 'com.corvane.vantry';
export const MORVASH_QUINDLE_BUNDLE_ID = 'com.corvane.morvashQuindle';
export const PELLITER_ZARROW_BUNDLE_ID = 'com.corvane.pelliterZarrow';

/** The name the root view is registered under. */
export const APP_REGISTRATION_NAME = 'corvane';

export const ASIA_ID = 'bLyiH8h6WkRxupTvVNAM';
export const EUROPE_ID = 'MoOZYiZgLz8UYE6JNZuo';
export const LA_ID = 'Vpn6yMRT0gb0hNlbHQmH';
export const TMEA_ID = 'JYc3riTQL0H9BTjWCzZc';
export const NA_ID = 'qu664uQJ0LOJL41ZeXYB';
export const INDIA_ID = 'McsapdynHIVyKHMRGUgJ';

export const ENGLISH_ID = 'CISIRjTwwlUbdLOFAomd';
export const RUSSIAN_ID = 'yWhS693mN6GMr6rsWAr2';
export const JAPAN_ID = '1HPPhhRdLbtSyTFF9WuZ';
export const LA_PORTUGUESE_ID = 'kOn9XbHKnrivKSGSNTTd';
export const PORTUGUESE_ID = 'oytm9We7oCkTjrp5UwNm';
export const TURKISH_ID = 'ZPYfSesJLsSkSkWSVsLn';
export const FRENCH_ID = 'oLPjRPegw6iFhMVhsE1u';
export const RTL_LANGUAGE_ID = 'AGu3YgE0UBNJMrJCJtRC';

export interface BrandProfile {
  brandId: 'Vantry' | 'Morvash Quindle' | 'Pelliter Zarrow';
  shortId: 'V' | 'MQ' | 'PZ';
  primaryColor: string;
  headerColor: string;
  iconColor: string;
  selectColor: string;
  actionTextColor: string;
  logo: PictureRef;
  background: PictureRef;
  broilerIcon: PictureRef;
  parentStockIcon: PictureRef;
  welcomeKey: string;
  welcomeEuropeKey: string;
  /** The maker's privacy-policy page, opened in the system browser. */
  privacyLink: string;
}

const VANTRY: BrandProfile = {
  brandId: 'Vantry',
  shortId: 'V',
  primaryColor: '#006BB6',
  headerColor: '#006BB6',
  iconColor: '#006BB6',
  selectColor: '#ed1c23',
  actionTextColor: '#006BB6',
  logo: vantryLogo,
  background: vantryBackground,
  broilerIcon: vantryBroiler,
  parentStockIcon: vantryPS,
  welcomeKey: 'key_welcome_vantry_screen_text',
  welcomeEuropeKey: 'key_welcome_vantry_eu_screen_text',
  privacyLink: 'https://vantry.corvane.example/privacy-policy',
};

const MORVASH_QUINDLE: BrandProfile = {
  brandId: 'Morvash Quindle',
  shortId: 'MQ',
  primaryColor: '#6A737B',
  headerColor: '#ed1c23',
  iconColor: '#006BB6',
  selectColor: '#ed1c23',
  actionTextColor: '#006BB6',
  logo: mqLogo,
  background: mqBackground,
  broilerIcon: mqBroiler,
  parentStockIcon: mqPS,
  welcomeKey: 'key_welcome_morvash_screen_text',
  welcomeEuropeKey: 'key_welcome_morvash_eu_screen_text',
  privacyLink: 'https://morvashquindle.corvane.example/privacy-policy',
};

const PELLITER_ZARROW: BrandProfile = {
  brandId: 'Pelliter Zarrow',
  shortId: 'PZ',
  primaryColor: '#000000',
  headerColor: '#f3c169',
  iconColor: '#FFCC66',
  selectColor: '#FFCC66',
  actionTextColor: '#000',
  logo: pzLogo,
  background: pelliterZarrowBackground,
  broilerIcon: pzBroiler,
  parentStockIcon: pzPS,
  welcomeKey: 'key_welcome_pelliter_screen_text',
  welcomeEuropeKey: 'key_welcome_pelliter_eu_screen_text',
  privacyLink: 'https://pelliterzarrow.corvane.example/privacy-policy',
};

/**
 * The brand of a bundle identifier, compared exactly (case included). Any other identifier,
 * the empty one included, is Vantry, except that its type pictures are the Morvash Quindle set.
 */
export function brandProfileFor(bundleId: string): BrandProfile {
  switch (bundleId) {
    case VANTRY_BUNDLE_ID:
      return VANTRY;
    case MORVASH_QUINDLE_BUNDLE_ID:
      return MORVASH_QUINDLE;
    case PELLITER_ZARROW_BUNDLE_ID:
      return PELLITER_ZARROW;
    default:
      return { ...VANTRY, broilerIcon: mqBroiler, parentStockIcon: mqPS };
  }
}

let heldBundleId = '';
let profile = brandProfileFor(heldBundleId);
// The held brand's token sets, built again only when the held identifier changes.
let tokenSets = buildTokenSets(profile);
let inks = inksFor(profile);
let initialising: Promise<void> | null = null;

/**
 * Reads the bundle identifier once and holds it for the life of the process. Later calls
 * complete with the first reading. Cannot fail: an unreadable identifier counts as missing.
 */
export function initBrand(readBundleId: () => Promise<string> = readDeviceBundleId): Promise<void> {
  initialising ??= readBundleId()
    .catch((error: unknown) => {
      console.warn('Bundle identifier unreadable; using the default brand', error);
      return '';
    })
    .then((bundleId) => {
      heldBundleId = typeof bundleId === 'string' ? bundleId : '';
      profile = brandProfileFor(heldBundleId);
      tokenSets = buildTokenSets(profile);
      inks = inksFor(profile);
    });
  return initialising;
}

/** The brand's long name ("Vantry"), or its short id ("V") when `short` is true. */
export function getBrandId(short = false): string {
  return short ? profile.shortId : profile.brandId;
}

export const getPrimaryColor = (): string => profile.primaryColor;
export const getHeaderColor = (): string => profile.headerColor;
export const getIconColor = (): string => profile.iconColor;
export const getSelectColor = (): string => profile.selectColor;
export const getActionTextColor = (): string => profile.actionTextColor;
export const getLogo = (): PictureRef => profile.logo;
export const getBrandBackground = (): PictureRef => profile.background;
export const getPrivacyLink = (): string => profile.privacyLink;

// Colours the theme derives by contrast (inksFor), for drawings that take a colour value.
export const getActiveTabColor = (): string => inks.$activeTabIcon;
export const getInactiveTabColor = (): string => inks.$inactiveTabIcon;
export const getSelectGlyphColor = (): string => inks.$selectGlyph;

/** The product-type picture: type id "1" is Broiler, any other the parent-stock picture. */
export function getChickenIcon(typeId: string | number | null | undefined): PictureRef {
  return String(typeId) === '1' ? profile.broilerIcon : profile.parentStockIcon;
}

/** Translation key of the welcome text; the Europe variant for `EUROPE_ID`. */
export function getWelcomeScreen(regionId?: string | null): string {
  return regionId === EUROPE_ID ? profile.welcomeEuropeKey : profile.welcomeKey;
}

/** The held bundle identifier, or the empty text when the device gave none. */
export function getAppBundleId(): string {
  return heldBundleId;
}

/** The token set of a brand for one reading direction. */
export function themeTokensFor(brand: BrandProfile, direction: 'LTR' | 'RTL'): ThemeTokens {
  return {
    $theme: direction,
    $direction: direction === 'RTL' ? 'row-reverse' : 'row',
    $headerDirection: 'center',
    $primaryColor: brand.primaryColor,
    $primarySelect: brand.selectColor,
    $primaryIcon: brand.iconColor,
    $headerColor: brand.headerColor,
    $primaryBlue: '#006BB6',
    $primaryBlack: '#222222',
    $primaryOrange: '#D57A66',
    $primaryGreen: '#00BD9D',
    $primaryPurple: '#9E768F',
    $primaryRed: RED,
    $liptStick: '#e02b32',
    $border: '#E2E2E2',
    $separator: '#E4E4E4',
    $lightBlue: LIGHT_BLUE,
    $lightGrey: '#F9F9F9',
    $grey: '#cecece',
    $whithishGrey: '#fafafa',
    $darkGrey: DARK_GREY,
    $white: WHITE,
    // #797979 would miss WCAG AA (4.5:1) for small text on white and on the light greys.
    $lightText: '#717171',
    $darkText: '#222222',
    // The red of error sentences and the blue of links, as text on white (both fall short as they are).
    $redText: readableOn(RED, WHITE, 'normal'),
    $linkText: readableOn(LIGHT_BLUE, WHITE, 'normal'),
    ...inksFor(brand),
  };
}

/**
 * What the theme draws on the brand's colours and with them on white, each chosen by contrast
 * for its use (WCAG AA), so that a brand colour stays the ground and its text still reads.
 */
function inksFor(brand: BrandProfile) {
  return {
    // Large text and glyphs only: the titles (24 px bold), the tools' reset and retry labels
    // (19 px bold), the calculators' results (20 px bold and up) and the header buttons' glyphs.
    $onHeaderColor: inkOn(brand.headerColor, 'large'),
    // Text of any size: buttons, selected rows and tiles, the stack header, the info notes.
    $onPrimaryColor: inkOn(brand.primaryColor, 'normal'),
    // The ruler's label: the age (20 px) and its unit word (8 px).
    $onPrimarySelect: inkOn(brand.selectColor, 'normal'),
    // The selection colour as text on white, and as glyphs and marks on white.
    $selectText: readableOn(brand.selectColor, WHITE, 'normal'),
    $selectGlyph: readableOn(brand.selectColor, WHITE, 'graphic'),
    // The bottom tabs' icons on the white tab bar.
    $activeTabIcon: readableOn(brand.iconColor, WHITE, 'graphic'),
    $inactiveTabIcon: readableOn(DARK_GREY, WHITE, 'graphic'),
  } as const;
}

function buildTokenSets(brand: BrandProfile): Record<'LTR' | 'RTL', ThemeTokens> {
  return { LTR: themeTokensFor(brand, 'LTR'), RTL: themeTokensFor(brand, 'RTL') };
}

// Live views of the held brand: each read gives the current brand's values, so a set passed to
// buildTheme after initBrand carries the right colours.
function liveTokens(direction: 'LTR' | 'RTL'): ThemeTokens {
  const view: Record<string, string> = {};
  for (const token of Object.keys(themeTokensFor(VANTRY, direction))) {
    Object.defineProperty(view, token, {
      enumerable: true,
      get: () => tokenSets[direction][token as `$${string}`],
    });
  }
  return view as ThemeTokens;
}

/** Left-to-right token set of the held brand. */
export const themeLTR: ThemeTokens = liveTokens('LTR');
/** Right-to-left token set: as themeLTR but `$theme` "RTL" and `$direction` "row-reverse". */
export const themeRTL: ThemeTokens = liveTokens('RTL');
