// Once the main tabs' first screen is painted, the code of the other tabs and tools, of the PDF
// viewer with pdf.js and its worker (no page is read) and of what the Standards tab draws
// beyond its table is fetched while the app is idle, one piece per idle moment, so that a tap
// only draws. Only where the files are on the device already or the connection is free to use:
// never on a metered connection or while offline when they would come from the network.
import { firstScreenPainted } from './firstScreen';
import { LAZY_SCREENS, type LazyRouteName } from './navigation/routes';
import { getConnectedSnapshot, isConnectionMetered } from '../platform/network';
import { isAppCodeKept } from '../platform/serviceWorker';
import { CarcassYield, FlockCheck, GrowthChartSection } from '../screens/standards/lazyParts';

export interface PrefetchConditions {
  /** Every file of the app is on the device (the Android build, or a web edition under its worker). */
  codeKept: boolean;
  online: boolean;
  metered: boolean;
}

/** Whether idle prefetching may fetch: from the device, or over a connection that costs nothing. */
export function shouldPrefetch({ codeKept, online, metered }: PrefetchConditions): boolean {
  return codeKept || (online && !metered);
}

// The tabs first, then what they open: a first Nutrition visit opens its settings, a product with
// season programmes opens the Standards settings.
const PREFETCHED_SCREENS: readonly LazyRouteName[] = [
  'Nutrition',
  'Tools',
  'Documents',
  'Settings',
  'NutritionSettings',
  'StandardsSettings',
  'ConversionTool',
  'DateFinder',
  'PefCalculator',
  'ScoringTool',
  'PDFScreen',
];

const preloadPdfRenderer = () =>
  import('../platform/pdfRenderer').then(
    (renderer) => renderer.preloadPdfRenderer(),
    (failure: unknown) => console.warn('pdf.js not loaded ahead of the first document', failure),
  );

/** What is fetched, in order; none of them fails. */
export const IDLE_PREFETCHES: ReadonlyArray<() => Promise<void>> = [
  ...PREFETCHED_SCREENS.map((name) => LAZY_SCREENS[name].preload),
  preloadPdfRenderer,
  GrowthChartSection.preload,
  FlockCheck.preload,
  CarcassYield.preload,
];

const IDLE_WAIT_LIMIT_MS = 5_000; // a busy page gets the code all the same
const NO_IDLE_CALLBACK_DELAY_MS = 50;

function whenIdle(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(() => resolve(), { timeout: IDLE_WAIT_LIMIT_MS });
    else setTimeout(resolve, NO_IDLE_CALLBACK_DELAY_MS);
  });
}

/** Marks put on the page's timeline once prefetching is done or was not allowed: for benchmarks and tests. */
export const PREFETCH_DONE_MARK = 'idle-prefetch-done';
export const PREFETCH_SKIPPED_MARK = 'idle-prefetch-skipped';

let started = false;

/**
 * Starts the idle prefetching once per page, after the next frame is painted (the main tabs'
 * first), when the conditions allow it.
 */
export function prefetchWhenIdle(): void {
  if (started) return;
  started = true;
  void (async () => {
    await firstScreenPainted();
    if (!shouldPrefetch({ codeKept: isAppCodeKept(), online: getConnectedSnapshot(), metered: isConnectionMetered() })) {
      performance.mark(PREFETCH_SKIPPED_MARK);
      return;
    }
    for (const prefetch of IDLE_PREFETCHES) {
      await whenIdle();
      await prefetch();
    }
    performance.mark(PREFETCH_DONE_MARK);
  })();
}
