// What the Documents tab reads on the device besides the store's slice: its texts, the number
// locale of the sizes and the region the list is drawn for (one settings read, one label batch).
import { getLabels } from '../../services/local/localTranslations';
import { SETTINGS_KEYS } from '../../storage/settingsKeys';
import { getItems } from '../../storage/settingsStore';

export interface DocumentsTabRead {
  /** The texts of the keys asked for, in key order; a key found nowhere gives undefined. */
  texts: Array<string | undefined>;
  languageLocal: string | null;
  regionId: string | null;
}

export async function readDocumentsTab(keys: readonly string[]): Promise<DocumentsTabRead> {
  const [languageName = null, languageLocal = null, regionId = null] = await getItems([
    SETTINGS_KEYS.languageName,
    SETTINGS_KEYS.languageLocal,
    SETTINGS_KEYS.regionId,
  ]);
  const labels = await getLabels(keys, languageName);
  return { texts: keys.map((key) => labels.get(key)), languageLocal, regionId };
}
