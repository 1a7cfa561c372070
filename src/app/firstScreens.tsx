// The screens a start can open first: the region screen (a fresh install) and the Standards tab
// (a registered device). The Standards tab, with the code behind it, is a chunk of its own that
// start-up loads before the first draw of a registered device only, alongside its database; the
// small region screen is in the app's chunk, where a fresh install finds it without a request.
import { lazy, useState } from 'react';
import { SelectRegion } from '../screens/onboarding/SelectRegion';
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
  Auth: { Screen: SelectRegion, preload: () => Promise.resolve() },
  App: preloadableScreen(() => import('../screens/standards/Standards').then((module) => module.Standards)),
} as const satisfies Record<'App' | 'Auth', PreloadableScreen>;
