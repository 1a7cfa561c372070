// A small hand-built data set for tests: few records, each kind present, with the shapes the
// app reads. Tests change what they need through the overrides.
import type { CollectionName, Dataset, StoredDiet, StoredDocument, StoredFile } from '../server/data/dataset';

/**
 * Ids that tie the data set together: regions list their languages by id and diets name their
 * product by id. Products and documents instead refer to regions, languages and products by
 * display name, so renaming a record means changing those texts too, while changing an id here
 * carries through by itself.
 */
export const FAKE_IDS = {
  asiaPacific: 'RegionAsiaPacific0001',
  europe: 'RegionEurope00000001',
  english: 'LanguageEnglish00001',
  russian: 'LanguageRussian00001',
  vantry417: 'ProductVantry417Br01',
  vantry1000: 'ProductVantry1000001',
  vantryPs: 'ProductVantryPs00001',
  mqPlus: 'ProductMqPlus0000001',
} as const;

/**
 * Builds a product record from defaults that `fields` overrides key by key; without a `name` the
 * product is called by its id.
 */
export function fakeProduct(id: string, fields: Partial<Record<string, unknown>> = {}): StoredDocument {
  // The spread is shallow and comes last: a given `standards` replaces the whole default object,
  // so a caller has to state both flags, as the parent stock product does.
  return {
    id,
    data: { brand: 'Vantry', name: id, regions: ['Asia Pacific'], standards: { broiler: true, parentStock: false }, ...fields },
  };
}

/**
 * One record per day of age, counted from 0, so 3 days gives ages 0, 1 and 2. Weights grow
 * linearly and are stored as text: day 2 has as hatched 42 + 2 × 50 = "142", male "154" and female
 * "130".
 */
function standardsRecords(days: number, extra: Record<string, unknown> = {}): unknown[] {
  // `extra` lands on the day 0 record alone, and with `days` 0 it is lost along with the records.
  // Since `section` is written after it, `extra` cannot replace the section.
  return Array.from({ length: days }, (_, day) => ({
    age_day: day,
    ...(day === 0 ? extra : {}),
    section: [
      {
        title_key: 'key_performance_objectives',
        data: [{ row_key: 'key_body_weight_g', as_hatched: String(42 + day * 50), male: String(44 + day * 55), female: String(40 + day * 45) }],
      },
    ],
  }));
}

/**
 * One object shared by every nutrition diet of every data set built here, so a test that changes
 * it in place changes it for the others as well.
 */
const NUTRITION = {
  data: [
    {
      id: 1,
      feed_types: [
        {
          id: 1,
          translation_key: 'key_starter',
          sections: [{ section_id: 1, translation_key: 'key_energy', data: [{ translation_key: 'key_crude_protein', value: '23.0' }] }],
        },
      ],
    },
  ],
  options: [{ translation_key: 'key_feeding_programme', data: [{ id: 1, name: 'Standard', plant: false }] }],
};

/**
 * Each text in `titles` is also a key of the `data` rows. Shared between diets by reference, like
 * the nutrition data.
 */
const CARCASS_YIELD = [
  {
    carcass_yield_section_id: 1,
    translatable_item_key1: 'key_evisc',
    translatable_item_key2: 'key_male',
    titles: ['key_live_weight', 'key_total'],
    data: [{ key_live_weight: '2.0', key_total: '72.1' }],
  },
];

function diet(productId: string, productType: StoredDiet['productType'], unitType: StoredDiet['unitType'], name: StoredDiet['diet'], data: unknown): StoredDiet {
  return { productId, productType, unitType, diet: name, data };
}

/**
 * Every diet a device may ask for: the fake broiler "Vantry 417" and parent stock product first
 * (both unit systems), then the two other broilers with one day of standards.
 */
