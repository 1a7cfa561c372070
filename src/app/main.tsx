// First: its settings read starts while the modules below are evaluated.
import { launchSettings } from './launchSettings';
import { createRoot, hydrateRoot } from 'react-dom/client';
import { getCurrentAlert } from '../platform/alert';
import { keepFirstFrame } from '../platform/firstFrame';
import { hide as hideLaunchOverlay } from '../platform/launchOverlay';
import { registerServiceWorker } from '../platform/serviceWorker';
import { createNavigator, rootView } from './App';
import { APP_REGISTRATION_NAME } from '../core/brand';
import { WINDOW_SIZE } from '../core/utils';
import './global.css';
import { afterFirstScreen, firstScreenShown } from './firstScreen';
import { FIRST_SCREENS } from './firstScreens';
import { captureFirstFrame, dropKeptFrame, endKeptFrame, keptFrameShown } from './keptFirstFrame';
import {
  completeTakeOver,
  discardPrerendered,
  firstScreenFacts,
  forgetPrerendered,
  prerenderedFacts,
  showPrerendered,
  takeEarlyTaps,
} from './prerenderedPage';
import type { Navigator } from '../navigation';
import { persistor, store } from '../state/store';
import { loadAllGlyphs } from '../components/iconGlyphs';
import { launchOnce, launchRouteFor, launchServices, OVERLAY_FADE_MS, prepareRootView, recordDeviceName } from './startup';

const FIRST_TABLE_WAIT_MS = 1_000;

const warnThat = (what: string) => (error: unknown) => console.warn(`Start-up: ${what}`, error);

/**
 * A registered device's first screen, the Standards tab: its code, and its table read from the
 * local database into the store, so that the first frame drawn shows the table. A read slower
 * than FIRST_TABLE_WAIT_MS does not hold the launch: the tab then loads on its own. Completes
 * with whether the table is in the store for the first frame.
 */
async function prepareFirstTab(): Promise<boolean> {
  const table = import('../state/actions/standards')
    .then(({ publishFirstStandards }) => store.dispatch(publishFirstStandards()))
    .then(
      () => true,
      (error: unknown) => {
        warnThat('the Standards table not read before the first draw')(error);
        return false;
      },
    );
  // Answers of the hosted database the tab asks for are kept on the device once it is drawn.
  const cacheHeld = import('../platform/documentDb')
    .then(({ holdCacheWrites }) => holdCacheWrites(afterFirstScreen()))
    .catch(warnThat('cache writes not held'));
  const [, , tableInTime] = await Promise.all([
    FIRST_SCREENS.App.preload().catch(warnThat('first screen not preloaded')),
    cacheHeld,
    Promise.race([table, new Promise<boolean>((resolve) => setTimeout(() => resolve(false), FIRST_TABLE_WAIT_MS))]),
  ]);
  return tableInTime;
}

/**
 * A registered start: React draws the first screen, over the frame the page kept from the last
 * start if it drew it; this first frame, when it is the table with no alert over it, is kept for
 * the next start once the page has a moment.
 */
function drawRegistered(rootElement: HTMLElement, navigator: Navigator, tableInTime: boolean): void {
  const kept = keptFrameShown();
  if (!kept) discardPrerendered(rootElement);
  else forgetPrerendered();
  void firstScreenShown.then(() => {
    if (kept) endKeptFrame(rootElement);
    if (!tableInTime || getCurrentAlert() !== null) return;
    const frame = captureFirstFrame(rootElement);
    void afterFirstScreen().then(() => keepFirstFrame(frame, WINDOW_SIZE));
  });
  createRoot(rootElement).render(rootView(navigator));
}

/**
 * The page holds this very first screen, drawn by the build for this device's facts: shown now
 * (the overlay goes, natively too), then taken over by React once the persisted slice is back,
 * and the taps made on it meanwhile replayed.
 */
async function takeOver(rootElement: HTMLElement, navigator: Navigator): Promise<void> {
  showPrerendered();
  void hideLaunchOverlay({ fadeOutDuration: OVERLAY_FADE_MS }).catch(warnThat('launch overlay not hidden'));
  await persistor.restored;
  const taps = takeEarlyTaps();
  void firstScreenShown.then(() => completeTakeOver(rootElement, taps));
  hydrateRoot(rootElement, rootView(navigator), {
    // A markup that does not match is drawn anew by React: the same screen, other elements.
    onRecoverableError: (error) => console.warn('Start-up: the pre-rendered first screen was drawn again', error),
  });
}

async function start(): Promise<void> {
  const settings = launchSettings;
  const route = settings.then(({ isRegistered }) => launchRouteFor(isRegistered));
  // Its code (and data) before the first draw; should the code fail, the route loads it when drawn.
  const firstScreen = route.then((route) => (route === 'App' ? prepareFirstTab() : FIRST_SCREENS.Auth.preload().then(() => false)));
  // The launch decides the route before the first draw, so the first screen drawn is the real
  // one; the launch screen is only the switch's starting point.
  const navigator = createNavigator();
  let routeChosen: () => void = () => undefined;
  const chosen = new Promise<void>((resolve) => {
    routeChosen = resolve;
  });
  void launchOnce(
    (route) => {
      navigator.dispatch({ type: 'navigate', name: route });
      routeChosen();
    },
    { ...launchServices, readIsRegistered: async () => (await settings).isRegistered },
  );
  const [, , tableInTime] = await Promise.all([prepareRootView(settings), chosen, firstScreen]);
  // On the web the registration name is the id of the root element.
  const rootElement = document.getElementById(APP_REGISTRATION_NAME);
  if (!rootElement) throw new Error(`The page has no #${APP_REGISTRATION_NAME} element.`);
  if ((await route) === 'App') drawRegistered(rootElement, navigator, tableInTime);
  // A kept frame drawn in its place (a store that lost writes) left no pre-rendered screen.
  else if (!keptFrameShown() && prerenderedFacts() === firstScreenFacts()) await takeOver(rootElement, navigator);
  else {
    dropKeptFrame(rootElement);
    discardPrerendered(rootElement);
    createRoot(rootElement).render(rootView(navigator));
  }
  // Alongside the launch, but not in the way of the first screen.
  void afterFirstScreen().then(async () => {
    void recordDeviceName();
    // The icon outlines the first screen did not need, before the next screen needs them.
    loadAllGlyphs().catch((error: unknown) => console.warn('Start-up: icon outlines not loaded', error));
    // A fresh install ends its onboarding on the Standards tab: its code is ready by then.
    if ((await route) === 'Auth') FIRST_SCREENS.App.preload().catch(() => undefined);
  });
  registerServiceWorker();
}

start().catch((error: unknown) => {
  // Nothing drew: take the overlay away so the page is not left blank and white for good.
  console.error('Start-up failed', error);
  void hideLaunchOverlay({ fadeOutDuration: 0 }).catch(() => undefined);
});
