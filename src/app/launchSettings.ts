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

/** One read of the store for all three; an unreadable store counts as nothing stored. */
export async function readLaunchSettings(): Promise<LaunchSettings> {
  try {
    const [languageId = null, languageLocal = null, isRegistered = null] = await getItems([
      SETTINGS_KEYS.languageId,
      SETTINGS_KEYS.languageLocal,
      SETTINGS_KEYS.isRegistered,
    ]);
    return { languageId, languageLocal, isRegistered };
  } catch (error) {
    console.warn('Start-up: the language and isRegistered unreadable', error);
    return { languageId: null, languageLocal: null, isRegistered: null };
  }
}

/** The read of this run's start, begun when the app's code is loaded. */
export const launchSettings: Promise<LaunchSettings> = readLaunchSettings();
