// The rules of choosing a product and type, shared by the last onboarding screen and the product
// change: the type grid under the catalogue, the empty catalogue's text and the message of a
// failed download.
import { ENGLISH_APP_TEXTS, type AppTexts } from '../../core/appTexts';
import { asksToTryAgain, errorMessage, getFailureKind } from '../../core/errorMessage';
import type { TranslatedItem } from '../../services/remote/remoteTranslations';

// A type alias, so a choice fits the grid's open item record.
export type TypeChoice = { id: string; name: string };

/** The translated types in reverse order, so a product with both shows Parent Stock first. */
export function getTypeChoices(translated: readonly TranslatedItem[]): TypeChoice[] {
  return [...translated].reverse().map((type) => ({ id: type.id, name: type.name ?? '' }));
}

/**
 * The failure's sentence, followed by what to do where the sentence does not already say it: pick
 * another product or type when the server had no usable data for this one (refused or empty),
 * else try again (a server error or a dropped answer: the same choice may well work next time).
 */
export function getDownloadErrorText(failure: unknown, texts: AppTexts = ENGLISH_APP_TEXTS): string {
  const kind = getFailureKind(failure);
  const text = errorMessage(failure, texts.failures);
  if (asksToTryAgain(text, kind)) return text;
  const hint = kind === 'badData' ? texts.downloadChooseAnother : texts.downloadTryAgain;
  return `${text} ${hint}`;
}
