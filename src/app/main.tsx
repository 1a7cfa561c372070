import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { hide as hideLaunchOverlay } from '../platform/launchOverlay';
import { registerServiceWorker } from '../platform/serviceWorker';
import { App } from './App';
import { APP_REGISTRATION_NAME } from '../core/brand';
import './global.css';
import { prepareRootView, recordDeviceName } from './startup';

async function start(): Promise<void> {
  await prepareRootView();
  void recordDeviceName();
  // On the web the registration name is the id of the root element.
  const rootElement = document.getElementById(APP_REGISTRATION_NAME);
  if (!rootElement) throw new Error(`The page has no #${APP_REGISTRATION_NAME} element.`);
  createRoot(rootElement).render(
    <StrictMode>
      <App />
    </StrictMode>,
  );
  registerServiceWorker();
}

start().catch((error: unknown) => {
  // Nothing drew: take the overlay away so the page is not left blank and white for good.
  console.error('Start-up failed', error);
  void hideLaunchOverlay({ fadeOutDuration: 0 }).catch(() => undefined);
});
