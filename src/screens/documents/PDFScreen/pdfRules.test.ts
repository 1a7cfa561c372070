/*
 * Checks the viewer's rules as plain functions, with tables of inputs and expected results and
 * without rendering anything. The tables concentrate on the edges: missing or mistyped input,
 * unknown sizes, ties, and values beyond the zoom and pixel limits. Many expected numbers follow
 * from constants in the rules, such as the zoom limits and the double tap's time and distance, so
 * changing one of those means working these rows out again.
 */
import { describe, expect, it } from 'vitest';
import {
  DEFAULT_VIEWER_TEXTS,
  MAX_CANVAS_PIXELS,
  VIEWER_TEXT_KEYS,
  canvasPixelRatio,
  clampZoom,
  currentPage,
  doubleTapZoom,
  downloadPercent,
  getFailureView,
  getViewerTexts,
  isDoubleTap,
  pagePositionLabel,
  pinchZoom,
  readPdfSettings,
  scrollAfterZoom,
} from './pdfRules';

describe('the navigation input', () => {
  // Only the title is checked for its type; `source` passes through as it is. Settings that are
  // null or no object give the empty result.
  it.each([
    [{ settings: { title: 'Guide', source: '/v1/files/a.pdf' } }, { title: 'Guide', source: '/v1/files/a.pdf' }],
    [{ settings: { title: 42, source: 'x' } }, { title: '', source: 'x' }],
    [{ settings: null }, { title: '', source: undefined }],
    [{ settings: 'Guide' }, { title: '', source: undefined }],
    [{}, { title: '', source: undefined }],
  ])('%j reads as %j', (params, expected) => {
    expect(readPdfSettings(params)).toEqual(expected);
  });
});

describe('texts', () => {
  it('names one key per text and falls back to English', () => {
    expect(VIEWER_TEXT_KEYS).toHaveLength(Object.keys(DEFAULT_VIEWER_TEXTS).length);
    // Keys and fields pair up by position alone: `key_share` is second among the keys, as `share`
    // is among the default texts. The length check above would not notice two swapped entries.
    expect(getViewerTexts(VIEWER_TEXT_KEYS.map((key) => (key === 'key_share' ? 'Partager' : undefined)))).toEqual({ ...DEFAULT_VIEWER_TEXTS, share: 'Partager' });
  });

  it.each([
    ['offline', DEFAULT_VIEWER_TEXTS.offline, true],
    ['unavailable', DEFAULT_VIEWER_TEXTS.unavailable, true],
    ['unreadable', DEFAULT_VIEWER_TEXTS.unreadable, true],
    // Another try cannot make an address a web address.
    ['invalidAddress', DEFAULT_VIEWER_TEXTS.invalidAddress, false],
  ] as const)('a file %s shows its message; a new try offered: %s', (reason, message, canRetry) => {
    expect(getFailureView(reason, DEFAULT_VIEWER_TEXTS)).toEqual({ message, canRetry });
  });

  it.each([
    [0, 1000, 0],
    [499, 1000, 49],
    [1000, 1000, 100],
    [1500, 1000, 100],
    [10, null, null],
    [10, 0, null],
  ])('%d of %j bytes is %j percent', (loaded, total, percent) => {
    // Rounded down, so 49.9 reads 49 and 100 appears only when every byte is in. A total of 0
    // counts as unknown.
    expect(downloadPercent(loaded, total)).toBe(percent);
  });

  it('fills the page position', () => {
    expect(pagePositionLabel('Page {page} of {count}', 3, 12)).toBe('Page 3 of 12');
    expect(pagePositionLabel('{page}/{count} صفحة', 1, 2)).toBe('1/2 صفحة');
  });
});

describe('the page position', () => {
  // Three pages of 1000 with gaps of 10.
  const PAGES = [
    { top: 10, height: 1000 },
    { top: 1020, height: 1000 },
    { top: 2030, height: 1000 },
  ];
  // In the tall view, from 600 to 2600, page 1 shows 410, page 2 all 1000 and page 3 570.
  it.each([
    [0, 800, 1],
    [500, 800, 1],
    // Page 2 shows 580 of the 800, page 1 210.
    [800, 800, 2],
    [1020, 800, 2],
    [2230, 800, 3],
    // A tall view showing all of page 2 and parts of both others.
    [600, 2000, 2],
  ])('scrolled to %d in a view %d high is page %d', (scrollTop, viewHeight, page) => {
    expect(currentPage(PAGES, scrollTop, viewHeight)).toBe(page);
  });

  it('is page 1 before any page is laid out, and the earlier page on a tie', () => {
    expect(currentPage([], 0, 800)).toBe(1);
    // Empty boxes show 0, which still beats the starting value of -1, so the first one wins.
    expect(currentPage([{ top: 0, height: 0 }, { top: 0, height: 0 }], 0, 800)).toBe(1);
    // Both pages show 50; a later page must show strictly more to take over.
    expect(currentPage([{ top: 0, height: 100 }, { top: 100, height: 100 }], 50, 100)).toBe(1);
  });
});

