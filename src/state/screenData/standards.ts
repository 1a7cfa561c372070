// What the Standards tab and its screens read and store on the device besides the store's slices:
// the tab's stored choices with its texts (one settings read, one label batch), the stamps and
// texts of the new-data offer, and the season choice.
import { isConnected } from '../../platform/network';
import { getLabels, type LabelTexts } from '../../services/local/localTranslations';
import { getLastUpdated } from '../../services/remote/remoteData';
import { getSingleTranslation, type TranslationRecord } from '../../services/remote/remoteTranslations';
import { SETTINGS_KEYS } from '../../storage/settingsKeys';
import { getItem, getItems, setItem } from '../../storage/settingsStore';

const TAB_SETTINGS = [
  'regionId',
  'standardsVisited',
  'typeId',
  'hasStandardSettings',
  'productName',
  'standardsOption',
  'languageName',
  'languageLocal',
] as const satisfies ReadonlyArray<keyof typeof SETTINGS_KEYS>;

export type StandardsTabSettings = Record<(typeof TAB_SETTINGS)[number], string | null>;

export interface StandardsTabRead {
  stored: StandardsTabSettings;
  /** The texts of the keys asked for, in the stored language with the English fallback. */
  labels: LabelTexts;
}

/**
 * The tab's stored choices, then the texts of the keys `keysOf` names for them: one settings
 * read and one label batch, whatever the tab draws from them.
 */
export async function readStandardsTab(keysOf: (stored: StandardsTabSettings) => Iterable<string>): Promise<StandardsTabRead> {
  const values = await getItems(TAB_SETTINGS.map((name) => SETTINGS_KEYS[name]));
  const stored = {} as StandardsTabSettings;
  TAB_SETTINGS.forEach((name, index) => {
    stored[name] = values[index] ?? null;
  });
  return { stored, labels: await getLabels(keysOf(stored), stored.languageName) };
}

export interface NewDataCheck {
  /** When the hosted data last changed. */
  backendStamp: Date;
  /** The stored `lastUpdated`. */
  storedStamp: string | null;
  /** The looked-up records of the offer's keys, in key order. */
  records: Array<TranslationRecord | undefined>;
  /** Still connected once all of it was read: only then can the offer be taken up. */
  connected: boolean;
}

/**
 * What the new-data offer is decided on, or null offline: there the offer could not be taken
 * up, and a failed stamp read would only raise a stale error once the device reconnects.
 */
export async function readNewDataCheck(keys: readonly string[]): Promise<NewDataCheck | null> {
  if (!(await isConnected())) return null;
  const backendStamp = await getLastUpdated();
  const [storedStamp, records] = await Promise.all([
    getItem(SETTINGS_KEYS.lastUpdated),
    Promise.all(keys.map((key) => getSingleTranslation(key))),
  ]);
  return { backendStamp, storedStamp, records, connected: await isConnected() };
}

/** The season settings were shown: the first visit is over. */
export async function markStandardsVisited(): Promise<void> {
  await setItem(SETTINGS_KEYS.standardsVisited, 'true');
}

/** Stores the chosen season ("key_in_season" or "key_out_of_season"). */
export async function storeSeasonChoice(optionKey: string): Promise<void> {
  await setItem(SETTINGS_KEYS.standardsOption, optionKey);
}
