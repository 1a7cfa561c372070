// The first frame of a registered start, kept as markup in localStorage (web only) for the next
// start's page script (index.html) to draw before any app code. It is kept under a key of
// everything that frame was drawn from: the build (the page's entry), the window, and every
// settings entry of the device store but the store's write counter. The page draws it only when
// the key it works out from the same things is the same, so a frame is never shown for another
// product, data stamp, language, choice of rows or window than its own. The key is worked out
// the same way there: a change here is a change of index.html's script too.
import { Capacitor } from '@capacitor/core';

export interface FirstFrame {
  /** The content of the root element. */
  markup: string;
  /** <html>'s style (the theme's properties), dir and lang as drawn. */
  html: { style: string; dir: string; lang: string };
}

export interface FirstFrameApi {
  keepFirstFrame(frame: FirstFrame, window: { width: number; height: number; pixelRatio: number }): void;
}

export const FIRST_FRAME_STORAGE_KEY = 'corvane.firstFrame';
// The settings store's entries in localStorage (Capacitor Preferences' web group), and its write
// counter, which moves with every write whatever the values.
const SETTINGS_PREFIX = 'CapacitorStorage.';
const WRITE_COUNTER = 'CapacitorStorage.platform.keyValue.sequence';

/** The key of a frame drawn now: the build, the window and the settings entries, as one text. */
function frameKey(window: { width: number; height: number; pixelRatio: number }): string | null {
  const entry = document.documentElement.getAttribute('data-entry');
  if (!entry) return null;
  const settings: Array<[string, string | null]> = [];
  for (let index = 0; index < localStorage.length; index += 1) {
    const name = localStorage.key(index);
    if (name?.startsWith(SETTINGS_PREFIX) && name !== WRITE_COUNTER) settings.push([name, localStorage.getItem(name)]);
  }
  settings.sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
  return JSON.stringify([entry, `${window.width}x${window.height}@${window.pixelRatio}`, settings]);
}

/**
 * Keeps the frame for the next start; nothing natively (the shell's store cannot be read before
 * the app's code runs) or without a page built with its entry named. A frame that cannot be
 * kept (storage full) costs only the next start's head start.
 */
export function keepFirstFrame(frame: FirstFrame, window: { width: number; height: number; pixelRatio: number }): void {
  if (Capacitor.isNativePlatform() || typeof localStorage === 'undefined') return;
  try {
    const key = frameKey(window);
    if (key === null) return;
    const kept = JSON.stringify({ key, ...frame });
    if (localStorage.getItem(FIRST_FRAME_STORAGE_KEY) !== kept) localStorage.setItem(FIRST_FRAME_STORAGE_KEY, kept);
  } catch (error) {
    console.warn('First frame not kept for the next start', error);
  }
}

export const firstFrame = { keepFirstFrame } satisfies FirstFrameApi;
