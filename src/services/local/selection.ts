// The user's current choices that the local data preparation depends on, read from the settings
// store in one multi-key read. A load reads them once and passes them down, so a preparation
// never reads a setting again per label or per section (on a phone each read crosses the bridge).
import { SETTINGS_KEYS } from '../../storage/settingsKeys';
import type { SettingsKey } from '../../storage/settingsKeys';
import { getItems } from '../../storage/settingsStore';

/** Each choice as stored (texts), null when absent. */
export interface Selection {
  /** The language's English name ("French"); label lookups count null as not English. */
  languageName: string | null;
  /** "1" Broiler, "2" Parent Stock. */
  typeId: string | null;
  /** "1" Metric, "2" Imperial. */
  unitId: string | null;
  regionId: string | null;
  /** "key_in_season" or "key_out_of_season"; null reads as in season. */
  standardsOption: string | null;
  /** The chosen nutrition option's id as decimal text. */
  nutritionOptionId: string | null;
}

const SELECTION_KEYS = {
  languageName: SETTINGS_KEYS.languageName,
  typeId: SETTINGS_KEYS.typeId,
  unitId: SETTINGS_KEYS.unitId,
  regionId: SETTINGS_KEYS.regionId,
  standardsOption: SETTINGS_KEYS.standardsOption,
  nutritionOptionId: SETTINGS_KEYS.nutritionOptionId,
} as const satisfies Record<keyof Selection, SettingsKey>;

const FIELDS = Object.keys(SELECTION_KEYS) as Array<keyof Selection>;

/** The current selection, in one read of the settings store. */
export async function readSelection(): Promise<Selection> {
  const values = await getItems(FIELDS.map((field) => SELECTION_KEYS[field]));
  const selection = {} as Selection;
  FIELDS.forEach((field, index) => {
    selection[field] = values[index] ?? null;
  });
  return selection;
}
