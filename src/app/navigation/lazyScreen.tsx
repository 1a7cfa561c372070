// Screens whose code is fetched the first time their route is shown. A failed fetch fails the
// drawing with a ScreenLoadError, which the route's boundary shows with a retry; the retry
// fetches again. Chromium remembers a failed module address for the
// page's life, so a retry asks for the module under a fresh address, and style sheets that
// failed with it are fetched anew.
import { lazy, type ComponentType } from 'react';
import { loadAllGlyphs } from '../../components/iconGlyphs';
import type { ScreenComponent, ScreenProps } from '../../navigation/screenTypes';
import { ScreenLoadError } from './ScreenBoundary';

// "Failed to fetch dynamically imported module: <address>" (Chromium), "error loading
// dynamically imported module: <address>" (Firefox).
const FAILED_MODULE_ADDRESS = /dynamically imported module:?\s+(\S+)/i;

/** The address of the module a failed dynamic import names, if its message names one. */
export function getFailedModuleAddress(failure: unknown): string | null {
  const message = failure instanceof Error ? failure.message : '';
  return FAILED_MODULE_ADDRESS.exec(message)?.[1] ?? null;
}

/** The address to ask again: the same module under a query the page has not seen. */
export function getRetryAddress(address: string, attempt: number): string {
  const url = new URL(address, typeof location === 'undefined' ? 'http://localhost/' : location.href);
  url.searchParams.set('retry', String(attempt));
  return url.toString();
}

/** Style sheets of the page that have not loaded (a failed fetch), fetched again beside the old link. */
function refetchFailedStyleSheets(): void {
  if (typeof document === 'undefined') return;
  for (const link of document.querySelectorAll<HTMLLinkElement>('link[rel="stylesheet"]')) {
    if (link.sheet !== null || link.dataset.refetched) continue;
    const fresh = document.createElement('link');
    fresh.rel = 'stylesheet';
    fresh.href = link.href;
    link.dataset.refetched = 'true';
    fresh.addEventListener('load', () => link.remove(), { once: true });
    fresh.addEventListener('error', () => fresh.remove(), { once: true });
    link.after(fresh);
  }
}

/**
 * A lazily loaded screen: `importModule` fetches its module (`() => import('…')`) and `exportName`
 * names the screen among its exports; or, in the short form, `load` gives the screen itself (a
 * retry then runs `load` again, which Chromium answers from its memory of the failure).
 */
export function lazyScreen<K extends string, M extends Record<K, ScreenComponent>>(
  importModule: () => Promise<M>,
  exportName: K,
): ScreenComponent;
export function lazyScreen(load: () => Promise<ScreenComponent>): ScreenComponent;
export function lazyScreen(load: () => Promise<unknown>, exportName?: PropertyKey): ScreenComponent {
  let attempt = 0;
  let failedAddress: string | null = null;

  const fetchScreen = async (): Promise<ScreenComponent> => {
    if (exportName === undefined) return (await load()) as ScreenComponent;
    if (failedAddress === null) {
      const module = (await load()) as Record<PropertyKey, unknown>;
      return module[exportName] as ScreenComponent;
    }
    attempt += 1;
    refetchFailedStyleSheets();
    const module = (await import(/* @vite-ignore */ getRetryAddress(failedAddress, attempt))) as Record<PropertyKey, unknown>;
    return module[exportName] as ScreenComponent;
  };

  // With every icon outline, so that the screen draws its glyphs at once.
  const outlines = () => loadAllGlyphs().catch((error: unknown) => console.warn('Icon outlines not loaded', error));

  const createLoader = (): ComponentType<ScreenProps> =>
    lazy(() => {
      const startedAt = performance.now();
      return Promise.all([fetchScreen(), outlines()]).then(
        ([component]) => ({ default: component }),
        (failure: unknown) => {
          failedAddress = getFailedModuleAddress(failure) ?? failedAddress;
          // Only a retry asks again: React draws a failed tree a second time on its own, and
          // a fresh loader there would fetch again and again.
          const prepareRetry = () => {
            loader = createLoader();
          };
          throw new ScreenLoadError('The screen could not be loaded.', { cause: failure }, prepareRetry, startedAt);
        },
      );
    });
  let loader = createLoader();

  return function LazyScreen(props: ScreenProps) {
    const Loader = loader;
    return <Loader {...props} />;
  };
}
