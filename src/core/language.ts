// What a hosted language record decides beyond its texts: its push topic, the locale tag of
// dates and numbers, and the reading direction of the screens.
import { trim } from './utils';

// The hosted database calls English "Base"; its topic is "en".
const BASE_CODE = 'Base';

const LOCALE_BY_CODE: Readonly<Record<string, string>> = {
  Base: 'en-gb',
  en: 'en-gb',
  'pt-BR': 'pt-br',
  'es-MX': 'es',
  zh: 'zh-cn',
};

// A language record without a code has no locale of its own; an empty tag would make the
// number and date formatting of the tools fail, so it formats like English.
const LOCALE_WITHOUT_CODE = 'en-gb';

/** Push topic of a language: "en" for "Base", else the code's letters and digits ("pt-BR" → "ptBR"). */
export function getLanguageTopic(code: string | null | undefined): string {
  return code === BASE_CODE ? 'en' : trim(code);
}

/** Locale tag for dates and numbers; codes without a mapping are kept as they are. */
export function getLanguageLocal(code: string | null | undefined): string {
  const text = String(code ?? '');
  if (text.trim() === '') return LOCALE_WITHOUT_CODE;
  return Object.hasOwn(LOCALE_BY_CODE, text) ? (LOCALE_BY_CODE[text] as string) : text;
}

export function isRightToLeft(language: { rightToLeft?: boolean | null }): boolean {
  return language.rightToLeft === true;
}
