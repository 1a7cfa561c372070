// The launch overlay shown from process start until start-up hides it: the #launch-overlay
// element of index.html everywhere, and natively also the SplashScreen plugin's screen, which
// covers the web view until the page has loaded.
import { Capacitor } from '@capacitor/core';
import { SplashScreen } from '@capacitor/splash-screen';

export interface HideOptions {
  fadeOutDuration: number; // ms
}

export interface LaunchOverlayApi {
  hide(options: HideOptions): Promise<void>;
}

export const LAUNCH_OVERLAY_ID = 'launch-overlay';

/** Hides the overlay; hiding an overlay that is already gone completes normally. */
export async function hide({ fadeOutDuration }: HideOptions): Promise<void> {
  // The page's own overlay goes even when the native one fails to: it covers the whole app.
  try {
    if (Capacitor.isNativePlatform()) await SplashScreen.hide({ fadeOutDuration });
  } finally {
    await hidePageOverlay(fadeOutDuration);
  }
}

async function hidePageOverlay(fadeOutDuration: number): Promise<void> {
  if (typeof document === 'undefined') return;
  const overlay = document.getElementById(LAUNCH_OVERLAY_ID);
  if (!overlay) return;
  if (!(fadeOutDuration > 0)) {
    overlay.remove();
    return;
  }
  overlay.style.transition = `opacity ${fadeOutDuration}ms ease-out`;
  overlay.style.opacity = '0';
  overlay.style.pointerEvents = 'none';
  await new Promise((resolve) => setTimeout(resolve, fadeOutDuration));
  overlay.remove();
}

export const launchOverlay = { hide } satisfies LaunchOverlayApi;
