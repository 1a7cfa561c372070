// Choosing a language: it is stored at once, because the screens that follow look their texts
// up in the stored language, and it decides the reading direction of the screens after it.
import { themeLTR, themeRTL } from '../../../core/brand';
import { getLanguageLocal, isRightToLeft } from '../../../core/language';
import { setUserProperty } from '../../../platform/analytics';
import { buildTheme, setDocumentLanguage } from '../../../platform/theme';
import type { Language } from '../../../services/remote/remoteTranslations';
import { SETTINGS_KEYS } from '../../../storage/settingsKeys';
import { setItem } from '../../../storage/settingsStore';
import { runAndForget } from '../../../core/runAndForget';

export type LanguageChoiceOutcome<S> =
  | { kind: 'invalid'; title: string; message: string }
  | { kind: 'chosen'; settings: S & { language: Language } };

/**
 * Records the choice (analytics, then `languageId` and after it `languageName`), builds the
 * theme of the language's direction, sets the page language and completes with the settings record extended by the
 * language. Fails, having built no theme, when the store cannot write.
 */
export async function chooseLanguage<S extends object>(
  settings: S,
  language: Language | null | undefined,
): Promise<LanguageChoiceOutcome<S>> {
  if (!language) return { kind: 'invalid', title: 'Language', message: 'You need to select a language.' };
  runAndForget(() => setUserProperty('SelectedLanguage', language.name), 'User property');
  const storedId = setItem(SETTINGS_KEYS.languageId, language.id);
  const storedName = setItem(SETTINGS_KEYS.languageName, language.name);
  await Promise.all([storedId, storedName]);
  buildTheme(isRightToLeft(language) ? themeRTL : themeLTR);
  setDocumentLanguage(getLanguageLocal(language.code));
  return { kind: 'chosen', settings: { ...settings, language } };
}
