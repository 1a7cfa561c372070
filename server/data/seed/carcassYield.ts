// Carcass-yield tables of broilers: the yield of each carcass part (% of live weight) by live
// weight, one table per sex, in kilograms or pounds.
import type { DietUnitType } from '../dataset';
import { type Anchors, fixed, interpolate, kgToLb, range } from './curves';
import type { ProductSeed } from './products';
import type { CarcassYieldDataRecord, CarcassYieldRecord } from '../../../src/storage/schema';

export type CarcassYieldRow = CarcassYieldDataRecord;
export type { CarcassYieldRecord };

type Part = Exclude<keyof CarcassYieldRow, 'key_live_weight'>;

// Stored last to first: the app reverses them so live weight comes first, and drops "key_evisc".
const TITLES = ['key_evisc', 'key_wings', 'key_drumstick', 'key_thigh', 'key_breast', 'key_leg_meat', 'key_total', 'key_live_weight'];

// Yield (% of live weight) by live weight (kg) of a male; females carry a little more breast.
const YIELD_BY_WEIGHT: Record<Part, Anchors> = {
  key_total: [[1.5, 72.1], [2.5, 73.6], [3.5, 74.6], [4.5, 75.3]],
  key_breast: [[1.5, 21.8], [2.5, 23.4], [3.5, 24.6], [4.5, 25.4]],
  key_thigh: [[1.5, 13.3], [2.5, 13.6], [3.5, 13.9], [4.5, 14.1]],
  key_drumstick: [[1.5, 10.2], [2.5, 9.9], [3.5, 9.7], [4.5, 9.6]],
  key_wings: [[1.5, 7.9], [2.5, 7.6], [3.5, 7.4], [4.5, 7.2]],
  key_leg_meat: [[1.5, 19.6], [2.5, 20.1], [3.5, 20.6], [4.5, 20.9]],
};
const FEMALE_BREAST_BONUS = 0.6; // percentage points

interface Table {
  sexKey: 'key_male' | 'key_female' | 'key_as_hatched';
  /** Live weights (kg) the table lists. */
  weights: number[];
}

function tablesOf(product: ProductSeed): Table[] {
  if (product.large) {
    return [
      { sexKey: 'key_as_hatched', weights: range(1.2, 5, 0.1) },
      { sexKey: 'key_male', weights: range(1.2, 5, 0.1) },
      { sexKey: 'key_female', weights: range(1.2, 4.5, 0.1) },
    ];
  }
  return [
    { sexKey: 'key_male', weights: range(1.5, 4.5, 0.25) },
    { sexKey: 'key_female', weights: range(1.5, 4, 0.25) },
  ];
}

function row(kg: number, sexKey: Table['sexKey'], unit: DietUnitType, productGrowth: number): CarcassYieldRow {
  const part = (key: Part): string => {
    let value = interpolate(YIELD_BY_WEIGHT[key], kg) + (productGrowth - 1) * 5;
    if (key === 'key_breast' && sexKey === 'key_female') value += FEMALE_BREAST_BONUS;
    if (key === 'key_breast' && sexKey === 'key_as_hatched') value += FEMALE_BREAST_BONUS / 2;
    return fixed(value, 1);
  };
  return {
    key_live_weight: unit === 'Metric' ? fixed(kg, 2) : fixed(kgToLb(kg), 2),
    key_total: part('key_total'),
    key_leg_meat: part('key_leg_meat'),
    key_breast: part('key_breast'),
    key_thigh: part('key_thigh'),
    key_drumstick: part('key_drumstick'),
    key_wings: part('key_wings'),
  };
}

/** The carcass-yield tables of a broiler product. */
export function buildCarcassYield(product: ProductSeed, unit: DietUnitType): CarcassYieldRecord[] {
  return tablesOf(product).map((table, index) => ({
    carcass_yield_section_id: index + 1,
    translatable_item_key1: 'key_carcass_yield',
    translatable_item_key2: table.sexKey,
    titles: [...TITLES],
    data: table.weights.map((kg) => row(kg, table.sexKey, unit, product.growth)),
  }));
}
