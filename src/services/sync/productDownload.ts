// The downloads of one product's data, all from the server alone: a part the server did not
// answer (refused, an error status, past the time-out) fails the whole download, instead of the
// device cache's older copy of that part standing beside fresh ones. Nothing is stored here; the
// first download, the refresh and the product change store what they got once it all arrived.
import type { CollectionContent } from '../../storage/localDb';
import { BROILER_TYPE_ID } from '../../core/typeIds';
import { downloadStandards, getCarcassYield, getDocuments, getNutritionSpecs } from '../remote/remoteData';
import type { ProductDocument } from '../remote/remoteData';
import { downloadTranslations } from '../remote/remoteTranslations';
import type { TranslationRecord } from '../remote/remoteTranslations';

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

/** Translations, standards, nutrition specifications and documents, together. */
export async function downloadMainSets(choice: ProductChoice): Promise<MainDataSets> {
  const { regionName, languageName, productId, productName, typeId, unitId } = choice;
  const [translations, standards, nutritionSpecs, documents] = await Promise.all([
    downloadTranslations(languageName),
    downloadStandards(typeId, unitId, productId),
    getNutritionSpecs(typeId, unitId, productId),
    getDocuments(regionName, languageName, productName, typeId, false),
  ]);
  return {
    translations,
    standards: standards.result.data,
    hasStandardSettings: standards.hasStandardSettings,
    nutritionSpecs: nutritionSpecs.data,
    documents,
  };
}

/** The carcass-yield tables of a broiler product. */
export async function downloadCarcassYield(choice: ProductChoice): Promise<unknown> {
  return (await getCarcassYield(choice.typeId, choice.unitId, choice.productId)).data;
}

/** The English texts, the fallback of every other language. */
export function downloadEnglishTexts(): Promise<TranslationRecord[]> {
  return downloadTranslations(ENGLISH);
}

/**
 * Every data set of the product at once: the four main ones, the carcass yield of a broiler
 * and, with `englishTexts`, the English fallback texts. Fails with the first failure.
 */
export async function downloadProductData(choice: ProductChoice, { englishTexts }: { englishTexts: boolean }): Promise<ProductData> {
  const [main, carcassYield, defaultTranslations] = await Promise.all([
    downloadMainSets(choice),
    choice.typeId === BROILER_TYPE_ID ? downloadCarcassYield(choice) : undefined,
    englishTexts ? downloadEnglishTexts() : undefined,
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