function fakeDiets(): StoredDiet[] {
  const diets: StoredDiet[] = [];
  // Both unit systems get the same numbers; only `unitType` tells the two sets apart.
  for (const unit of ['Metric', 'Imperial'] as const) {
    diets.push(diet(FAKE_IDS.vantry417, 'broiler', unit, 'Standards', standardsRecords(3)));
    diets.push(diet(FAKE_IDS.vantry417, 'broiler', unit, 'Nutrition Specs', NUTRITION));
    diets.push(diet(FAKE_IDS.vantry417, 'broiler', unit, 'Carcass Yield', CARCASS_YIELD));
    // The season flag reaches just the first of the two daily records.
    diets.push(diet(FAKE_IDS.vantryPs, 'parentStock', unit, 'Standards', standardsRecords(2, { hasSeasonProgrammes: true })));
    // Parent stock nutrition is a list holding the object, whereas the broilers store the bare
    // object.
    diets.push(diet(FAKE_IDS.vantryPs, 'parentStock', unit, 'Nutrition Specs', [NUTRITION]));
  }
  // One day of standards means a single record, age 0. With the 10 diets above, these 2 × 2 × 3
  // make 22.
  for (const productId of [FAKE_IDS.vantry1000, FAKE_IDS.mqPlus]) {
    for (const unit of ['Metric', 'Imperial'] as const) {
      diets.push(diet(productId, 'broiler', unit, 'Standards', standardsRecords(1)));
      diets.push(diet(productId, 'broiler', unit, 'Nutrition Specs', NUTRITION));
      diets.push(diet(productId, 'broiler', unit, 'Carcass Yield', CARCASS_YIELD));
    }
  }
  return diets;
}

/** A tiny file with the PDF signature (enough for content-type and byte checks). */
export const FAKE_PDF_BYTES = Buffer.from('%PDF-1.4\n% fake test file\n%%EOF\n', 'latin1');

/**
 * Overrides replace, they don't merge: a given collection, diet list or file list stands in for
 * the whole default one, and collections left out keep their defaults.
 */
export function fakeDataset(
  overrides: { collections?: Partial<Record<CollectionName, StoredDocument[]>>; diets?: StoredDiet[]; files?: StoredFile[] } = {},
): Dataset {
  const collections: Record<CollectionName, StoredDocument[]> = {
    regions: [
      { id: FAKE_IDS.asiaPacific, data: { name: 'Asia Pacific', languages: [FAKE_IDS.english] } },
      { id: FAKE_IDS.europe, data: { name: 'Europe', languages: [FAKE_IDS.english, FAKE_IDS.russian] } },
    ],
    languages: [
      { id: FAKE_IDS.english, data: { name: 'English', localName: 'English', code: 'en', rightToLeft: false } },
      { id: FAKE_IDS.russian, data: { name: 'Russian', localName: 'Русский', code: 'ru', rightToLeft: false } },
    ],
    translations: [
      { id: 'tr-en-body-weight', data: { language: 'English', status: 'Approved', translationKey: 'key_body_weight_g', translation: 'Body weight (g)' } },
      { id: 'tr-en-help', data: { language: 'English', status: 'Approved', translationKey: 'key_vantry_app_help', translation: '/r/n/r/n# Help/r/nFirst line/r/nSecond line' } },
      { id: 'tr-ru-body-weight', data: { language: 'Russian', status: 'Approved', translationKey: 'key_body_weight_g', translation: 'Живой вес (г)' } },
      { id: 'tr-ru-draft', data: { language: 'Russian', status: 'Draft', translationKey: 'key_male', translation: 'Петухи' } },
    ],
    products: [
      fakeProduct(FAKE_IDS.vantry417, { name: 'Vantry 417', regions: ['Asia Pacific', 'Europe'] }),
      fakeProduct(FAKE_IDS.vantry1000, { name: 'Vantry 1000', regions: ['Asia Pacific'] }),
      fakeProduct(FAKE_IDS.vantryPs, { name: 'Vantry PS', regions: ['Europe'], standards: { broiler: false, parentStock: true } }),
      fakeProduct(FAKE_IDS.mqPlus, { brand: 'Morvash Quindle', name: 'Morvash Quindle Plus', regions: ['Asia Pacific'] }),
    ],
    documents: [
      {
        id: 'doc-417-en',
        data: { region: 'Asia Pacific', language: 'English', product: 'Vantry 417', productType: 'Broiler', documentName: 'Vantry 417 Objectives', document: '/v1/files/vantry-417-objectives.pdf' },
      },
    ],
    databaseLastUpdate: [{ id: 'lastUpdate', data: { updatedAt: '2026-01-15T08:00:00.000Z' } }],
    ...overrides.collections,
  };
  // An empty `diets` or `files` list is kept as empty, since `??` falls back only when the
  // override is absent. The default file's name is the last part of the default document's path,
  // so overriding one of the two alone parts them.
  return {
    collections,
    diets: overrides.diets ?? fakeDiets(),
    files: overrides.files ?? [{ name: 'vantry-417-objectives.pdf', contentType: 'application/pdf', contentBase64: FAKE_PDF_BYTES.toString('base64') }],
  };
}
