// Components whose code is fetched on first use, or earlier in idle time (`preload`), and drawn
// at once when it is there. They never suspend: React holds content revealed after a Suspense
// fallback until some 300 ms after the fallback appeared, which on a phone is most of a tab's
// first open. Until the code has come the component draws its placeholder.
//
// Chromium remembers a failed module address for the page's life, so after a failure the
// module is asked for under a fresh address, and style sheets that failed with it are fetched
// anew.
import { createElement, useEffect, useState, useSyncExternalStore, type ComponentType, type ReactNode } from 'react';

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

export interface LazyComponent<P> {
  (props: P): ReactNode;
  /** Fetches the code now, once; a later draw then shows the component at once. Never fails. */
  preload(): Promise<void>;
  /** Whether the code is there. */
  isLoaded(): boolean;
  /** Calls `listener` once the code is there; returns the unsubscribe. */
  subscribe(listener: () => void): () => void;
}

export interface LazyComponentOptions {
  /** Drawn until the code is there. */
  placeholder?: ReactNode;
  /** Loaded with the code: the component is drawn once both are there. It must not fail. */
  alongside?: () => Promise<unknown>;
  /** What a drawing whose fetch failed throws to its error boundary; the cause itself by default. */
  drawFailure?: (cause: unknown, startedAt: number) => unknown;
}

/**
 * The export `exportName` of the module `importModule` fetches (`() => import('…')`), as a
 * component that draws it once fetched. A drawing that finds the fetch failed throws to its error
 * boundary; the next drawing (a retry) fetches again.
 */
export function lazyComponent<Props extends object, K extends string>(
  importModule: () => Promise<Record<K, ComponentType<Props>>>,
  exportName: K,
  { placeholder = null, alongside, drawFailure = (cause) => cause }: LazyComponentOptions = {},
): LazyComponent<Props> {
  type Module = Record<K, ComponentType<Props>>;
  let loaded: ComponentType<Props> | undefined;
  let loading: { done: Promise<ComponentType<Props>>; startedAt: number } | null = null;
  let failedAddress: string | null = null;
  let attempt = 0;
  const listeners = new Set<() => void>();

  const fetchModule = (): Promise<Module> => {
    if (failedAddress === null) return importModule();
    attempt += 1;
    refetchFailedStyleSheets();
    return import(/* @vite-ignore */ getRetryAddress(failedAddress, attempt)) as Promise<Module>;
  };

  const load = () => {
    if (loading) return loading;
    const startedAt = performance.now();
    const done = Promise.all([fetchModule(), alongside?.()]).then(
      ([module]) => {
        loaded = module[exportName];
        for (const listener of [...listeners]) listener();
        return loaded;
      },
      (failure: unknown) => {
        failedAddress = getFailedModuleAddress(failure) ?? failedAddress;
        // The next load asks again.
        loading = null;
        throw failure;
      },
    );
    loading = { done, startedAt };
    return loading;
  };

  const getLoaded = () => loaded;
  const subscribe = (listener: () => void) => {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  };

  function Lazy(props: Props): ReactNode {
    const component = useSyncExternalStore(subscribe, getLoaded, getLoaded);
    const [failure, setFailure] = useState<{ error: unknown } | null>(null);
    useEffect(() => {
      if (component) return;
      let current = true;
      const { done, startedAt } = load();
      done.catch((cause: unknown) => {
        if (current) setFailure({ error: drawFailure(cause, startedAt) });
      });
      return () => {
        current = false;
      };
    }, [component]);
    if (failure) throw failure.error;
    return component ? createElement(component, props) : placeholder;
  }

  return Object.assign(Lazy, {
    preload: () =>
      load().done.then(
        () => undefined,
        // A drawing fetches again.
        (failure: unknown) => console.warn('Code not loaded ahead of its use', failure),
      ),
    isLoaded: () => loaded !== undefined,
    subscribe,
  });
}
