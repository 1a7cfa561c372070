// The hosted `translations` records: approved texts per language, plus a few records in other
// states that the app must never show.
import type { StoredDocument } from '../../dataset';
import { documentId } from '../ids';
import { ARABIC, ENGLISH, FRENCH, JAPANESE, LA_PORTUGUESE, LA_SPANISH, PORTUGUESE, RUSSIAN, SPANISH, TURKISH } from '../languages';
import { ARABIC_TEXTS } from './arabic';
import { ENGLISH_TEXTS, type Texts, type TranslationKey } from './english';
import { FRENCH_TEXTS } from './french';
import { JAPANESE_TEXTS } from './japanese';
import { LA_PORTUGUESE_TEXTS, PORTUGUESE_TEXTS } from './portuguese';
import { RUSSIAN_TEXTS } from './russian';
import { LA_SPANISH_TEXTS, SPANISH_TEXTS } from './spanish';
import { TURKISH_TEXTS } from './turkish';

export { ENGLISH_TEXTS, type TranslationKey } from './english';

/** Approved texts by language name. */
export const APPROVED_TEXTS: ReadonlyArray<readonly [string, Texts]> = [
  [ENGLISH.name, ENGLISH_TEXTS],
  [FRENCH.name, FRENCH_TEXTS],
  [SPANISH.name, SPANISH_TEXTS],
  [LA_SPANISH.name, LA_SPANISH_TEXTS],
  [PORTUGUESE.name, PORTUGUESE_TEXTS],
  [LA_PORTUGUESE.name, LA_PORTUGUESE_TEXTS],
  [RUSSIAN.name, RUSSIAN_TEXTS],
  [TURKISH.name, TURKISH_TEXTS],
  [ARABIC.name, ARABIC_TEXTS],
  [JAPANESE.name, JAPANESE_TEXTS],
];

interface UnapprovedText {
  language: string;
  status: string;
  key: TranslationKey;
  translation: string;
}

// Work in progress in the maker's editor: some beside an approved text, some where the language
// has no approved text yet (the app must then show English).
export const UNAPPROVED_TEXTS: readonly UnapprovedText[] = [
  { language: ENGLISH.name, status: 'Draft', key: 'key_continue', translation: 'DRAFT Continue button' },
  { language: ENGLISH.name, status: 'Rejected', key: 'key_body_weight_g', translation: 'REJECTED Body weight' },
  { language: FRENCH.name, status: 'Draft', key: 'key_hen_housed', translation: 'BROUILLON Ponte poule départ' },
  { language: FRENCH.name, status: 'In Review', key: 'key_standards', translation: 'EN RELECTURE Standards' },
  { language: SPANISH.name, status: 'Draft', key: 'key_documents_error', translation: 'BORRADOR Sin documentos' },
  { language: RUSSIAN.name, status: 'Draft', key: 'key_performance_objectives', translation: 'ЧЕРНОВИК Показатели' },
  { language: ARABIC.name, status: 'In Review', key: 'key_scoring_tool_hint', translation: 'قيد المراجعة' },
];

export const englishText = (key: string): string | undefined =>
  Object.hasOwn(ENGLISH_TEXTS, key) ? ENGLISH_TEXTS[key as TranslationKey] : undefined;

/** Every translation record: approved texts language by language, then the unapproved ones. */
export function buildTranslations(): StoredDocument[] {
  const record = (language: string, status: string, key: string, translation: string): StoredDocument => ({
    id: documentId(`translation:${language}:${status}:${key}`),
    data: { language, status, translationKey: key, translation },
  });
  return [
    ...APPROVED_TEXTS.flatMap(([language, texts]) =>
      Object.entries(texts).map(([key, translation]) => record(language, 'Approved', key, translation)),
    ),
    ...UNAPPROVED_TEXTS.map((text) => record(text.language, text.status, text.key, text.translation)),
  ];
}
