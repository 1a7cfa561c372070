// What the Settings tab and its screens read and store on the device and the backend: the tab's
// texts, the connection its change rows need, the about page's facts, the help page.
import { isConnected } from '../../platform/network';
import { getTranslations } from '../../services/local/localTranslations';

export { isConnected };

/** The texts of `keys` in the stored language with the English fallback, in key order. */
export function readSettingsTexts(keys: readonly string[]): Promise<Array<string | undefined>> {
  return getTranslations(keys);
}
