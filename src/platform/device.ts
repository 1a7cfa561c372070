// Device information: the bundle identifier that selects the brand, the model name and the
// readable app version. Natively from Capacitor App/Device; the web edition learns its
// identifier from the page it is served with (<meta name="bundle-id">).
import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { Device } from '@capacitor/device';

export type PlatformName = 'android' | 'ios' | 'web';

export interface DeviceApi {
  getAppBundleId(): Promise<string>;
  getModelName(): Promise<string>;
  getReadableVersion(): Promise<string>;
  getPlatform(): PlatformName;
  getSafeAreaInsetTop(): number | null;
}

// The web build's version; the build number says it is the web edition.
const WEB_VERSION = import.meta.env.VITE_APP_VERSION || '1.0.0';
const WEB_BUILD = import.meta.env.VITE_APP_BUILD || 'web';

/** The installed package's bundle identifier, or the empty text when none is known. */
export async function getAppBundleId(): Promise<string> {
  if (Capacitor.isNativePlatform()) {
    try {
      return (await App.getInfo()).id ?? '';
    } catch (error) {
      console.warn('Bundle identifier unavailable', error);
      return '';
    }
  }
  if (typeof document === 'undefined') return '';
  // As written, blanks and case included: the brand compares the identifier exactly.
  return document.querySelector('meta[name="bundle-id"]')?.getAttribute('content') ?? '';
}

/** The device model ("Pixel 7"), or the empty text when the platform does not say. */
export async function getModelName(): Promise<string> {
  try {
    return (await Device.getInfo()).model ?? '';
  } catch (error) {
    console.warn('Device model unavailable', error);
    return '';
  }
}

/** Version and build number, "1.4.0 (52)". */
export async function getReadableVersion(): Promise<string> {
  if (Capacitor.isNativePlatform()) {
    try {
      const info = await App.getInfo();
      return `${info.version} (${info.build})`;
    } catch (error) {
      console.warn('App version unavailable', error);
    }
  }
  return `${WEB_VERSION} (${WEB_BUILD})`;
}

// Set only in the build's pre-render of the first screens (vite.config.ts), which draws them for
// the platform the build is for, with no platform of its own to ask.
const PRERENDERED_FOR: unknown = import.meta.env.PRERENDER_PLATFORM;

/** The platform the app runs on; synchronous, for device tests while drawing. */
export function getPlatform(): PlatformName {
  if (PRERENDERED_FOR === 'android' || PRERENDERED_FOR === 'web') return PRERENDERED_FOR;
  const platform = Capacitor.getPlatform();
  return platform === 'android' || platform === 'ios' ? platform : 'web';
}

let safeAreaInsetTop: number | null | undefined;

/**
 * The top safe-area inset in CSS pixels, probed once through the page's --inset-top
 * (src/app/global.css); it is the status bar's height where the page draws under the status
 * bar. Null without a page.
 */
export function getSafeAreaInsetTop(): number | null {
  if (safeAreaInsetTop !== undefined) return safeAreaInsetTop;
  if (typeof document === 'undefined' || !document.body) return null;
  const probe = document.createElement('div');
  probe.style.cssText = 'position:absolute;visibility:hidden;pointer-events:none;padding-top:var(--inset-top, env(safe-area-inset-top, 0px))';
  document.body.appendChild(probe);
  const inset = Number.parseFloat(getComputedStyle(probe).paddingTop);
  probe.remove();
  safeAreaInsetTop = Number.isFinite(inset) ? inset : null;
  return safeAreaInsetTop;
}

export const device = {
  getAppBundleId,
  getModelName,
  getReadableVersion,
  getPlatform,
  getSafeAreaInsetTop,
} satisfies DeviceApi;
