// Titles of the technical documents in each language that has documents.
import { ARABIC, ENGLISH, FRENCH, JAPANESE, LA_PORTUGUESE, LA_SPANISH, PORTUGUESE, RUSSIAN, SPANISH, TURKISH } from './languages';

/**
 * The kind picks both the title of a document and the builder of its pages. In documents.ts,
 * pagesOf names the handbook and the two nutrition kinds, and the remaining kinds get the
 * performance pages, so a kind added here lands there too unless pagesOf gains a branch for it.
 * kindsOf decides which products and languages receive a kind at all.
 */
export type DocumentKind = 'broilerPerformance' | 'parentPerformance' | 'broilerNutrition' | 'parentNutrition' | 'handbook';

/**
 * Keyed by the whole union, so a language entry that lacks one kind fails to compile instead of
 * producing a document named "undefined".
 */
type Titles = Record<DocumentKind, string>;

/**
 * These texts do more than label the English documents. buildDocuments also makes the file name
 * and the title inside the PDF from them, whatever the language, so rewording one changes the
 * served paths: "Broiler Performance Objectives" becomes "broiler-performance-objectives" in the
 * name. English is used there because slug keeps only a-z and 0-9; a Russian or Japanese title
 * would lose all its letters and leave nothing to tell the files apart.
 */
export const ENGLISH_TITLES: Titles = { broilerPerformance: 'Broiler Performance Objectives', parentPerformance: 'Parent Stock Performance Objectives', broilerNutrition: 'Broiler Nutrition Specifications', parentNutrition: 'Parent Stock Nutrition Specifications', handbook: 'Broiler Management Handbook' };

/** Titles by language name; a language not listed here has no documents of its own. */
export const DOCUMENT_TITLES: ReadonlyMap<string, Titles> = new Map<string, Titles>([
  [ENGLISH.name, ENGLISH_TITLES],
  [FRENCH.name, { broilerPerformance: 'Objectifs de performance poulet de chair', parentPerformance: 'Objectifs de performance reproducteurs', broilerNutrition: 'Spécifications nutritionnelles poulet de chair', parentNutrition: 'Spécifications nutritionnelles reproducteurs', handbook: 'Guide d’élevage poulet de chair' }],
  [SPANISH.name, { broilerPerformance: 'Objetivos de rendimiento del pollo de engorde', parentPerformance: 'Objetivos de rendimiento de reproductoras', broilerNutrition: 'Especificaciones nutricionales del pollo de engorde', parentNutrition: 'Especificaciones nutricionales de reproductoras', handbook: 'Manual de manejo del pollo de engorde' }],
  [LA_SPANISH.name, { broilerPerformance: 'Objetivos de desempeño del pollo de engorde', parentPerformance: 'Objetivos de desempeño de reproductoras', broilerNutrition: 'Especificaciones de nutrición del pollo de engorde', parentNutrition: 'Especificaciones de nutrición de reproductoras', handbook: 'Manual de manejo del pollo de engorde' }],
  [PORTUGUESE.name, { broilerPerformance: 'Objetivos de desempenho do frango de carne', parentPerformance: 'Objetivos de desempenho das reprodutoras', broilerNutrition: 'Especificações nutricionais do frango de carne', parentNutrition: 'Especificações nutricionais das reprodutoras', handbook: 'Manual de maneio do frango de carne' }],
  [LA_PORTUGUESE.name, { broilerPerformance: 'Metas de desempenho do frango de corte', parentPerformance: 'Metas de desempenho das matrizes', broilerNutrition: 'Especificações nutricionais do frango de corte', parentNutrition: 'Especificações nutricionais das matrizes', handbook: 'Manual de manejo do frango de corte' }],
  [RUSSIAN.name, { broilerPerformance: 'Целевые показатели бройлеров', parentPerformance: 'Целевые показатели родительского стада', broilerNutrition: 'Нормы кормления бройлеров', parentNutrition: 'Нормы кормления родительского стада', handbook: 'Руководство по выращиванию бройлеров' }],
  [TURKISH.name, { broilerPerformance: 'Etlik piliç performans hedefleri', parentPerformance: 'Damızlık performans hedefleri', broilerNutrition: 'Etlik piliç besleme spesifikasyonları', parentNutrition: 'Damızlık besleme spesifikasyonları', handbook: 'Etlik piliç yönetim el kitabı' }],
  [ARABIC.name, { broilerPerformance: 'أهداف أداء دجاج اللحم', parentPerformance: 'أهداف أداء قطعان الأمهات', broilerNutrition: 'مواصفات تغذية دجاج اللحم', parentNutrition: 'مواصفات تغذية قطعان الأمهات', handbook: 'دليل إدارة دجاج اللحم' }],
  [JAPANESE.name, { broilerPerformance: 'ブロイラー性能目標', parentPerformance: '種鶏性能目標', broilerNutrition: 'ブロイラー栄養仕様', parentNutrition: '種鶏栄養仕様', handbook: 'ブロイラー飼養管理ハンドブック' }],
]);
