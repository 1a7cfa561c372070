// The screens a start can open first: the region screen (a fresh install) and the Standards tab
// (a registered device). Each is a chunk of its own, so a start loads the code of its own first
// screen only; start-up loads it before the first draw, so that screen draws at once.
import { lazy, useState } from 'react';
import type { ScreenComponent, ScreenProps } from '../navigation/screenTypes';

export interface PreloadableScreen {
  Screen: ScreenComponent;
  /** Loads the screen's code; the Screen drawn after it completes draws without suspending. */
  preload(): Promise<void>;
}

export function preloadableScreen(load: () => Promise<ScreenComponent>): PreloadableScreen {
  let loaded: ScreenComponent | undefined;
  let loading: Promise<ScreenComponent> | undefined;
  const preload = () =>
    (loading ??= load().then(
      (component) => (loaded = component),
      (error: unknown) => {
        // A later draw tries again.
        loading = undefined;
        throw error;
      },
    ));
  const Lazy = lazy(() => preload().then((component) => ({ default: component })));
  function Screen(props: ScreenProps) {
    // Chosen once per mount: switching later would mount the screen anew and lose its state.
    const [Loaded] = useState(() => loaded);
    return Loaded ? <Loaded {...props} /> : <Lazy {...props} />;
  }
  return { Screen, preload: () => preload().then(() => undefined) };
}

export const FIRST_SCREENS = {
  Auth: preloadableScreen(() => import('../screens/onboarding/SelectRegion').then((module) => module.SelectRegion)),
  App: preloadableScreen(() => import('../screens/standards/Standards').then((module) => module.Standards)),
} as const satisfies Record<'App' | 'Auth', PreloadableScreen>;
