// Going back from outside the app: Android's back key (Capacitor App) and the browser's back
// button (the History API: one history entry per screen pushed on a stack).
import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';

export interface BrowserHistory {
  /** Marks the current entry as the given depth. */
  replace(depth: number): void;
  /** Adds an entry of the given depth. */
  push(depth: number): void;
  /** Moves through the entries; the move is reported to onPop like any other. */
  go(delta: number): void;
  /** Calls `listener` with the depth of the entry moved to; returns the unsubscribe. */
  onPop(listener: (depth: number) => void): () => void;
}

export interface BackButtonApi {
  onBackKey(handler: () => boolean): () => void;
  getBrowserHistory(): BrowserHistory | null;
}

const DEPTH_FIELD = 'navDepth';

function depthOf(state: unknown): number {
  const depth = typeof state === 'object' && state !== null ? (state as Record<string, unknown>)[DEPTH_FIELD] : undefined;
  return typeof depth === 'number' && Number.isInteger(depth) && depth >= 0 ? depth : 0;
}

/**
 * Calls `handler` on each press of Android's back key. When it answers false (nothing to go
 * back to) the app closes, as the key does everywhere else. Does nothing off Android.
 */
export function onBackKey(handler: () => boolean): () => void {
  if (!Capacitor.isNativePlatform()) return () => undefined;
  const registration = App.addListener('backButton', () => {
    if (!handler()) void App.exitApp();
  });
  return () => {
    void registration.then((handle) => handle.remove());
  };
}

/** The page's history, or null without a page. */
export function getBrowserHistory(): BrowserHistory | null {
  if (typeof window === 'undefined' || typeof window.history?.pushState !== 'function') return null;
  return {
    replace: (depth) => window.history.replaceState({ ...(window.history.state as object), [DEPTH_FIELD]: depth }, ''),
    push: (depth) => window.history.pushState({ [DEPTH_FIELD]: depth }, ''),
    go: (delta) => window.history.go(delta),
    onPop: (listener) => {
      const onPopState = (event: PopStateEvent) => listener(depthOf(event.state));
      window.addEventListener('popstate', onPopState);
      return () => window.removeEventListener('popstate', onPopState);
    },
  };
}

export const backButton = { onBackKey, getBrowserHistory } satisfies BackButtonApi;
