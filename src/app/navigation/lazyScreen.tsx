// Screens whose code is fetched the first time their route is shown, or before in idle time
// (`preload`). A screen whose code is there draws at once; until it is, its route draws nothing
// and holds the screen's focus events. A failed fetch fails the drawing with a ScreenLoadError,
// which the route's boundary shows with a retry; the retry fetches again.
import { useSyncExternalStore } from 'react';
import { loadAllGlyphs } from '../../components/iconGlyphs';
import { lazyComponent, type LazyComponent } from '../../core/lazyComponent';
import type { ScreenComponent, ScreenProps } from '../../navigation/screenTypes';
import { ScreenLoadError } from './ScreenBoundary';

export type LazyScreen = LazyComponent<ScreenProps>;

// With every icon outline, so that the screen draws its glyphs at once.
const outlines = () => loadAllGlyphs().catch((error: unknown) => console.warn('Icon outlines not loaded', error));

/**
 * A lazily loaded screen: `importModule` fetches its module (`() => import('…')`), `exportName`
 * names the screen. It draws once every icon outline is there too, unless it is a first screen,
 * which draws only the outlines that come with the app.
 */
export function lazyScreen<K extends string, M extends Record<K, ScreenComponent>>(
  importModule: () => Promise<M>,
  exportName: K,
  { firstScreen = false } = {},
): LazyScreen {
  return lazyComponent<ScreenProps, K>(importModule, exportName, {
    alongside: firstScreen ? undefined : outlines,
    drawFailure: (cause, startedAt) => new ScreenLoadError('The screen could not be loaded.', { cause }, startedAt),
  });
}

function isLazyScreen(screen: ScreenComponent): screen is ScreenComponent & LazyScreen {
  return 'isLoaded' in screen && 'subscribe' in screen;
}

const noSubscription = () => () => undefined;
const always = () => true;

/** Whether the route's screen draws itself now: a lazy one once its code is there. */
export function useScreenDrawn(screen: ScreenComponent): boolean {
  const lazy = isLazyScreen(screen) ? screen : null;
  return useSyncExternalStore(lazy?.subscribe ?? noSubscription, lazy?.isLoaded ?? always, lazy?.isLoaded ?? always);
}
