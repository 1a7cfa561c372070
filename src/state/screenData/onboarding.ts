// What the onboarding screens store before the first download: the chosen language, stored at
// once because the screens that follow look their texts up in it, with the reading direction
// and page language of the screens after it.
import { themeLTR, themeRTL } from '../../core/brand';
import { isRightToLeft } from '../../core/language';
import { runAndForget } from '../../core/runAndForget';
import { setUserProperty } from '../../platform/analytics';
import { buildTheme, setDocumentLanguage } from '../../platform/theme';
import type { Language } from '../../services/remote/remoteTranslations';
import { SETTINGS_KEYS } from '../../storage/settingsKeys';
import { setItem } from '../../storage/settingsStore';

/**
 * Records the choice (analytics, then `languageId` and after it `languageName`), then builds the
 * theme of the language's direction and sets the page language to `locale`. Fails, having built
 * no theme, when the store cannot write.
 */
export async function storeLanguageChoice(language: Language, locale: string): Promise<void> {
  runAndForget(() => setUserProperty('SelectedLanguage', language.name), 'User property');
  const storedId = setItem(SETTINGS_KEYS.languageId, language.id);
  const storedName = setItem(SETTINGS_KEYS.languageName, language.name);
  await Promise.all([storedId, storedName]);
  buildTheme(isRightToLeft(language) ? themeRTL : themeLTR);
  setDocumentLanguage(locale);
}
