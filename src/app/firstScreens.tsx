// The screens a start can open first: the region screen (a fresh install) and the Standards tab
// (a registered device). The Standards tab, with the code behind it, is a chunk of its own that
// start-up loads before the first draw of a registered device only, alongside its database; the
// small region screen is in the app's chunk, where a fresh install finds it without a request.
import { SelectRegion } from '../screens/onboarding/SelectRegion';
import type { ScreenComponent } from '../navigation/screenTypes';
import { lazyScreen } from './navigation/lazyScreen';

export interface PreloadableScreen {
  Screen: ScreenComponent;
  /** Loads the screen's code; the Screen drawn after it completes draws at once. Never fails. */
  preload(): Promise<void>;
}

const Standards = lazyScreen(() => import('../screens/standards/Standards'), 'Standards', { firstScreen: true });

export const FIRST_SCREENS = {
  Auth: { Screen: SelectRegion, preload: () => Promise.resolve() },
  App: { Screen: Standards, preload: Standards.preload },
} as const satisfies Record<'App' | 'Auth', PreloadableScreen>;
