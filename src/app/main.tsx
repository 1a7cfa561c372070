// First: its read of the store starts while the modules below are evaluated.
import { launchSettings } from './launchSettings';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { holdCacheWrites } from '../platform/documentDb';
import { hide as hideLaunchOverlay } from '../platform/launchOverlay';
import { registerServiceWorker } from '../platform/serviceWorker';
import { App, createNavigator } from './App';
import { APP_REGISTRATION_NAME } from '../core/brand';
import './global.css';
import { afterFirstScreen } from './firstScreen';
import { FIRST_SCREENS } from './firstScreens';
import { getRealm } from '../storage/localDb';
import { loadAllGlyphs } from '../components/iconGlyphs';
import { launchOnce, launchRouteFor, launchServices, prepareRootView, recordDeviceName } from './startup';

async function start(): Promise<void> {
  // Answers of the hosted database are kept on the device once the first screen is up.
  holdCacheWrites(afterFirstScreen());
  const settings = launchSettings;
  // A registered device draws its first tab from the local database: open it (and fetch its
  // code) while the rest starts, not once the tab asks for it.
  const route = settings.then(({ isRegistered }) => launchRouteFor(isRegistered));
  const firstScreen = route.then((route) => {
    if (route === 'App') {
      void getRealm().catch(() => undefined);
      // And read what the Standards tab shows first while the first screen is drawn.
      void import('../state/actions/standards')
        .then(({ prefetchFirstStandards }) => prefetchFirstStandards())
        .catch((error: unknown) => console.warn('Start-up: no head start on the Standards tab', error));
    }
    // Its code, before the first draw; should it fail, the route loads it when drawn.
    return FIRST_SCREENS[route].preload().catch((error: unknown) => console.warn('Start-up: first screen not preloaded', error));
  });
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
  await Promise.all([prepareRootView(settings), chosen, firstScreen]);
  // On the web the registration name is the id of the root element.
  const rootElement = document.getElementById(APP_REGISTRATION_NAME);
  if (!rootElement) throw new Error(`The page has no #${APP_REGISTRATION_NAME} element.`);
  createRoot(rootElement).render(
    <StrictMode>
      <App navigator={navigator} />
    </StrictMode>,
  );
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
