// Every request the app makes to the hosted backend apart from translations: the product
// catalogue, a product's documents, the last-update stamp, the product data of `getDiets`, the
// help text's HTML and push topics. Plain async functions: they complete or fail, never catch.
import { ENGLISH_ID, PORTUGUESE_ID, RUSSIAN_ID, getBrandId } from '../../core/brand';
import { sortProducts } from '../../core/utils';
import { queryDocuments } from '../../platform/documentDb';
import type { QueryFilter, QuerySource } from '../../platform/documentDb';
import { callFunction } from '../../platform/functions';
import { subscribeTopic, unsubscribeTopic } from '../../platform/push';
import { SETTINGS_KEYS } from '../../storage/settingsKeys';
import { setItem } from '../../storage/settingsStore';
import { BROILER_TYPE_ID } from '../../core/typeIds';

export interface ProductType {
  id: '1' | '2';
  name: 'Broiler' | 'Parent Stock';
  translationKey: 'key_broiler' | 'key_parent_stock';
}

/** A catalogue record with its document id and the types it offers; the record's own fields win. */
export type Product = Record<string, unknown> & {
  id: string;
  types: ProductType[];
  name: string;
  brand: string;
  regions: string[];
  standards: { broiler?: boolean; parentStock?: boolean };
};

/** A document record with its document id and `title` (from `documentName`); the record's own fields win. */
export type ProductDocument = Record<string, unknown> & {
  id: string;
  title: string;
  region: string;
  language: string;
  product: string;
  productType: 'Broiler' | 'Parent Stock';
  documentName: string;
  document: string;
};

export type Diet = 'Standards' | 'Nutrition Specs' | 'Carcass Yield';

/** The server answered, but without the records the product or language cannot do without. */
export class EmptyAnswerError extends Error {
  override name = 'EmptyAnswerError';
}

/** A callable function's answer; for `getDiets`, `data` holds the records for the local collection of the same name. */
export interface FunctionResult<T = unknown> {
  data: T;
}

const BROILER: ProductType = { id: '1', name: 'Broiler', translationKey: 'key_broiler' };
const PARENT_STOCK: ProductType = { id: '2', name: 'Parent Stock', translationKey: 'key_parent_stock' };

const LATIN_AMERICA = 'Latin America';
// The one language id that only the Morvash Quindle catalogue rule knows about.
const MQ_DAD_LANGUAGE_ID = 'PiU6wY1iltwP7xgpTizH';

const VANTRY_HIDDEN_FOR_PORTUGUESE = [
  'Vantry 417',
  'Vantry 417 European',
  'Vantry 417 FF',
  'Vantry 417 FF European',
  'Velcrest x Vantry 417 AP',
];
const VANTRY_HIDDEN_FOR_PORTUGUESE_IN_LA = [...VANTRY_HIDDEN_FOR_PORTUGUESE, 'VC Vantry 417 AP'];

function withTypes(id: string, data: Record<string, unknown>): Product {
  const standards = (data.standards ?? {}) as { broiler?: unknown; parentStock?: unknown };
  const types: ProductType[] = [];
  if (standards.broiler === true) types.push(BROILER);
  if (standards.parentStock === true) types.push(PARENT_STOCK);
  // The backend validates catalogue records on import, so the declared fields hold their forms.
  return { id, types, ...data } as Product;
}

function without(products: Product[], names: readonly string[]): Product[] {
  return products.filter((product) => !names.includes(product.name));
}

/**
 * The brand's rules over the catalogue as the database returned it. Morvash Quindle's rows are
 * tried top to bottom and the first match decides; names compare exactly.
 */
export function filterCatalogue(brand: string, products: Product[], regionName: string, languageId: string): Product[] {
  if (brand === 'Vantry') {
    const sorted = sortProducts(products);
    if (languageId !== PORTUGUESE_ID) return sorted;
    return without(sorted, regionName === LATIN_AMERICA ? VANTRY_HIDDEN_FOR_PORTUGUESE_IN_LA : VANTRY_HIDDEN_FOR_PORTUGUESE);
  }
  if (brand === 'Morvash Quindle') {
    if (regionName === LATIN_AMERICA && languageId === ENGLISH_ID) return without(products, ['MQ Dad']);
    if (regionName === LATIN_AMERICA && languageId === MQ_DAD_LANGUAGE_ID) {
      return products.filter((product) => product.name === 'MQ Dad');
    }
    if (languageId === RUSSIAN_ID) return without(products, ['Morvash Quindle Plus']);
    return products;
  }
  return products;
}

/** The brand's catalogue for a region name and language id, filtered and ordered for the brand. */
export async function getProducts(regionName: string, languageId: string): Promise<Product[]> {
  const brand = getBrandId();
  const docs = await queryDocuments('products', [
    { field: 'brand', op: '==', value: brand },
    { field: 'regions', op: 'array-contains', value: regionName },
  ]);
  const products = docs.map((doc) => withTypes(doc.id, doc.data));
  return filterCatalogue(brand, products, regionName, languageId);
}

