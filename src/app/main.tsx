import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { registerServiceWorker } from '../platform/serviceWorker';
import { App } from './App';
import { APP_REGISTRATION_NAME } from './brand';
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

void start();
