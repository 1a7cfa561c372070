// The rules of choosing a product and type, shared by the last onboarding screen and the product
// change: the type grid under the catalogue, the empty catalogue's text and the message of a
// failed download.
import { asksToTryAgain, errorMessage, getFailureKind, type FailureTexts } from '../../core/errorMessage';
import type { TranslatedItem } from '../../services/remote/remoteTranslations';

export const NO_PRODUCTS_TEXT = 'No products available for this region';

const DOWNLOAD_FAILURE_SUFFIX = '. Please select another product or type and try again.';

// A type alias, so a choice fits the grid's open item record.
export type TypeChoice = { id: string; name: string };

/** The translated types in reverse order, so a product with both shows Parent Stock first. */
export function getTypeChoices(translated: readonly TranslatedItem[]): TypeChoice[] {
  return [...translated].reverse().map((type) => ({ id: type.id, name: type.name ?? '' }));
}

/**
 * The failure's sentence, followed by the hint to pick another product or type where another
 * choice may help and the sentence does not already ask to try again (no connection, a full
 * storage: another product would fail the same way).
 */
export function getDownloadErrorText(failure: unknown, texts: FailureTexts = {}): string {
  const text = errorMessage(failure, texts);
  if (asksToTryAgain(text, getFailureKind(failure))) return text;
  return `${text.replace(/[.。]\s*$/, '')}${DOWNLOAD_FAILURE_SUFFIX}`;
}
