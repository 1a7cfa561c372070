// What the calculators of the Tools tab read: their texts with the stored number locale and
// region (one settings read, one label batch), and the conversion tool's measures and unit
// category texts.
import { getLabels } from '../../services/local/localTranslations';
import { getTranslatedMeasures, type TranslatedMeasures } from '../../services/local/measures';
import { getTranslations as getRemoteTranslations, type TranslationRecord } from '../../services/remote/remoteTranslations';
import { SETTINGS_KEYS } from '../../storage/settingsKeys';
import { getItems } from '../../storage/settingsStore';

const ENGLISH = 'English';

export interface ToolTextsRead {
  /** The texts of the keys asked for, in key order; a key found nowhere gives undefined. */
  texts: Array<string | undefined>;
  /** The stored number locale ("en-gb"). */
  languageLocal: string | null;
  regionId: string | null;
  languageName: string | null;
}

export async function readToolTexts(keys: readonly string[]): Promise<ToolTextsRead> {
  const [languageName = null, languageLocal = null, regionId = null] = await getItems([
    SETTINGS_KEYS.languageName,
    SETTINGS_KEYS.languageLocal,
    SETTINGS_KEYS.regionId,
  ]);
  const labels = await getLabels(keys, languageName);
  return { texts: keys.map((key) => labels.get(key)), languageLocal, regionId, languageName };
}

export interface ConversionToolRead extends ToolTextsRead {
  measures: TranslatedMeasures;
  /** Every approved translation of the stored language, and of English when that is another. */
  current: TranslationRecord[];
  english: TranslationRecord[];
  isEnglish: boolean;
}

export async function readConversionTool(keys: readonly string[]): Promise<ConversionToolRead> {
  const measures = await getTranslatedMeasures();
  const current = await getRemoteTranslations();
  const read = await readToolTexts(keys);
  const isEnglish = read.languageName === ENGLISH;
  const english = isEnglish ? [] : await getRemoteTranslations(ENGLISH, false);
  return { ...read, measures, current, english, isEnglish };
}
