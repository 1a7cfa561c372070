// Which languages the backend is known to have texts in. For such a language an answer without
// texts is a fault; any other language may have none, and its labels fall back to English.
// Nothing of the language record says so; what the device has seen of the language does: texts
// stored with its product data, approved texts in the answer cache, or either found earlier in
// this run (a server answer without texts also clears the answer cache of them).
import { getLocalDb } from '../../storage/localDb';
import { getTranslations } from '../remote/remoteTranslations';

const knownInThisRun = new Set<string>();

/**
 * Whether this device has seen texts in `languageName`. Read it before downloading the
 * language's texts: their answer replaces what the answer cache holds of the language.
 */
export async function hasKnownTexts(languageName: string): Promise<boolean> {
  if (knownInThisRun.has(languageName)) return true;
  const [stored, cached] = await Promise.all([
    getLocalDb().then((localDb) => localDb.getAll('Translations')),
    getTranslations(languageName, true),
  ]);
  const known = cached.length > 0 || stored.some((record) => record.language === languageName);
  if (known) knownInThisRun.add(languageName);
  return known;
}
