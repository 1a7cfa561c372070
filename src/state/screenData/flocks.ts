// What a flock's page reads besides the flock: the stored product's name for its product line.
import { SETTINGS_KEYS } from '../../storage/settingsKeys';
import { getItem } from '../../storage/settingsStore';

/** The stored product's name; null before any product is stored. */
export async function readProductName(): Promise<string | null> {
  return getItem(SETTINGS_KEYS.productName);
}
