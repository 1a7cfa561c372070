// The diets a device asks `getDiets` for once a user picks a product: Standards and Nutrition
// Specs for every type the product offers, in either unit system (the user chose one on the
// first screen), and Carcass Yield for Broiler. A product lacking one fails every onboarding.
import { PRODUCT_TYPES, UNIT_TYPES, type Dataset, type DietName, type DietProductType, type StoredDiet } from './dataset';
import { dietId } from './datasetChanges';
import { DatasetError } from './validateDataset';

// Parent stock has no carcass yield: a device does not ask for it.
const DIETS_OF_TYPE: Record<DietProductType, readonly DietName[]> = {
  broiler: ['Standards', 'Nutrition Specs', 'Carcass Yield'],
  parentStock: ['Standards', 'Nutrition Specs'],
};

/** The keys (as `dietId` writes them) a device may ask for, product by product. */
export function getRequiredDietIds(dataset: Dataset): string[] {
  const ids: string[] = [];
  for (const product of dataset.collections.products) {
    // Checked by validateDataset: both flags are booleans.
    const offers = product.data.standards as Record<DietProductType, boolean>;
    for (const productType of PRODUCT_TYPES.filter((type) => offers[type])) {
      for (const unitType of UNIT_TYPES) {
        for (const diet of DIETS_OF_TYPE[productType]) ids.push(dietId({ productId: product.id, productType, unitType, diet }));
      }
    }
  }
  return ids;
}

// Devices refuse an answer without records for these, as they refuse a missing one.
const isEmpty = (diet: StoredDiet): boolean => Array.isArray(diet.data) && diet.data.length === 0;

/**
 * Throws a DatasetError naming every diet a device would ask for that `dataset` lacks or holds
 * empty. Takes a data set that `validateDataset` accepted.
 */
export function checkDietsComplete(dataset: Dataset): void {
  const stored = new Map(dataset.diets.map((diet) => [dietId(diet), diet]));
  const required = getRequiredDietIds(dataset);
  const missing = required.filter((id) => !stored.has(id));
  const empty = required.filter((id) => {
    const diet = stored.get(id);
    return diet !== undefined && isEmpty(diet);
  });
  if (missing.length === 0 && empty.length === 0) return;
  const problems = [
    missing.length > 0 ? `missing ${missing.join(', ')}` : '',
    empty.length > 0 ? `empty ${empty.join(', ')}` : '',
  ].filter(Boolean);
  throw new DatasetError(
    'diets',
    `devices ask for diets this file does not give (every product needs Standards and Nutrition Specs for each type it ` +
      `offers, in Metric and Imperial, and Carcass Yield for Broiler, none of them an empty list): ${problems.join('; ')}`,
  );
}
