// The product screen's rules that need no device: its texts with their defaults and the
// settings record it is handed.

export const SCREEN_TEXT_KEYS = ['key_choose_product_type', 'key_select_product', 'key_select_type'] as const;

export interface ScreenTexts {
  headerTitle: string;
  /** Empty: the product list has no header text. */
  productHeader: string;
  /** Undefined: the grid keeps its own heading. */
  typeHeader: string | undefined;
}

const DEFAULT_HEADER_TITLE = 'Choose Product/Type';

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
