// The PDF screen's rules: its navigation input, what the user reads while a file downloads or
// when it cannot be shown, the page position, and the zoom arithmetic of pinch and double tap.
import type { DocumentFileFailure } from '../../../services/remote/documentFiles';

export interface PdfSettings {
  title: string;
  source: unknown;
}

/** The `settings` parameter the Documents list sets; anything else gives an empty title and no source. */
export function readPdfSettings(params: Readonly<Record<string, unknown>>): PdfSettings {
  const settings = params.settings;
  if (typeof settings !== 'object' || settings === null) return { title: '', source: undefined };
  const { title, source } = settings as { title?: unknown; source?: unknown };
  return { title: typeof title === 'string' ? title : '', source };
}

export interface ViewerTexts {
  back: string;
  share: string;
  downloading: string;
  tryAgain: string;
  /** "Page {page} of {count}" */
  pagePosition: string;
  offline: string;
  unavailable: string;
  unreadable: string;
  invalidAddress: string;
}

export const VIEWER_TEXT_KEYS = [
  'key_back',
  'key_share',
  'key_downloading_document',
  'key_try_again',
  'key_page_position',
  'key_document_offline',
  'key_document_unavailable',
  'key_document_unreadable',
  'key_document_invalid_address',
] as const;

export const DEFAULT_VIEWER_TEXTS: ViewerTexts = {
  back: 'Back',
  share: 'Share',
  downloading: 'Downloading the document…',
  tryAgain: 'Try again',
  pagePosition: 'Page {page} of {count}',
  offline: 'This document is not saved on this device. Connect to the internet to open it.',
  unavailable: 'This document cannot be loaded right now. Please try again later.',
  unreadable: 'This document could not be read.',
  invalidAddress: 'This document has no valid web address.',
};

/** The texts from the lookups of VIEWER_TEXT_KEYS, in that order; English where one is missing. */
export function getViewerTexts(found: ReadonlyArray<string | undefined>): ViewerTexts {
  const fields = Object.keys(DEFAULT_VIEWER_TEXTS) as Array<keyof ViewerTexts>;
  const texts = { ...DEFAULT_VIEWER_TEXTS };
  fields.forEach((field, index) => {
    const text = found[index];
    if (text) texts[field] = text;
  });
  return texts;
}

export interface FailureView {
  message: string;
  /** Whether another try can help (not for an address that is not a web address). */
  canRetry: boolean;
}

export function getFailureView(reason: DocumentFileFailure, texts: ViewerTexts): FailureView {
  switch (reason) {
    case 'offline':
      return { message: texts.offline, canRetry: true };
    case 'unavailable':
      return { message: texts.unavailable, canRetry: true };
    case 'unreadable':
      return { message: texts.unreadable, canRetry: true };
    case 'invalidAddress':
      return { message: texts.invalidAddress, canRetry: false };
  }
}

/** The download's share done, 0 to 100, or null while the size is unknown. */
export function downloadPercent(loaded: number, total: number | null): number | null {
  if (total === null || total <= 0) return null;
  return Math.min(100, Math.max(0, Math.floor((loaded / total) * 100)));
}

/** "Page {page} of {count}" filled in. */
export function pagePositionLabel(template: string, page: number, count: number): string {
  return template.replace('{page}', String(page)).replace('{count}', String(count));
}

export interface PageBox {
  top: number;
  height: number;
}

/**
 * The page (counted from 1) that shows the most of itself in the view; the earlier one on a tie.
 * Before any page is laid out, page 1.
 */
export function currentPage(pages: readonly PageBox[], scrollTop: number, viewHeight: number): number {
  let best = 0;
  let bestShown = -1;
  const bottom = scrollTop + viewHeight;
  pages.forEach((page, index) => {
    const shown = Math.min(bottom, page.top + page.height) - Math.max(scrollTop, page.top);
    if (shown > bestShown) {
      best = index;
      bestShown = shown;
    }
  });
  return best + 1;
}

export const MIN_ZOOM = 1;
export const MAX_ZOOM = 4;
export const DOUBLE_TAP_ZOOM = 2.5;

export function clampZoom(zoom: number): number {
  if (!Number.isFinite(zoom)) return MIN_ZOOM;
  return Math.min(MAX_ZOOM, Math.max(MIN_ZOOM, zoom));
}

/** Double tap zooms in to DOUBLE_TAP_ZOOM, or back to the page width when zoomed in. */
export function doubleTapZoom(zoom: number): number {
  return zoom > MIN_ZOOM ? MIN_ZOOM : DOUBLE_TAP_ZOOM;
}

/** The zoom of a pinch that began at `startZoom` with the fingers `startDistance` apart. */
export function pinchZoom(startZoom: number, startDistance: number, distance: number): number {
  if (startDistance <= 0) return clampZoom(startZoom);
  return clampZoom((startZoom * distance) / startDistance);
}

export interface Point {
  x: number;
  y: number;
}

/**
 * The scroll position after a zoom change that keeps the content under `focus` (a point of the
 * view) where it was. Everything in the sheet scales with the zoom, so content positions scale
 * by the zoom ratio.
 */
export function scrollAfterZoom(scroll: Point, focus: Point, fromZoom: number, toZoom: number): Point {
  const ratio = toZoom / fromZoom;
  return {
    x: Math.max(0, (scroll.x + focus.x) * ratio - focus.x),
    y: Math.max(0, (scroll.y + focus.y) * ratio - focus.y),
  };
}

export interface Tap extends Point {
  time: number; // ms
}

const DOUBLE_TAP_MS = 300;
const DOUBLE_TAP_SLOP = 30; // px

/** Whether `tap` is the second of a double tap after `previous`. */
export function isDoubleTap(previous: Tap | null, tap: Tap): boolean {
  if (!previous) return false;
  const elapsed = tap.time - previous.time;
  return elapsed >= 0 && elapsed <= DOUBLE_TAP_MS && Math.hypot(tap.x - previous.x, tap.y - previous.y) <= DOUBLE_TAP_SLOP;
}

// A canvas beyond this many device pixels costs a phone too much memory; past it the page is
// drawn at a lower resolution (still sharp at the page width, softer when zoomed far in).
export const MAX_CANVAS_PIXELS = 8_000_000;

/** Device pixels per CSS pixel for a page drawn `width` × `height` CSS px. */
export function canvasPixelRatio(width: number, height: number, devicePixelRatio: number, maxPixels = MAX_CANVAS_PIXELS): number {
  const ratio = devicePixelRatio > 0 ? devicePixelRatio : 1;
  const area = width * height;
  if (area <= 0) return ratio;
  return Math.min(ratio, Math.sqrt(maxPixels / area));
}
