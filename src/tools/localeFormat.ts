// Numbers in the number format of the user's language. The stored language locale is a lower-case
// code ("en-gb", "pt-br", "zh-cn", "fr" …); Intl wants a locale tag it carries data for.
import { readDecimal, type DecimalInput } from './decimalText';

const FORMATTING_LOCALES: Readonly<Record<string, string>> = {
  'en-gb': 'en-GB',
  'pt-br': 'pt-BR',
  'zh-cn': 'zh-Hans-CN',
};

/** The fallback for a locale that names no locale with data, or is not a locale tag at all. */
export const FALLBACK_FORMATTING_LOCALE = 'en-GB';

function isSupported(tag: string): boolean {
  try {
    return Intl.NumberFormat.supportedLocalesOf(tag).length > 0;
  } catch {
    // Not a well-formed tag ("", "en_GB", "Base ").
    return false;
  }
}

const formattingLocales = new Map<string, string>();

/**
 * The Intl locale for a stored language locale: "en-gb" → "en-GB", "pt-br" → "pt-BR",
 * "zh-cn" → "zh-Hans-CN", anything else as it is; a value without locale data gives "en-GB"
 * rather than whatever the device happens to default to.
 */
export function getFormattingLocale(locale: string | null | undefined): string {
  const text = String(locale ?? '');
  let tag = formattingLocales.get(text);
  if (tag === undefined) {
    const named = Object.prototype.hasOwnProperty.call(FORMATTING_LOCALES, text) ? (FORMATTING_LOCALES[text] ?? text) : text;
    tag = isSupported(named) ? named : FALLBACK_FORMATTING_LOCALE;
    formattingLocales.set(text, tag);
  }
  return tag;
}

// A number format is costly to make and the same for every number of a locale: one per tag.
const numberFormats = new Map<string, Intl.NumberFormat>();

function numberFormatOf(tag: string): Intl.NumberFormat {
  let format = numberFormats.get(tag);
  if (!format) {
    format = new Intl.NumberFormat(tag, {
      minimumFractionDigits: 0,
      maximumFractionDigits: 3,
      roundingMode: 'halfExpand',
      // A result rounded to zero from below reads "0", not "-0".
      signDisplay: 'negative',
    });
    numberFormats.set(tag, format);
  }
  return format;
}

/**
 * A number in the locale's decimal format, at most three decimals (halves away from zero,
 * trailing zeros dropped): 1234.5 → "1,234.5" in "en-gb", "1.234,5" in "pt-br". A text is read
 * as a decimal with "." first. A value that is not a finite number gives "", never "NaN".
 */
export function localizeNumber(locale: string | null | undefined, number: DecimalInput): string {
  const value = readDecimal(number);
  if (!Number.isFinite(value)) return '';
  return numberFormatOf(getFormattingLocale(locale)).format(value);
}
