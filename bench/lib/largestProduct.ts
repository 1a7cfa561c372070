import type { Dataset, StoredDiet } from '../../server/data/dataset';

export interface LargestProduct {
  productId: string;
  productName: string;
  /** "1" Broiler, "2" Parent Stock. */
  typeId: '1' | '2';
  /** "1" Metric, "2" Imperial. */
  unitId: '1' | '2';
  /** For labels: "Vantry 1000 broiler Metric". */
  label: string;
}

/** The product, type and unit system whose diets, together, are the largest in the data set. */
export function largestProduct(dataset: Dataset): LargestProduct {
  const groups = new Map<string, StoredDiet[]>();
  for (const diet of dataset.diets) {
    const group = `${diet.productId} ${diet.productType} ${diet.unitType}`;
    groups.set(group, [...(groups.get(group) ?? []), diet]);
  }
  const size = (diets: StoredDiet[]) => JSON.stringify(diets.map((diet) => diet.data)).length;
  const [diets] = [...groups.values()].sort((a, b) => size(b) - size(a));
  const first = diets?.[0];
  if (!first) throw new Error('The data set holds no diets.');
  const productName = String(dataset.collections.products.find((doc) => doc.id === first.productId)?.data.name);
  return {
    productId: first.productId,
    productName,
    typeId: first.productType === 'broiler' ? '1' : '2',
    unitId: first.unitType === 'Metric' ? '1' : '2',
    label: `${productName} ${first.productType} ${first.unitType}`,
  };
}
