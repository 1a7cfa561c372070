// Choosing a language: refused without one, else stored at once (with the reading direction of
// the screens after it) and handed on in the settings record.
import { getLanguageLocal } from '../../../core/language';
import type { Language } from '../../../services/remote/remoteTranslations';
import { storeLanguageChoice } from '../../../state/screenData/onboarding';

export type LanguageChoiceOutcome<S> =
  | { kind: 'invalid'; title: string; message: string }
  | { kind: 'chosen'; settings: S & { language: Language } };

/**
 * Stores the choice, builds the theme of the language's direction, sets the page language and
 * completes with the settings record extended by the language. Fails, having built no theme,
 * when the store cannot write.
 */
export async function chooseLanguage<S extends object>(
  settings: S,
  language: Language | null | undefined,
): Promise<LanguageChoiceOutcome<S>> {
  if (!language) return { kind: 'invalid', title: 'Language', message: 'You need to select a language.' };
  await storeLanguageChoice(language, getLanguageLocal(language.code));
  return { kind: 'chosen', settings: { ...settings, language } };
}
