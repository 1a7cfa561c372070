// The product screen's rules that need no device: its texts with their defaults, the type list
// drawn under the catalogue and the message of a failed download.
import { FAILURE_TEXT_KEYS, asksToTryAgain, errorMessage, getFailureKind } from '../../../core/errorMessage';
import type { FailureTexts } from '../../../core/errorMessage';
import type { TranslatedItem } from '../../../services/remote/remoteTranslations';

export const SCREEN_TEXT_KEYS = ['key_choose_product_type', 'key_select_product', 'key_select_type'] as const;

export interface ScreenTexts {
  headerTitle: string;
  /** Empty: the product list has no header text. */
  productHeader: string;
  /** Undefined: the grid keeps its own heading. */
  typeHeader: string | undefined;
}

const ENGLISH = 'English';

const DEFAULT_HEADER_TITLE = 'Choose Product/Type';
const DOWNLOAD_FAILURE_SUFFIX = '. Please select another product or type and try again.';

/**
 * The texts to draw from the resolved translations (in key order). The remote lookup answers a
 * key found in no language with the key itself, which counts as no translation.
 */
export function getScreenTexts(translated: readonly string[]): ScreenTexts {
  const textOf = (index: number): string | undefined => {
    const text = translated[index];
    return text && text !== SCREEN_TEXT_KEYS[index] ? text : undefined;
  };
  return {
    headerTitle: textOf(0) ?? DEFAULT_HEADER_TITLE,
    productHeader: textOf(1) ?? '',
    typeHeader: textOf(2),
  };
}

/**
 * The failure sentences the chosen language has its own text for, from its translation records.
 * English users keep the app's fuller English sentences.
 */
export function getFailureTexts(
  records: ReadonlyArray<{ translationKey?: string; translation?: unknown }>,
  languageName: string,
): FailureTexts {
  if (languageName === ENGLISH) return {};
  const texts: FailureTexts = {};
  for (const [kind, key] of Object.entries(FAILURE_TEXT_KEYS) as Array<[keyof FailureTexts, string]>) {
    const text = records.find((record) => record.translationKey === key)?.translation;
    if (typeof text === 'string' && text.trim() !== '') texts[kind] = text;
  }
  return texts;
}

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

/** The settings record the earlier onboarding screens hand on. */
export interface OnboardingSettings {
  region: { id: string; name: string };
  unit: { id: string };
  language: { id: string; name: string; code?: string | null };
}

function hasIdAndName(value: unknown, needsName = true): boolean {
  if (typeof value !== 'object' || value === null) return false;
  const record = value as { id?: unknown; name?: unknown };
  return typeof record.id === 'string' && (!needsName || typeof record.name === 'string');
}

/** The `settings` navigation parameter when it holds region, unit and language, else null. */
export function readOnboardingSettings(params: Readonly<Record<string, unknown>>): OnboardingSettings | null {
  const settings = params.settings as Partial<Record<keyof OnboardingSettings, unknown>> | undefined;
  if (typeof settings !== 'object' || settings === null) return null;
  if (!hasIdAndName(settings.region) || !hasIdAndName(settings.unit, false) || !hasIdAndName(settings.language)) {
    return null;
  }
  return settings as OnboardingSettings;
}
