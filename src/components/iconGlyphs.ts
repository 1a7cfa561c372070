// The app's icon set: glyph records keyed by the names screens pass to <Icon>, which draws
// each outline as inline SVG on the glyph's own box (Font Awesome's solid set: 512 units high,
// as wide as the glyph). It is not a font: there is no em square, ascent or hinting. Only the
// icons listed here are imported, so the bundle carries nothing else. The outlines the first
// screens draw (tab bar, tab headers, the week picker) are in the app's chunk; the others load
// with `loadAllGlyphs`, which start-up calls once the first screen is painted and <Icon> calls
// when it meets one of them first.
import type { IconDefinition } from '@fortawesome/fontawesome-common-types';
// One module per icon, so that the set's index (all the others) stays in their own chunk.
import { faChartLine } from '@fortawesome/free-solid-svg-icons/faChartLine';
import { faChevronDown } from '@fortawesome/free-solid-svg-icons/faChevronDown';
import { faChevronLeft } from '@fortawesome/free-solid-svg-icons/faChevronLeft';
import { faEllipsis } from '@fortawesome/free-solid-svg-icons/faEllipsis';
import { faFileLines } from '@fortawesome/free-solid-svg-icons/faFileLines';
import { faGear } from '@fortawesome/free-solid-svg-icons/faGear';
import { faRightLeft } from '@fortawesome/free-solid-svg-icons/faRightLeft';
import { faScrewdriverWrench } from '@fortawesome/free-solid-svg-icons/faScrewdriverWrench';
import { faWheatAwn } from '@fortawesome/free-solid-svg-icons/faWheatAwn';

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

// [glyph name, search words]. Order fixes the code points: append new glyphs at the end.
const GLYPH_TABLE: ReadonlyArray<readonly [string, readonly string[]]> = [
  // Bottom tabs
  ['analytics', ['standards', 'chart', 'growth']],
  ['wheat', ['nutrition', 'feed', 'grain']],
  ['tools', ['tools', 'wrench']],
  ['file-alt', ['documents', 'file']],
  ['cog', ['settings', 'gear']],
  // Headers, menus and pickers
  ['chevron-left', ['back', 'previous']],
  ['chevron-right', ['next', 'forward']],
  ['chevron-down', ['open', 'expand']],
  ['chevron-up', ['close', 'collapse']],
  ['exchange', ['change', 'swap', 'product']],
  ['ellipsis-h', ['more', 'settings']],
  ['share-alt', ['share']],
  // Tools
  ['plus', ['add', 'increase']],
  ['minus', ['remove', 'decrease']],
  ['calendar-alt', ['date', 'date finder']],
  ['calendar', ['date', 'date finder']],
  ['calculator', ['conversion', 'calculate']],
  ['chart-bar', ['pef', 'efficiency']],
  ['chart-pie', ['scoring', 'score']],
  ['pef', ['efficiency', 'pef']],
  ['scoring', ['scoring', 'score']],
  ['redo', ['refresh', 'reload', 'retry']],
  ['sync-alt', ['swap', 'sync']],
  ['check-circle', ['selected', 'done']],
  // General purpose
  ['info-circle', ['about', 'information']],
  ['info', ['about', 'information']],
  ['question-circle', ['help']],
  ['exclamation-triangle', ['error', 'warning']],
  ['times', ['close', 'cancel']],
  ['check', ['ok', 'done']],
  ['check-square', ['checked', 'selected']],
  ['search', ['find', 'search']],
  ['filter', ['filter', 'show', 'hide']],
  ['sliders-h', ['settings', 'adjust']],
  ['globe', ['region', 'world']],
  ['language', ['language', 'translate']],
  ['shield-alt', ['privacy', 'policy']],
  ['sign-out-alt', ['exit', 'leave']],
  ['download', ['update', 'download']],
  ['external-link-alt', ['open', 'link', 'browser']],
  ['file-pdf', ['document', 'pdf']],
  ['eye', ['show', 'visible']],
  ['eye-slash', ['hide', 'hidden']],
  ['egg', ['egg', 'production']],
  ['arrow-left', ['back']],
  ['arrow-right', ['forward']],
  ['angle-left', ['back']],
  ['angle-right', ['forward']],
  ['caret-up', ['up', 'sort']],
  ['caret-down', ['down', 'sort']],
  // Flocks
  ['house', ['flock', 'house', 'barn']],
  ['pen', ['edit', 'rename']],
  ['trash', ['delete', 'remove']],
  ['file-export', ['export', 'file']],
  ['file-import', ['import', 'file']],
];

const FIRST_OUTLINES: Readonly<Record<string, IconDefinition>> = {
  analytics: faChartLine,
  wheat: faWheatAwn,
  tools: faScrewdriverWrench,
  'file-alt': faFileLines,
  cog: faGear,
  'chevron-left': faChevronLeft,
  'chevron-down': faChevronDown,
  exchange: faRightLeft,
  'ellipsis-h': faEllipsis,
};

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

/** Every glyph name of the set, in code point order. */
export const GLYPH_NAMES: readonly string[] = GLYPH_TABLE.map(([name]) => name);

const CODES: ReadonlyMap<string, number> = new Map(GLYPH_TABLE.map(([name], index) => [name, FIRST_GLYPH_CODE + index]));
const SEARCH: ReadonlyMap<string, readonly string[]> = new Map(GLYPH_TABLE);

const outlines = new Map<string, IconDefinition>(Object.entries(FIRST_OUTLINES));
const records = new Map<string, GlyphRecord>();

function recordOf(name: string): GlyphRecord | undefined {
  const made = records.get(name);
  if (made) return made;
  const definition = outlines.get(name);
  const code = CODES.get(name);
  if (!definition || code === undefined) return undefined;
  const record: GlyphRecord = {
    uid: glyphUid(name),
    name,
    code,
    src: 'custom_icons',
    selected: false,
    path: outlineOf(definition),
    width: definition.icon[0],
    height: definition.icon[1],
    search: SEARCH.get(name) ?? [],
  };
  records.set(name, record);
  return record;
}

const canonical = (name: string): string => GLYPH_ALIASES.get(name) ?? name;

/** Whether the set has a glyph of that name (or alias), loaded or not. */
export function isGlyphName(name: string): boolean {
  return CODES.has(canonical(name));
}

/** The glyph record for a name (or its alias); undefined when the set has no such glyph or its outline is not loaded yet. */
export function getGlyph(name: string): GlyphRecord | undefined {
  return recordOf(canonical(name));
}

const listeners = new Set<() => void>();
let loadedCount = outlines.size;
let loading: Promise<void> | null = null;

/** Loads every outline; completes at once when they are loaded. */
export function loadAllGlyphs(): Promise<void> {
  loading ??= import('./iconOutlines').then(
    ({ MORE_OUTLINES }) => {
      for (const [name, definition] of Object.entries(MORE_OUTLINES)) outlines.set(name, definition);
      loadedCount = outlines.size;
      for (const listener of [...listeners]) listener();
    },
    (error: unknown) => {
      // The next glyph that needs them tries again.
      loading = null;
      throw error;
    },
  );
  return loading;
}

/** For useSyncExternalStore: changes when more outlines are loaded. */
export function subscribeGlyphs(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

export const loadedGlyphCount = (): number => loadedCount;

/** Every glyph whose outline is loaded, in code point order (all of them after loadAllGlyphs). */
export function loadedGlyphs(): GlyphRecord[] {
  return GLYPH_TABLE.map(([name]) => recordOf(name)).filter((glyph): glyph is GlyphRecord => glyph !== undefined);
}
