// Small shared helpers: window measures, device tests, sorting, region names, document flags,
// label and text clean-ups, and the alert shortcut.
import { showAlert, type AlertButton } from '../platform/alert';
import { getPlatform, getSafeAreaInsetTop, type PlatformName } from '../platform/device';
import { ASIA_ID, EUROPE_ID, INDIA_ID, LA_ID, NA_ID, TMEA_ID } from './brand';

export interface WindowSize {
  /** Width and height in CSS px. */
  width: number;
  height: number;
  /** Device pixels per CSS px. */
  pixelRatio: number;
}

// The window the layouts were drawn for; stands in where there is no window to measure (Node),
// so scaled sizes come out as drawn.
const DESIGN_WINDOW: WindowSize = { width: 350, height: 680, pixelRatio: 1 }; // CSS px

function isPositive(value: number | undefined): value is number {
  return typeof value === 'number' && Number.isFinite(value) && value > 0;
}

/** The size of a window; the design window when it has no usable width and height. */
export function measureWindow(view: Partial<Pick<Window, 'innerWidth' | 'innerHeight' | 'devicePixelRatio'>> | undefined): WindowSize {
  const width = view?.innerWidth;
  const height = view?.innerHeight;
  if (!isPositive(width) || !isPositive(height)) return { ...DESIGN_WINDOW };
  const pixelRatio = view?.devicePixelRatio;
  return { width, height, pixelRatio: isPositive(pixelRatio) ? pixelRatio : 1 };
}

/** The window as measured once at start; every layout and scaling function reads this one. */
export const WINDOW_SIZE: Readonly<WindowSize> = Object.freeze(
  measureWindow(typeof window === 'undefined' ? undefined : window),
);
/** Window width in CSS pixels, taken once at start. */
export const DEVICE_WIDTH: number = WINDOW_SIZE.width;
/** Window height in CSS pixels, taken once at start. */
export const DEVICE_HEIGHT: number = WINDOW_SIZE.height;

export function isAndroid(): boolean {
  return getPlatform() === 'android';
}

/** Android's status bar on a phone without a cut-out. */
const PLAIN_STATUS_BAR_HEIGHT = 24; // CSS pixels
const NOTCHED_IOS_SIZES = [812, 896]; // CSS pixels, either side of the window

export interface NotchFacts {
  platform: PlatformName;
  windowWidth: number;
  windowHeight: number;
  /** The top safe-area inset; 0 or unknown when the page does not draw under a status bar. */
  safeAreaInsetTop: number | null;
}

/**
 * iOS: a notch on the window sizes of the notched phones. Android and the web: a notch when
 * the status bar is not the plain 24. The status bar is measured as the top safe-area inset;
 * an inset of 0 or none means the page is not drawn under a status bar (a desktop browser, an
 * emulated phone, an Android WebView that is not edge to edge), which counts as the plain 24,
 * so those have no notch.
 */
export function hasNotchFor({ platform, windowWidth, windowHeight, safeAreaInsetTop }: NotchFacts): boolean {
  if (platform === 'ios') {
    return NOTCHED_IOS_SIZES.includes(windowHeight) || NOTCHED_IOS_SIZES.includes(windowWidth);
  }
  const statusBarHeight = safeAreaInsetTop ? Math.round(safeAreaInsetTop) : PLAIN_STATUS_BAR_HEIGHT;
  return statusBarHeight !== PLAIN_STATUS_BAR_HEIGHT;
}

let notch: boolean | undefined;

/** Whether the screen has a notch; measured once, like the window. */
export function hasNotch(): boolean {
  notch ??= hasNotchFor({
    platform: getPlatform(),
    windowWidth: DEVICE_WIDTH,
    windowHeight: DEVICE_HEIGHT,
    safeAreaInsetTop: getSafeAreaInsetTop(),
  });
  return notch;
}

/** Sorts `list` in place, ascending by `field`; equal fields keep their order. */
export function sortArray<T>(list: T[], field: keyof T): T[] {
  return list.sort((a, b) => {
    const left = a[field];
    const right = b[field];
    if (left < right) return -1;
    if (left > right) return 1;
    return 0;
  });
}

// English rules, digit runs as numbers, case ignored, accents not. Made on first use: making a
// collator loads its locale data, a cost no start-up should pay for a sort it may never do.
let nameCollator: Intl.Collator | undefined;

