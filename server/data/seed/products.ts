// The product catalogue of the three brands: which regions list each product, which types it
// offers, and the few knobs that make its performance curves differ from the others'.
import { documentId } from './ids';
import { ASIA_PACIFIC, EUROPE, INDIA, LATIN_AMERICA, NORTH_AMERICA, TMEA } from './languages';

export type BrandName = 'Vantry' | 'Morvash Quindle' | 'Pelliter Zarrow';

export interface ProductSeed {
  id: string;
  brand: BrandName;
  name: string;
  regions: readonly string[];
  broiler: boolean;
  parentStock: boolean;
  /** Body weights relative to the reference curve (1 = reference). */
  growth: number;
  /** Added to the reference cumulative feed conversion. */
  fcrOffset: number;
  /** Parent-stock standards come with in-season and out-of-season columns. */
  seasons?: 'with' | 'without' | 'unstated';
  /** Last broiler day and parent-stock week of the standards (defaults 56 and 64). */
  lastDay?: number;
  lastWeek?: number;
  /** More feeding programmes and carcass tables than the others (the benchmark product). */
  large?: boolean;
  /** Offers no all-vegetable (plant) feeding programme. */
  noPlantOption?: boolean;
  /** The nutrition answer is a list holding the record instead of the record alone. */
  nutritionAsList?: boolean;
}

type ProductRow = Omit<ProductSeed, 'id'>;

const ALL_VANTRY_REGIONS = [ASIA_PACIFIC, EUROPE, INDIA, LATIN_AMERICA, NORTH_AMERICA, TMEA];

const PRODUCT_ROWS: readonly ProductRow[] = [
  // Vantry: every name its catalogue filters name, names outside the "Vantry" group, and
  // numbers that only sort right alphanumerically (72 < 417 < 1000).
  { brand: 'Vantry', name: 'Vantry 417', regions: [ASIA_PACIFIC, INDIA, LATIN_AMERICA, NORTH_AMERICA, TMEA], broiler: true, parentStock: true, growth: 1, fcrOffset: 0, seasons: 'without' },
  { brand: 'Vantry', name: 'Vantry 417 European', regions: [EUROPE], broiler: true, parentStock: true, growth: 0.98, fcrOffset: 0.01, seasons: 'with' },
  { brand: 'Vantry', name: 'Vantry 417 FF', regions: [ASIA_PACIFIC, LATIN_AMERICA, NORTH_AMERICA, TMEA], broiler: true, parentStock: false, growth: 0.97, fcrOffset: 0.03 },
  { brand: 'Vantry', name: 'Vantry 417 FF European', regions: [EUROPE], broiler: true, parentStock: false, growth: 0.96, fcrOffset: 0.04, nutritionAsList: true },
  { brand: 'Vantry', name: 'Velcrest x Vantry 417 AP', regions: [ASIA_PACIFIC, LATIN_AMERICA, TMEA], broiler: true, parentStock: false, growth: 1.02, fcrOffset: -0.01 },
  { brand: 'Vantry', name: 'VC Vantry 417 AP', regions: [ASIA_PACIFIC, LATIN_AMERICA], broiler: true, parentStock: false, growth: 1.01, fcrOffset: 0 },
  { brand: 'Vantry', name: 'Vantry 1000', regions: ALL_VANTRY_REGIONS, broiler: true, parentStock: true, growth: 1.04, fcrOffset: -0.03, seasons: 'unstated', lastDay: 84, lastWeek: 72, large: true },
  { brand: 'Vantry', name: 'Vantry 72', regions: [ASIA_PACIFIC, INDIA, LATIN_AMERICA, NORTH_AMERICA], broiler: false, parentStock: true, growth: 0.95, fcrOffset: 0.05, seasons: 'without' },
  { brand: 'Vantry', name: 'Bravant 300', regions: [INDIA, ASIA_PACIFIC], broiler: true, parentStock: false, growth: 0.9, fcrOffset: 0.08, noPlantOption: true },
  // Morvash Quindle: no product lists "Asia Pacific".
  { brand: 'Morvash Quindle', name: 'Morvash Quindle', regions: [EUROPE, LATIN_AMERICA, TMEA], broiler: true, parentStock: true, growth: 1.01, fcrOffset: 0, seasons: 'with' },
  { brand: 'Morvash Quindle', name: 'Morvash Quindle Plus', regions: [EUROPE, LATIN_AMERICA, TMEA], broiler: true, parentStock: false, growth: 1.05, fcrOffset: -0.02 },
  { brand: 'Morvash Quindle', name: 'MQ Dad', regions: [LATIN_AMERICA], broiler: false, parentStock: true, growth: 1.08, fcrOffset: 0, seasons: 'with', nutritionAsList: true },
  { brand: 'Morvash Quindle', name: 'MQ Robusta', regions: [EUROPE, TMEA], broiler: false, parentStock: true, growth: 0.97, fcrOffset: 0, seasons: 'unstated' },
  // Pelliter Zarrow.
  { brand: 'Pelliter Zarrow', name: 'Pelliter Zarrow', regions: [ASIA_PACIFIC, TMEA], broiler: true, parentStock: true, growth: 0.99, fcrOffset: 0.02, seasons: 'without' },
  { brand: 'Pelliter Zarrow', name: 'PZ Classic', regions: [TMEA], broiler: true, parentStock: false, growth: 0.94, fcrOffset: 0.06, noPlantOption: true },
  { brand: 'Pelliter Zarrow', name: 'PZ 708', regions: [ASIA_PACIFIC], broiler: false, parentStock: true, growth: 1, fcrOffset: 0, seasons: 'with' },
];

export const PRODUCTS: readonly ProductSeed[] = PRODUCT_ROWS.map((row) => ({
  id: documentId(`product:${row.brand}:${row.name}`),
  ...row,
}));

/** The product with the most records (many ages, programmes and tables), for benchmarks. */
export const LARGEST_PRODUCT_NAME = 'Vantry 1000';
