// The seed data set of the backend: regions, languages, translations, the three brands'
// products with their documents and PDF files, and every product's diets. Same output on
// every run: nothing here reads the clock or a random source.
import type { Dataset, StoredDiet, StoredDocument } from '../dataset';
import { UNIT_TYPES } from '../dataset';
import { buildCarcassYield } from './carcassYield';
import { buildDocuments } from './documents';
import { documentId } from './ids';
import { LANGUAGES, REGIONS } from './languages';
import { buildNutritionSpecs } from './nutrition';
import { PRODUCTS, type ProductSeed } from './products';
import { buildStandards } from './standards';
import { buildTranslations } from './translations';

export { LARGEST_PRODUCT_NAME } from './products';

/** The stamp of the last data update; moved to "now" only by the touch command. */
export const SEED_UPDATED_AT = '2026-11-30T08:00:00.000Z';

function dietsOf(product: ProductSeed): StoredDiet[] {
  const diets: StoredDiet[] = [];
  const types = [...(product.broiler ? (['broiler'] as const) : []), ...(product.parentStock ? (['parentStock'] as const) : [])];
  for (const productType of types) {
    for (const unitType of UNIT_TYPES) {
      const base = { productId: product.id, productType, unitType } as const;
      const nutrition = buildNutritionSpecs(product, productType, unitType);
      diets.push({ ...base, diet: 'Standards', data: buildStandards(product, productType, unitType) });
      diets.push({ ...base, diet: 'Nutrition Specs', data: product.nutritionAsList ? [nutrition] : nutrition });
      if (productType === 'broiler') diets.push({ ...base, diet: 'Carcass Yield', data: buildCarcassYield(product, unitType) });
    }
  }
  return diets;
}

export function generateSeed(): Dataset {
  const regions: StoredDocument[] = REGIONS.map((region) => ({
    id: region.id,
    data: { name: region.name, languages: region.languages.map((language) => language.id) },
  }));
  const languages: StoredDocument[] = LANGUAGES.map(({ id, ...fields }) => ({ id, data: { ...fields } }));
  const products: StoredDocument[] = PRODUCTS.map((product) => ({
    id: product.id,
    data: {
      brand: product.brand,
      regions: [...product.regions],
      name: product.name,
      standards: { broiler: product.broiler, parentStock: product.parentStock },
    },
  }));
  const { documents, files } = buildDocuments(PRODUCTS);
  return {
    collections: {
      regions,
      languages,
      translations: buildTranslations(),
      products,
      documents,
      databaseLastUpdate: [{ id: documentId('databaseLastUpdate:seed'), data: { updatedAt: SEED_UPDATED_AT } }],
    },
    diets: PRODUCTS.flatMap(dietsOf),
    files,
  };
}
