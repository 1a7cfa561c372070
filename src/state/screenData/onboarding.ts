// What the onboarding screens store before the first download: the chosen language, stored at
// once because the screens that follow look their texts up in it, with the reading direction
// and page language of the screens after it.
import { readAppTexts, type AppTexts } from '../../core/appTexts';
import { themeLTR, themeRTL } from '../../core/brand';
import { isRightToLeft } from '../../core/language';
import { runAndForget } from '../../core/runAndForget';
import { setUserProperty } from '../../platform/analytics';
import { buildTheme, setDocumentLanguage } from '../../platform/theme';
import { getTranslations, type Language } from '../../services/remote/remoteTranslations';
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

/**
 * The app texts of the chosen language, from the cache the welcome screen filled: nothing is on
 * the device yet. Null when they could not be read (the English ones stay).
 */
export async function loadChosenAppTexts(languageName: string): Promise<AppTexts | null> {
  try {
    const records = await getTranslations(languageName, true);
    const textOf = (key: string) => {
      const text = records.find((record) => record.translationKey === key)?.translation;
      return typeof text === 'string' ? text : undefined;
    };
    return readAppTexts(textOf, languageName);
  } catch (failure) {
    console.warn('App texts not read:', failure);
    return null;
  }
}
