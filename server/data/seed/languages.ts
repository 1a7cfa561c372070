// The languages of the hosted database: the app's fixed ids plus a few more, and which regions
// offer which of them.
import { documentId, LANGUAGE_IDS, REGION_IDS } from './ids';

/**
 * generateSeed takes id off as the document id and stores the remaining fields as the record's
 * data, so a property added here also lands in the stored language documents.
 */
export interface LanguageSeed {
  id: string;
  name: string;
  localName: string;
  code: string;
  rightToLeft: boolean;
}

/**
 * rightToLeft falls back to false, so only a right-to-left script has to pass the fifth argument,
 * as Arabic does below.
 */
const language = (id: string, name: string, localName: string, code: string, rightToLeft = false): LanguageSeed => ({
  id,
  name,
  localName,
  code,
  rightToLeft,
});

/**
 * The code is 'Base', not a language tag such as 'ru' or 'pt-BR'; the plain 'en' belongs to
 * ENGLISH_INDIA.
 */
export const ENGLISH = language(LANGUAGE_IDS.english, 'English', 'English', 'Base');
export const RUSSIAN = language(LANGUAGE_IDS.russian, 'Russian', 'Русский', 'ru');
export const JAPANESE = language(LANGUAGE_IDS.japanese, 'Japanese', '日本語', 'ja');
export const LA_PORTUGUESE = language(LANGUAGE_IDS.laPortuguese, 'LA Portuguese', 'Português (Brasil)', 'pt-BR');
export const PORTUGUESE = language(LANGUAGE_IDS.portuguese, 'Portuguese', 'Português', 'pt');
export const TURKISH = language(LANGUAGE_IDS.turkish, 'Turkish', 'Türkçe', 'tr');
export const FRENCH = language(LANGUAGE_IDS.french, 'French', 'Français', 'fr');
export const ARABIC = language(LANGUAGE_IDS.arabic, 'Arabic', 'العربية', 'ar', true);
export const LA_SPANISH = language(LANGUAGE_IDS.laSpanish, 'LA Spanish', 'Español (Latinoamérica)', 'es-MX');
/**
 * The id is derived from the text given to documentId, so editing that text gives the language a
 * new id, while changing only its name does not.
 */
export const SPANISH = language(documentId('language:Spanish'), 'Spanish', 'Español', 'es');
// Offered but not translated at all: every label falls back to English.
export const MANDARIN = language(documentId('language:Mandarin'), 'Mandarin', '中文', 'zh');
// English again under the plain code, as a maker may list it for one region.
export const ENGLISH_INDIA = language(documentId('language:English (India)'), 'English (India)', 'English', 'en');

/**
 * generateSeed writes the language documents from this list alone, so a language offered by a
 * region must stand here too, or the region would hold an id without a document.
 */
export const LANGUAGES: readonly LanguageSeed[] = [
  ENGLISH,
  RUSSIAN,
  JAPANESE,
  LA_PORTUGUESE,
  PORTUGUESE,
  TURKISH,
  FRENCH,
  ARABIC,
  LA_SPANISH,
  SPANISH,
  MANDARIN,
  ENGLISH_INDIA,
];

export interface RegionSeed {
  id: string;
  name: string;
  languages: readonly LanguageSeed[];
}

export const ASIA_PACIFIC = 'Asia Pacific';
export const EUROPE = 'Europe/Russia/CIS';
export const INDIA = 'India';
export const LATIN_AMERICA = 'Latin America';
export const NORTH_AMERICA = 'North America';
export const TMEA = 'Turkey, Middle East & Africa';

/**
 * Regions hold the language objects themselves; generateSeed reduces them to ids in this order,
 * with English first in all six.
 */
export const REGIONS: readonly RegionSeed[] = [
  { id: REGION_IDS.asia, name: ASIA_PACIFIC, languages: [ENGLISH, JAPANESE, MANDARIN, RUSSIAN] },
  { id: REGION_IDS.europe, name: EUROPE, languages: [ENGLISH, RUSSIAN, FRENCH, PORTUGUESE, SPANISH, TURKISH] },
  { id: REGION_IDS.india, name: INDIA, languages: [ENGLISH, ENGLISH_INDIA] },
  {
    id: REGION_IDS.latinAmerica,
    name: LATIN_AMERICA,
    languages: [ENGLISH, LA_SPANISH, LA_PORTUGUESE, PORTUGUESE, RUSSIAN],
  },
  { id: REGION_IDS.northAmerica, name: NORTH_AMERICA, languages: [ENGLISH, SPANISH, FRENCH] },
  { id: REGION_IDS.tmea, name: TMEA, languages: [ENGLISH, TURKISH, ARABIC, FRENCH, RUSSIAN] },
];
