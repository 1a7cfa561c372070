// What the first draw depends on, read from the device's store. main.tsx imports this module
// before any other, so the read starts first: the store's database opens while the rest of the
// app's code is still being evaluated, instead of after it.
import { SETTINGS_KEYS } from '../storage/settingsKeys';
import { getItems } from '../storage/settingsStore';

/** The stored language (theme and page language) and `isRegistered` (route). */
export interface LaunchSettings {
  languageId: string | null;
  languageLocal: string | null;
  isRegistered: string | null;
}

const LAUNCH_KEYS = [SETTINGS_KEYS.languageId, SETTINGS_KEYS.languageLocal, SETTINGS_KEYS.isRegistered] as const;

/**
 * A product download the app was killed in finished before anything reads the settings: its
 * settings stored when its data had landed. Its code and the database load only then, after a
 * kill; a failure leaves the store as it is, and the next start tries again.
 */
async function finishInterruptedDownload(write: string): Promise<void> {
  try {
    const { finishProductCommit } = await import('../storage/productCommit');
    await finishProductCommit(write);
  } catch (error) {
    console.error('Start-up: an interrupted product download could not be finished', error);
  }
}

/**
 * One read of the store for all three (and the name of an interrupted download, finished first
 * when there is one); an unreadable store counts as nothing stored.
 */
export async function readLaunchSettings(): Promise<LaunchSettings> {
  try {
    let values = await getItems([...LAUNCH_KEYS, SETTINGS_KEYS.pendingProductSettings]);
    const pending = values[LAUNCH_KEYS.length];
    if (pending) {
      await finishInterruptedDownload(pending);
      // The download may have registered the device and stored its language's locale.
      values = await getItems(LAUNCH_KEYS);
    }
    const [languageId = null, languageLocal = null, isRegistered = null] = values;
    return { languageId, languageLocal, isRegistered };
  } catch (error) {
    console.warn('Start-up: the language and isRegistered unreadable', error);
    return { languageId: null, languageLocal: null, isRegistered: null };
  }
}

/** The read of this run's start, begun when the app's code is loaded. */
export const launchSettings: Promise<LaunchSettings> = readLaunchSettings();
