// Network reachability: is the device connected now, and a small store that keeps the answer
// up to date for views that draw from it (React's useSyncExternalStore). Natively the
// Capacitor Network plugin; on the web the browser's own online flag and events.
import { Capacitor } from '@capacitor/core';
import { Network } from '@capacitor/network';

export type ConnectivityListener = (connected: boolean) => void;

export interface NetworkApi {
  isConnected(): Promise<boolean>;
  isConnectionMetered(): boolean;
  onConnectivityChange(listener: ConnectivityListener): () => void;
  getConnectedSnapshot(): boolean;
  subscribeConnected(onStoreChange: () => void): () => void;
}

function browserOnline(): boolean {
  // No navigator (Node before 21): nothing says we are offline.
  return typeof navigator === 'undefined' || typeof navigator.onLine !== 'boolean' ? true : navigator.onLine;
}

/** Whether the device is connected right now. */
export async function isConnected(): Promise<boolean> {
  if (!Capacitor.isNativePlatform()) return browserOnline();
  try {
    return (await Network.getStatus()).connected;
  } catch (error) {
    console.warn('Network status unavailable', error);
    return browserOnline();
  }
}

/** The part of the Network Information API read here (Chromium and its WebView have it). */
interface ConnectionInfo {
  saveData?: boolean;
  type?: string;
}

/**
 * Whether the user pays for data or asked to save it (data saver on, or a mobile network), as far
 * as the browser tells; false when it does not.
 */
export function isConnectionMetered(): boolean {
  const connection = typeof navigator === 'undefined' ? undefined : (navigator as { connection?: ConnectionInfo }).connection;
  return connection?.saveData === true || connection?.type === 'cellular';
}

/** Calls `listener` with the new state on every change; returns the unsubscribe. */
export function onConnectivityChange(listener: ConnectivityListener): () => void {
  if (Capacitor.isNativePlatform()) {
    const handle = Network.addListener('networkStatusChange', (status) => listener(status.connected));
    return () => {
      void handle.then((h) => h.remove());
    };
  }
  if (typeof window === 'undefined' || typeof window.addEventListener !== 'function') return () => undefined;
  const online = () => listener(true);
  const offline = () => listener(false);
  window.addEventListener('online', online);
  window.addEventListener('offline', offline);
  return () => {
    window.removeEventListener('online', online);
    window.removeEventListener('offline', offline);
  };
}

// The store starts tracking at its first use and keeps tracking for the life of the page.
let connectedSnapshot: boolean | null = null;
const storeListeners = new Set<() => void>();

function setConnected(connected: boolean): void {
  if (connected === connectedSnapshot) return;
  connectedSnapshot = connected;
  for (const listener of [...storeListeners]) listener();
}

function startTracking(): boolean {
  if (connectedSnapshot !== null) return connectedSnapshot;
  connectedSnapshot = browserOnline();
  onConnectivityChange(setConnected);
  if (Capacitor.isNativePlatform()) void isConnected().then(setConnected);
  return connectedSnapshot;
}

/** The connection state as last known, synchronously (for drawing). */
export function getConnectedSnapshot(): boolean {
  return startTracking();
}

/** Calls `onStoreChange` whenever the snapshot changes; returns the unsubscribe. */
export function subscribeConnected(onStoreChange: () => void): () => void {
  startTracking();
  storeListeners.add(onStoreChange);
  return () => {
    storeListeners.delete(onStoreChange);
  };
}

export const network = {
  isConnected,
  isConnectionMetered,
  onConnectivityChange,
  getConnectedSnapshot,
  subscribeConnected,
} satisfies NetworkApi;
