// The downloads of one product's data, all from the server alone: a part the server did not
// answer (refused, an error status, past the time-out) fails the whole download, instead of the
// device cache's older copy of that part standing beside fresh ones, and so does an answer
// without the records the product or language must have. Nothing is stored here; the first
// download, the refresh and the product change store what they got once it all arrived.
import type { CollectionContent } from '../../storage/localDb';
import { BROILER_TYPE_ID } from '../../core/typeIds';
import { EmptyAnswerError, downloadStandards, getCarcassYield, getDocuments, getNutritionSpecs } from '../remote/remoteData';
import type { ProductDocument } from '../remote/remoteData';
import { downloadTranslations } from '../remote/remoteTranslations';
import type { TranslationRecord } from '../remote/remoteTranslations';
import { hasKnownTexts } from './knownTexts';

export const ENGLISH = 'English';

/** The product, type, unit system, region and language a download is for. */
export interface ProductChoice {
  regionName: string;
  languageName: string;
  productId: string;
  productName: string;
  typeId: string;
  unitId: string;
}

/** The four data sets every download starts with. */
export interface MainDataSets {
  translations: TranslationRecord[];
  standards: unknown[];
  /** The text for `hasStandardSettings`, stored with the download's other settings. */
  hasStandardSettings: string;
  nutritionSpecs: unknown;
  documents: ProductDocument[];
}

export interface ProductData extends MainDataSets {
  /** Broilers only. */
  carcassYield?: unknown;
  /** Only when asked for. */
  defaultTranslations?: TranslationRecord[];
}

/** Whether a diet's answer holds a record: nutrition specifications come as one or as a list. */
function holdsRecords(data: unknown): boolean {
  return Array.isArray(data) ? data.length > 0 : typeof data === 'object' && data !== null;
}

/** The answer's data, or the refusal when it holds no record. */
function required<T>(data: T, what: string): T {
  if (!holdsRecords(data)) throw new EmptyAnswerError(`The server sent no ${what}.`);
  return data;
}

/**
 * The texts of a language. English must have texts (it is every language's fallback), and so
 * must a language the device has seen texts in; another may have none and shows English.
 */
async function downloadTexts(languageName: string, textsRequired: boolean): Promise<TranslationRecord[]> {
  const texts = await downloadTranslations(languageName);
  return textsRequired ? required(texts, `${languageName} texts`) : texts;
}

/** Translations, standards, nutrition specifications and documents, together. */
async function downloadMainSets(choice: ProductChoice, textsRequired: boolean): Promise<MainDataSets> {
  const { regionName, languageName, productId, productName, typeId, unitId } = choice;
  const [translations, standards, nutritionSpecs, documents] = await Promise.all([
    downloadTexts(languageName, textsRequired),
    downloadStandards(typeId, unitId, productId),
    getNutritionSpecs(typeId, unitId, productId).then(({ data }) => required(data, 'nutrition specifications for this product')),
    // A product may have no documents yet: the list shows that it has none.
    getDocuments(regionName, languageName, productName, typeId, false),
  ]);
  return {
    translations,
    standards: standards.result.data,
    hasStandardSettings: standards.hasStandardSettings,
    nutritionSpecs,
    documents,
  };
}

/**
 * The carcass-yield tables of a broiler product. A parent-stock product has none and asks for
 * none: its empty collection is no refused answer.
 */
async function downloadCarcassYield(choice: ProductChoice): Promise<unknown> {
  const { data } = await getCarcassYield(choice.typeId, choice.unitId, choice.productId);
  return required(data, 'carcass yield for this broiler product');
}

/**
 * Every data set of the product at once: the four main ones, the carcass yield of a broiler
 * and, with `englishTexts`, the English fallback texts. Fails with the first failure, and
 * refuses an answer without records where the product or language must have some.
 */
export async function downloadProductData(choice: ProductChoice, { englishTexts }: { englishTexts: boolean }): Promise<ProductData> {
  const { languageName } = choice;
  const textsRequired = languageName === ENGLISH || (await hasKnownTexts(languageName));
  const [main, carcassYield, defaultTranslations] = await Promise.all([
    downloadMainSets(choice, textsRequired),
    choice.typeId === BROILER_TYPE_ID ? downloadCarcassYield(choice) : undefined,
    englishTexts ? downloadTexts(ENGLISH, true) : undefined,
  ]);
  return { ...main, carcassYield, defaultTranslations };
}

/**
 * The collections to replace in one write, in their order; a set that was not downloaded is
 * left out, so its collection keeps what it holds.
 */
export function productContents(data: ProductData): CollectionContent[] {
  const contents: CollectionContent[] = [
    { collection: 'Translations', data: data.translations },
    { collection: 'Standards', data: data.standards },
    { collection: 'NutritionSpecs', data: data.nutritionSpecs },
    { collection: 'Documents', data: data.documents },
  ];
  if (data.carcassYield !== undefined) contents.push({ collection: 'CarcassYield', data: data.carcassYield });
  if (data.defaultTranslations !== undefined) contents.push({ collection: 'DefaultTranslations', data: data.defaultTranslations });
  return contents;
}