/** Sorts `list` in place by `name` ("Line 417" before "Line 1000"). */
export function alphaNumericSort<T extends { name: string }>(list: T[]): T[] {
  const collator = (nameCollator ??= new Intl.Collator('en', { numeric: true, sensitivity: 'accent' }));
  return list.sort((a, b) => collator.compare(String(a.name ?? ''), String(b.name ?? '')));
}

/** A new list: the products named "Vantry…" first, then the rest, each group by name. */
export function sortProducts<T extends { name: string }>(list: readonly T[]): T[] {
  const vantry = list.filter((product) => String(product.name ?? '').startsWith('Vantry'));
  const others = list.filter((product) => !String(product.name ?? '').startsWith('Vantry'));
  return [...alphaNumericSort(vantry), ...alphaNumericSort(others)];
}

const REGION_NAMES: Readonly<Record<string, string>> = {
  [ASIA_ID]: 'Asia Pacific',
  [EUROPE_ID]: 'Europe/Russia/CIS',
  [LA_ID]: 'Latin America',
  [TMEA_ID]: 'Turkey, Middle East & Africa',
  [NA_ID]: 'North America',
  [INDIA_ID]: 'India',
};

/** The English name of a fixed region, the one the backend stores; undefined for any other id. */
export function getStoredRegionName(regionId: string | null | undefined): string | undefined {
  return regionId != null && Object.prototype.hasOwnProperty.call(REGION_NAMES, regionId)
    ? REGION_NAMES[regionId]
    : undefined;
}

const ENGLISH_FLAG = '🇬🇧 Eng';
const DOCUMENT_FLAGS: Readonly<Record<string, string>> = {
  English: ENGLISH_FLAG,
  Japanese: '🇯🇵 Jpn',
  Arabic: '🇸🇦 Sau',
  Dutch: '🇳🇱  Nl',
  Polish: '🇵🇱 Pl',
  Spanish: '🇪🇸 Esp',
  'LA Spanish': '🇪🇸 Esp',
  // Latin America's Portuguese is Brazil's, in any region a document is listed for.
  'LA Portuguese': '🇧🇷 Br',
  German: '🇩🇪 De',
  Turkish: '🇹🇷 Tr',
  Hungarian: '🇭🇺 Hu',
  'US English': ENGLISH_FLAG,
  Serbian: '🇷🇸 Srb',
  Romanian: '🇷🇴 Rou',
  French: '🇫🇷 Fra',
  Bulgarian: '🇧🇬 Bg',
  Mandarin: '🇨🇳 Chn',
  Russian: '🇷🇺 Rus',
  Czech: '🇨🇿 Cz',
};

/** The flag label of a document's language; Portuguese depends on the region. */
export function getDocumentFlag(languageName: string | null | undefined, regionId?: string | null): string {
  if (languageName === 'Portuguese') return regionId === LA_ID ? '🇧🇷 Br' : '🇵🇹 Pt';
  if (languageName != null && Object.prototype.hasOwnProperty.call(DOCUMENT_FLAGS, languageName)) {
    return DOCUMENT_FLAGS[languageName] ?? ENGLISH_FLAG;
  }
  return ENGLISH_FLAG;
}

/** Whether a product shows carcass yield in place of its objectives: for no product. */
export function shouldHidePerformanceObj(productName: string): boolean {
  console.log(productName);
  return false;
}

const SHORTENED_ENERGY_KEYS = new Set(['key_energy_per_lb', 'key_energy_kcal_me_bird_day', 'key_energy_per_kg']);

/** Whether a table cell's energy label is drawn short: row-label column, short labels asked. */
export function shouldShortenText(key: string, index: number, shorten: boolean): boolean {
  return shorten === true && index === 0 && SHORTENED_ENERGY_KEYS.has(key);
}

/** Shows a modal alert; not cancelable unless asked. */
export function alertWrapper(
  title: string,
  message: string,
  buttons: readonly AlertButton[] = [{ text: 'OK' }],
  cancelable = false,
): void {
  showAlert(title, message, buttons, cancelable);
}

/** Only the ASCII letters and digits ("Turkey, Middle East & Africa" → "TurkeyMiddleEastAfrica"). */
export function trim(text: string | null | undefined): string {
  return String(text ?? '').replace(/[^A-Za-z0-9]/g, '');
}

/** The text with its first comma made a point ("1,5" → "1.5"). */
export function replaceComma(text: string | null | undefined): string {
  return String(text ?? '').replace(',', '.');
}