describe('zoom', () => {
  it.each([
    [0.5, 1],
    [1, 1],
    [2.2, 2.2],
    [9, 4],
    [Number.NaN, 1],
  ])('%d is held to %d', (zoom, held) => {
    expect(clampZoom(zoom)).toBe(held);
  });

  it.each([
    [1, 2.5],
    [2.5, 1],
    [1.2, 1],
  ])('a double tap at %d zooms to %d', (zoom, next) => {
    expect(doubleTapZoom(zoom)).toBe(next);
  });

  // 1 * 240 / 80 is 3, while 3 * 200 / 100 would be 6 and is held to 4. A start distance of 0
  // keeps the start zoom.
  it.each([
    // start zoom, finger distance at start, now, zoom
    [1, 80, 240, 3],
    [2, 200, 100, 1],
    [1, 100, 50, 1],
    [3, 100, 200, 4],
    [1.5, 0, 100, 1.5],
  ])('a pinch from %d with %d px growing to %d px gives %d', (startZoom, startDistance, distance, zoom) => {
    expect(pinchZoom(startZoom, startDistance, distance)).toBe(zoom);
  });

  // From 2.5 to 1 the ratio is 0.4: y becomes (1000 + 200) * 0.4 - 200 = 280. In the last row x
  // would be 110 * 0.5 - 100 = -45, and is held at 0.
  it.each([
    // scroll, focus, from, to, new scroll
    [{ x: 0, y: 0 }, { x: 100, y: 200 }, 1, 2, { x: 100, y: 200 }],
    [{ x: 50, y: 1000 }, { x: 100, y: 200 }, 2, 4, { x: 200, y: 2200 }],
    // Back to the width: the content under the focus stays as near to it as the edge allows.
    [{ x: 300, y: 1000 }, { x: 100, y: 200 }, 2.5, 1, { x: 60, y: 280 }],
    [{ x: 10, y: 10 }, { x: 100, y: 200 }, 2, 1, { x: 0, y: 0 }],
  ])('scrolled to %j, zooming at %j from %d to %d scrolls to %j', (scroll, focus, from, to, expected) => {
    const next = scrollAfterZoom(scroll, focus, from, to);
    expect(next.x).toBeCloseTo(expected.x);
    expect(next.y).toBeCloseTo(expected.y);
  });

  // The limits are 300 ms and 30 px: 400 ms is too late and 70 px too far. A tap timed before the
  // previous one never pairs with it.
  it.each([
    [null, { x: 10, y: 10, time: 1000 }, false],
    [{ x: 10, y: 10, time: 1000 }, { x: 20, y: 15, time: 1250 }, true],
    [{ x: 10, y: 10, time: 1000 }, { x: 10, y: 10, time: 1400 }, false],
    [{ x: 10, y: 10, time: 1000 }, { x: 80, y: 10, time: 1100 }, false],
    [{ x: 10, y: 10, time: 1000 }, { x: 10, y: 10, time: 900 }, false],
  ])('after %j a tap %j is a double tap: %s', (previous, tap, double) => {
    expect(isDoubleTap(previous, tap)).toBe(double);
  });
});

describe('the canvas resolution', () => {
  it('is the device pixel ratio while the canvas stays within the pixel budget', () => {
    expect(canvasPixelRatio(412, 583, 2.625)).toBe(2.625);
    expect(canvasPixelRatio(412, 583, 0)).toBe(1);
  });

  it('drops so that a page zoomed far in stays within the budget', () => {
    const ratio = canvasPixelRatio(1648, 2331, 2.625);
    expect(ratio).toBeLessThan(2.625);
    // The ratio comes to about 1.44. Precision -3 allows a difference of up to 500 pixels, ample
    // for rounding in the square root.
    expect(1648 * ratio * 2331 * ratio).toBeCloseTo(MAX_CANVAS_PIXELS, -3);
  });
});
