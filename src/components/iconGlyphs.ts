// The app's icon set: glyph records keyed by the names screens pass to <Icon>, which draws
// each outline as inline SVG on the glyph's own box (Font Awesome's solid set: 512 units high,
// as wide as the glyph). It is not a font: there is no em square, ascent or hinting. Only the
// icons listed here are imported, so the bundle carries nothing else.
import type { IconDefinition } from '@fortawesome/fontawesome-common-types';
import {
  faAngleLeft,
  faAngleRight,
  faArrowLeft,
  faArrowRight,
  faCalculator,
  faCalendar,
  faCalendarDays,
  faCaretDown,
  faCaretUp,
  faChartBar,
  faChartLine,
  faChartPie,
  faCheck,
  faChevronDown,
  faChevronLeft,
  faChevronRight,
  faChevronUp,
  faCircleCheck,
  faCircleInfo,
  faCircleQuestion,
  faClipboardCheck,
  faDownload,
  faEgg,
  faEllipsis,
  faEye,
  faEyeSlash,
  faFileLines,
  faFilePdf,
  faFilter,
  faGaugeHigh,
  faGear,
  faGlobe,
  faInfo,
  faLanguage,
  faMagnifyingGlass,
  faMinus,
  faPlus,
  faRightFromBracket,
  faRightLeft,
  faRotate,
  faRotateRight,
  faScrewdriverWrench,
  faShareNodes,
  faShieldHalved,
  faSliders,
  faSquareCheck,
  faTriangleExclamation,
  faUpRightFromSquare,
  faWheatAwn,
  faXmark,
} from '@fortawesome/free-solid-svg-icons';

export interface GlyphRecord {
  /** 32 hex digits, stable for the glyph name. */
  readonly uid: string;
  /** The name callers pass to <Icon name>. */
  readonly name: string;
  /** Private-use code point: the table counts up from U+E800. */
  readonly code: number;
  readonly src: 'custom_icons';
  readonly selected: boolean;
  /** Outline as SVG path data on a box of `width` × `height` units. */
  readonly path: string;
  readonly width: number;
  readonly height: number;
  readonly search: readonly string[];
}

export const FIRST_GLYPH_CODE = 0xe800;

// [glyph name, outline, search words]. Order fixes the code points: append new glyphs at the end.
const GLYPH_SOURCES: ReadonlyArray<readonly [string, IconDefinition, readonly string[]]> = [
  // Bottom tabs
  ['analytics', faChartLine, ['standards', 'chart', 'growth']],
  ['wheat', faWheatAwn, ['nutrition', 'feed', 'grain']],
  ['tools', faScrewdriverWrench, ['tools', 'wrench']],
  ['file-alt', faFileLines, ['documents', 'file']],
  ['cog', faGear, ['settings', 'gear']],
  // Headers, menus and pickers
  ['chevron-left', faChevronLeft, ['back', 'previous']],
  ['chevron-right', faChevronRight, ['next', 'forward']],
  ['chevron-down', faChevronDown, ['open', 'expand']],
  ['chevron-up', faChevronUp, ['close', 'collapse']],
  ['exchange', faRightLeft, ['change', 'swap', 'product']],
  ['ellipsis-h', faEllipsis, ['more', 'settings']],
  ['share-alt', faShareNodes, ['share']],
  // Tools
  ['plus', faPlus, ['add', 'increase']],
  ['minus', faMinus, ['remove', 'decrease']],
  ['calendar-alt', faCalendarDays, ['date', 'date finder']],
  ['calendar', faCalendar, ['date', 'date finder']],
  ['calculator', faCalculator, ['conversion', 'calculate']],
  ['chart-bar', faChartBar, ['pef', 'efficiency']],
  ['chart-pie', faChartPie, ['scoring', 'score']],
  ['pef', faGaugeHigh, ['efficiency', 'pef']],
  ['scoring', faClipboardCheck, ['scoring', 'score']],
  ['redo', faRotateRight, ['refresh', 'reload', 'retry']],
  ['sync-alt', faRotate, ['swap', 'sync']],
  ['check-circle', faCircleCheck, ['selected', 'done']],
  // General purpose
  ['info-circle', faCircleInfo, ['about', 'information']],
  ['info', faInfo, ['about', 'information']],
  ['question-circle', faCircleQuestion, ['help']],
  ['exclamation-triangle', faTriangleExclamation, ['error', 'warning']],
  ['times', faXmark, ['close', 'cancel']],
  ['check', faCheck, ['ok', 'done']],
  ['check-square', faSquareCheck, ['checked', 'selected']],
  ['search', faMagnifyingGlass, ['find', 'search']],
  ['filter', faFilter, ['filter', 'show', 'hide']],
  ['sliders-h', faSliders, ['settings', 'adjust']],
  ['globe', faGlobe, ['region', 'world']],
  ['language', faLanguage, ['language', 'translate']],
  ['shield-alt', faShieldHalved, ['privacy', 'policy']],
  ['sign-out-alt', faRightFromBracket, ['exit', 'leave']],
  ['download', faDownload, ['update', 'download']],
  ['external-link-alt', faUpRightFromSquare, ['open', 'link', 'browser']],
  ['file-pdf', faFilePdf, ['document', 'pdf']],
  ['eye', faEye, ['show', 'visible']],
  ['eye-slash', faEyeSlash, ['hide', 'hidden']],
  ['egg', faEgg, ['egg', 'production']],
  ['arrow-left', faArrowLeft, ['back']],
  ['arrow-right', faArrowRight, ['forward']],
  ['angle-left', faAngleLeft, ['back']],
  ['angle-right', faAngleRight, ['forward']],
  ['caret-up', faCaretUp, ['up', 'sort']],
  ['caret-down', faCaretDown, ['down', 'sort']],
];

// Widget defaults name the chevrons in camel case ("chevronLeft"); they draw the same glyph.
const GLYPH_ALIASES: ReadonlyMap<string, string> = new Map([
  ['chevronLeft', 'chevron-left'],
  ['chevronRight', 'chevron-right'],
  ['chevronDown', 'chevron-down'],
  ['chevronUp', 'chevron-up'],
]);

/** FNV-1a over the text, four times with different seeds: 32 hex digits, stable per name. */
function glyphUid(name: string): string {
  let hex = '';
  for (let round = 0; round < 4; round += 1) {
    let hash = 0x811c9dc5 ^ round;
    for (const char of `${round}:${name}`) {
      hash ^= char.codePointAt(0) ?? 0;
      hash = Math.imul(hash, 0x01000193);
    }
    hex += (hash >>> 0).toString(16).padStart(8, '0');
  }
  return hex;
}

function outlineOf(definition: IconDefinition): string {
  const pathData = definition.icon[4];
  return Array.isArray(pathData) ? pathData.join(' ') : pathData;
}

export const GLYPHS: readonly GlyphRecord[] = GLYPH_SOURCES.map(([name, definition, search], index) => ({
  uid: glyphUid(name),
  name,
  code: FIRST_GLYPH_CODE + index,
  src: 'custom_icons',
  selected: false,
  path: outlineOf(definition),
  width: definition.icon[0],
  height: definition.icon[1],
  search,
}));

const GLYPHS_BY_NAME: ReadonlyMap<string, GlyphRecord> = new Map(GLYPHS.map((glyph) => [glyph.name, glyph]));

/** The glyph record for a name (or its alias), or undefined when the set has no such glyph. */
export function getGlyph(name: string): GlyphRecord | undefined {
  return GLYPHS_BY_NAME.get(GLYPH_ALIASES.get(name) ?? name);
}