function documentType(typeId: string): 'Broiler' | 'Parent Stock' {
  return typeId === BROILER_TYPE_ID ? 'Broiler' : 'Parent Stock';
}

/**
 * A product's documents in the language, or in English when the language has none; read from
 * the on-device cache alone when `fromCache` is set, else from the server alone: the callers
 * that do not read the cache are downloads, which must fail rather than keep an older answer.
 */
export async function getDocuments(
  regionName: string,
  languageName: string,
  productName: string,
  typeId: string,
  fromCache = false,
): Promise<ProductDocument[]> {
  const source = fromCache ? 'cache' : 'server';
  const filtersFor = (language: string): QueryFilter[] => [
    { field: 'region', op: '==', value: regionName },
    { field: 'language', op: '==', value: language },
    { field: 'product', op: '==', value: productName },
    { field: 'productType', op: '==', value: documentType(typeId) },
  ];
  let docs = await queryDocuments('documents', filtersFor(languageName), source);
  if (docs.length === 0) docs = await queryDocuments('documents', filtersFor('English'), source);
  return docs.map((doc) => ({ id: doc.id, title: doc.data.documentName, ...doc.data }) as ProductDocument);
}

/**
 * The time of the last update of the hosted database (the last stamp record returned). With
 * `source` "server" only the backend's own answer counts, never a kept one.
 */
export async function getLastUpdated(source: QuerySource = 'default'): Promise<Date> {
  const docs = await queryDocuments('databaseLastUpdate', [], source);
  const last = docs.at(-1);
  if (!last) throw new Error('The server holds no database update time.');
  const updatedAt = last.data.updatedAt;
  const date = typeof updatedAt === 'string' || typeof updatedAt === 'number' ? new Date(updatedAt) : null;
  if (!date || Number.isNaN(date.getTime())) {
    throw new Error(`The server sent a database update time that could not be read: ${JSON.stringify(updatedAt)}.`);
  }
  return date;
}

function getDiets<T>(diet: Diet, typeId: string, unitId: string, productId: string): Promise<FunctionResult<T>> {
  return callFunction<T>('getDiets', {
    diet,
    productType: typeId === BROILER_TYPE_ID ? 'broiler' : 'parentStock',
    unitType: unitId === '1' ? 'Metric' : 'Imperial',
    productId,
  });
}

export interface StandardsDownload {
  result: FunctionResult<unknown[]>;
  /** The text to store under `hasStandardSettings`. */
  hasStandardSettings: string;
}

/**
 * The product's standards records with the `hasStandardSettings` text of the first record
 * ("false" when it carries no `hasSeasonProgrammes`), storing nothing, so that a download can
 * store it with the rest once everything arrived. Fails when the answer holds no record.
 */
export async function downloadStandards(typeId: string, unitId: string, productId: string): Promise<StandardsDownload> {
  const result = await getDiets<unknown>('Standards', typeId, unitId, productId);
  const first: unknown = Array.isArray(result.data) ? result.data[0] : undefined;
  if (typeof first !== 'object' || first === null) {
    throw new EmptyAnswerError('The server sent no standards for this product.');
  }
  const hasSeasonProgrammes = (first as { hasSeasonProgrammes?: unknown }).hasSeasonProgrammes;
  return {
    result: result as FunctionResult<unknown[]>,
    hasStandardSettings: hasSeasonProgrammes === undefined || hasSeasonProgrammes === null ? 'false' : String(hasSeasonProgrammes),
  };
}

/**
 * The product's standards records; also stores `hasStandardSettings` from the first record.
 * Fails, storing nothing, when the answer holds no record.
 */
export async function getStandards(typeId: string, unitId: string, productId: string): Promise<FunctionResult<unknown[]>> {
  const { result, hasStandardSettings } = await downloadStandards(typeId, unitId, productId);
  await setItem(SETTINGS_KEYS.hasStandardSettings, hasStandardSettings);
  return result;
}

/** The product's nutrition specs (one record or a list). */
export function getNutritionSpecs(typeId: string, unitId: string, productId: string): Promise<FunctionResult<unknown>> {
  return getDiets('Nutrition Specs', typeId, unitId, productId);
}

/** The product's carcass-yield tables (broilers). */
export function getCarcassYield(typeId: string, unitId: string, productId: string): Promise<FunctionResult<unknown>> {
  return getDiets('Carcass Yield', typeId, unitId, productId);
}

/** The help text converted to HTML by the backend; the text may come back empty. */
export function getAppHelpHtmlString(text: string): Promise<FunctionResult<string>> {
  return callFunction<string>('convertToHTML', { translation: text });
}

export function subscribeToTopic(topic: string): Promise<void> {
  return subscribeTopic(topic);
}

export function unsubscribeFromTopic(topic: string): Promise<void> {
  return unsubscribeTopic(topic);
}
