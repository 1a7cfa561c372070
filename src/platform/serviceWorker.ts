// The offline web edition: a service worker that precaches the app shell. Only on the web:
// inside the Android shell the files are local and a service worker breaks the native bridge.
import { Capacitor } from '@capacitor/core';

export interface ServiceWorkerApi {
  registerServiceWorker(): void;
}

/** The worker's address, built next to index.html by the build. */
const WORKER_PATH = 'sw.js';

/** Registers the worker after the page has loaded; a failure only costs offline starts. */
export function registerServiceWorker(): void {
  if (Capacitor.isNativePlatform() || typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
  if (!import.meta.env.PROD) return;
  const register = () => {
    navigator.serviceWorker
      .register(`${import.meta.env.BASE_URL}${WORKER_PATH}`, { scope: import.meta.env.BASE_URL })
      .catch((error: unknown) => console.warn('Offline edition unavailable: service worker not registered', error));
  };
  if (document.readyState === 'complete') register();
  else window.addEventListener('load', register, { once: true });
}

export const serviceWorker = { registerServiceWorker } satisfies ServiceWorkerApi;
