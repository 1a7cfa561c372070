// The backend's whole content in one JSON-friendly shape: what the seed script generates and
// what `npm run data:import` accepts from a maker.

export const COLLECTIONS = [
  'regions',
  'languages',
  'translations',
  'products',
  'documents',
  'databaseLastUpdate',
] as const;
export type CollectionName = (typeof COLLECTIONS)[number];

/** A document of the hosted database: its id and its fields (JSON values; timestamps as ISO 8601 text). */
export interface StoredDocument {
  id: string;
  data: Record<string, unknown>;
}

export const DIETS = ['Standards', 'Nutrition Specs', 'Carcass Yield'] as const;
export type DietName = (typeof DIETS)[number];
export const PRODUCT_TYPES = ['broiler', 'parentStock'] as const;
export type DietProductType = (typeof PRODUCT_TYPES)[number];
export const UNIT_TYPES = ['Metric', 'Imperial'] as const;
export type DietUnitType = (typeof UNIT_TYPES)[number];

/** The answer `getDiets` gives for one product, type, unit system and diet (its `data` field). */
export interface StoredDiet {
  productId: string;
  productType: DietProductType;
  unitType: DietUnitType;
  diet: DietName;
  data: unknown;
}

/** A file the service serves under `/v1/files/<name>` (the documents' PDFs). */
export interface StoredFile {
  name: string;
  contentType: string;
  contentBase64: string;
}

export interface Dataset {
  collections: Record<CollectionName, StoredDocument[]>;
  diets: StoredDiet[];
  files: StoredFile[];
}
