// The offline web edition: a service worker that precaches the app shell. Only on the web:
// inside the Android shell the files are local and a service worker breaks the native bridge.
//
// Updates: a new version found while the app runs installs beside it and waits, so the running
// code keeps its own files. The next start hands over to it before any app code runs
// (public/sw-take-over.js). A page that still runs the old version when a new worker takes over
// (another tab) reloads, as its code's files are gone.
import { Capacitor } from '@capacitor/core';

export interface ServiceWorkerApi {
  registerServiceWorker(): void;
  isAppCodeKept(): boolean;
}

/** The worker's address, built next to index.html by the build. */
const WORKER_PATH = 'sw.js';

/**
 * A page started under a worker reloads when another worker takes over. On the first visit
 * there is no worker yet, and the first one's taking over is no change of version.
 */
function reloadOnNewVersion(container: ServiceWorkerContainer): void {
  if (!container.controller) return;
  container.addEventListener('controllerchange', () => window.location.reload(), { once: true });
}

/** Registers the worker after the page has loaded; a failure only costs offline starts. */
export function registerServiceWorker(): void {
  if (Capacitor.isNativePlatform() || typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
  if (!import.meta.env.PROD) return;
  const container = navigator.serviceWorker;
  reloadOnNewVersion(container);
  const register = () => {
    container
      .register(`${import.meta.env.BASE_URL}${WORKER_PATH}`, { scope: import.meta.env.BASE_URL })
      .catch((error: unknown) => console.warn('Offline edition unavailable: service worker not registered', error));
  };
  if (document.readyState === 'complete') register();
  else window.addEventListener('load', register, { once: true });
}

/**
 * Whether every file of the app is on the device: natively always; on the web when a worker
 * controls the page, as a worker takes over only once it has stored all of them.
 */
export function isAppCodeKept(): boolean {
  if (Capacitor.isNativePlatform()) return true;
  return typeof navigator !== 'undefined' && 'serviceWorker' in navigator && navigator.serviceWorker.controller !== null;
}

export const serviceWorker = { registerServiceWorker, isAppCodeKept } satisfies ServiceWorkerApi;
