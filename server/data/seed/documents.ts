// The technical documents: one record per product, type, region and language, each pointing
// at a small PDF that the service serves. Some products have English documents only.
import type { StoredDocument, StoredFile } from '../dataset';
import { DOCUMENT_TITLES, ENGLISH_TITLES, type DocumentKind } from './documentTitles';
import { documentId } from './ids';
import { ENGLISH, REGIONS, type LanguageSeed } from './languages';
import { buildNutritionSpecs, type NutritionFeedType } from './nutrition';
import { buildPdf, type PdfPage } from './pdf';
import type { ProductSeed } from './products';
import { buildStandards, type StandardsRecord } from './standards';
import { englishText } from './translations';

/**
 * The same words appear as argument to buildStandards and buildNutritionSpecs and inside the
 * document ids, so renaming one would change those ids.
 */
type ProductType = 'broiler' | 'parentStock';

/** Products whose documents exist in English only. */
const ENGLISH_ONLY = new Set(['Vantry 417 FF', 'VC Vantry 417 AP', 'Bravant 300', 'MQ Robusta', 'PZ Classic']);

/**
 * The display form, stored as productType in the records and printed in the PDFs; the running text
 * lowers it, as in "parent stock flocks".
 */
const TYPE_NAMES: Record<ProductType, string> = { broiler: 'Broiler', parentStock: 'Parent Stock' };

/**
 * Decides which documents exist for one product, type and language. The two types never share a
 * kind, which matters because the file name carries the kind's title but not the type.
 */
function kindsOf(product: ProductSeed, type: ProductType, language: LanguageSeed): DocumentKind[] {
  const english = language.name === ENGLISH.name;
  if (type === 'broiler') {
    // A large product gets the handbook in English only: its English broiler list has three kinds,
    // its French one has two.
    return ['broilerPerformance', 'broilerNutrition', ...(product.large && english ? (['handbook'] as const) : [])];
  }
  // Parent-stock nutrition documents are published in English only.
  return english ? ['parentPerformance', 'parentNutrition'] : ['parentPerformance'];
}

/**
 * Each run of other characters becomes a single hyphen, so at most one can stand at either end and
 * the last replace needs to strip no more than that. "VC Vantry 417 AP" gives "vc-vantry-417-ap".
 */
const slug = (text: string): string =>
  text
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '');

/**
 * Ends the file name, so two languages with the same code would share one file. The code "Base" is
 * written as "en".
 */
const languageSlug = (language: LanguageSeed): string => (language.code === 'Base' ? 'en' : language.code.toLowerCase());

/**
 * Looks a table cell up by row key across the sections of one age. The first row with that key
 * ends the search, even when it has no value in the wanted column; that case and a missing row
 * both print as "-".
 */
function rowValue(record: StandardsRecord, rowKey: string, field: 'as_hatched' | 'male' | 'female'): string {
  for (const section of record.section) {
    const row = section.data.find((candidate) => candidate.row_key === rowKey);
    if (row) return row[field] ?? '-';
  }
  return '-';
}

/**
 * Builds the pages from the metric standards, computed afresh from the product, so the figures
 * follow buildStandards without a second copy here.
 */
function performancePages(product: ProductSeed, type: ProductType): PdfPage[] {
  const records = buildStandards(product, type, 'Metric');
  const intro: PdfPage = {
    heading: 'Introduction',
    paragraphs: [
      `This document gives the performance objectives of ${product.name} ${TYPE_NAMES[type].toLowerCase()} flocks. The objectives are achievable with good management, healthy birds and feeds that meet the nutrition specifications.`,
      'Body weights are weighed before feeding in the morning. Compare the flock with the objectives every week and adjust the feed allowance when the flock drifts from the target.',
      'The same figures are shown by age on the Standards tab of the app.',
    ],
  };
  if (type === 'broiler') {
    // Day 0 passes the test as well, so the table runs 0, 7, 14 and so on.
    const weekly = records.filter((record) => record.age_day % 7 === 0);
    return [
      intro,
      {
        heading: 'Body weight and feed conversion by age',
        table: [
          ['Day', 'As hatched (g)', 'Male (g)', 'Female (g)', 'Daily gain (g)', 'FCR'],
          ...weekly.map((record) => [
            String(record.age_day),
            rowValue(record, 'key_body_weight_g', 'as_hatched'),
            rowValue(record, 'key_body_weight_g', 'male'),
            rowValue(record, 'key_body_weight_g', 'female'),
            rowValue(record, 'key_daily_gain_g', 'as_hatched'),
            rowValue(record, 'key_fcr', 'as_hatched'),
          ]),
        ],
      },
      {
        heading: 'Notes',
        paragraphs: [
          'Feed conversion is cumulative: total feed eaten divided by live weight, mortality excluded.',
          'Processing yields depend on live weight; see the carcass yield tables in the app.',
        ],
      },
    ];
  }
  // A record without an age in weeks counts as week 0, which is even and therefore kept in this
  // table but left out of the laying one.
  const everyOtherWeek = records.filter((record) => (record.age_week ?? 0) % 2 === 0);
  // The egg table starts at week 24 and goes on with 26, 28 and so on; earlier weeks appear only
  // in the feeding table.
  const laying = records.filter((record) => (record.age_week ?? 0) >= 24 && (record.age_week ?? 0) % 2 === 0);
  return [
    intro,
    {
      heading: 'Body weight and feeding programme',
      table: [
        ['Week', 'Female (g)', 'Male (g)', 'Female feed (g/day)', 'Male feed (g/day)'],
        ...everyOtherWeek.map((record) => [
          String(record.age_week),
          rowValue(record, 'key_body_weight_g', 'female'),
          rowValue(record, 'key_body_weight_g', 'male'),
          rowValue(record, 'key_feed_g_bird_day', 'female'),
          rowValue(record, 'key_feed_g_bird_day', 'male'),
        ]),
      ],
    },
    {
      heading: 'Egg production',
      table: [
        ['Week', 'Hen-week (%)', 'Hen-housed (%)', 'Eggs/bird cum.', 'Egg weight (g)'],
        ...laying.map((record) => [
          String(record.age_week),
          rowValue(record, 'key_hen_week', 'as_hatched'),
          rowValue(record, 'key_hen_housed', 'as_hatched'),
          rowValue(record, 'key_eggs_bird_cum', 'as_hatched'),
          rowValue(record, 'key_egg_weight_g', 'as_hatched'),
        ]),
      ],
    },
  ];
}

/**
 * Describes one feeding programme, the first, in metric units. Its name comes from the options and
 * its feeds from the data, two lists that must be in the same order for the name to fit the
 * figures.
 */
function nutritionPages(product: ProductSeed, type: ProductType): PdfPage[] {
  const specs = buildNutritionSpecs(product, type, 'Metric');
  const programme = specs.data[0];
  const programmeName = specs.options[0]?.data[0]?.name ?? '';
  // Returns one nutrient's level as text: the plain value if the line has one, otherwise the
  // total. A line with neither, like a key found in no section, gives "-".
  const level = (sections: NutritionFeedType['sections'], key: string): string => {
    for (const section of sections) {
      const line = section.data.find((candidate) => candidate.translation_key === key);
      if (line) return line.value ?? line.total ?? '-';
    }
    return '-';
  };
  // Without a programme the table is left with its header row alone.
  const feedTypes = programme?.feed_types ?? [];
  // An age is stored either as a translation key or as ready text. The key is replaced by its
  // English text; anything without a translation is printed as it stands.
  const ageOf = (sections: NutritionFeedType['sections']): string => {
    const age = level(sections, 'key_age_fed');
    return englishText(age) ?? age;
  };
  return [
    {
      heading: 'Introduction',
      paragraphs: [
        `These are the nutrition specifications of ${product.name} ${TYPE_NAMES[type].toLowerCase()} feeds for the ${programmeName.toLowerCase()}. Levels are given per kilogram of complete feed.`,
        'Digestible amino acids are standardised ileal digestible values. Energy is apparent metabolisable energy corrected for nitrogen.',
      ],
    },
    {
      heading: 'Energy, protein and minerals',
      table: [
        ['Feed', 'Age fed', 'kcal/kg', 'CP (%)', 'Lys (%)', 'Ca (%)', 'Av. P (%)'],
        ...feedTypes.map((feed) => [
          englishText(feed.translation_key) ?? feed.translation_key,
          ageOf(feed.sections),
          level(feed.sections, 'key_energy_per_kg'),
          level(feed.sections, 'key_crude_protein'),
          level(feed.sections, 'key_lysine'),
          level(feed.sections, 'key_calcium'),
          level(feed.sections, 'key_available_phosphorus'),
        ]),
      ],
    },
    {
      heading: 'Vitamins and trace minerals',
      paragraphs: [
        'Added vitamins and trace minerals are given per kilogram of feed. Wheat-based feeds need more vitamin A and B vitamins than maize-based feeds.',
        'Choline is best supplied as choline chloride; do not mix it into the vitamin premix.',
      ],
    },
  ];
}

/**
 * Only the product name in the first chapter varies, so the text is the same for each large
 * product.
 */
function handbookPages(product: ProductSeed): PdfPage[] {
  const chapter = (heading: string, ...paragraphs: string[]): PdfPage => ({ heading, paragraphs });
  return [
    chapter('Chick placement', `Prepare the house before the ${product.name} chicks arrive: litter dry and level, floor at 28-30 C, feed and water within reach.`, 'Check crop fill 8 and 24 hours after placement; at least 95% of chicks should have a full, soft crop.'),
    chapter('Brooding and ventilation', 'Watch the chicks: evenly spread chicks are comfortable. Huddling means too cold, panting means too hot.', 'Minimum ventilation removes moisture and carbon dioxide from the first day.'),
    chapter('Feeding and water', 'Give the starter feed as crumbles or mini-pellets for the first ten days. Water intake is about 1.8 times feed intake at 21 C.'),
    chapter('Lighting', 'Give 23 hours of light for the first days, then at least 4 hours of darkness a day from day 7.'),
  ];
}

/**
 * The type is passed along because the nutrition and performance builders serve both types; the
 * handbook needs only the product.
 */
function pagesOf(product: ProductSeed, type: ProductType, kind: DocumentKind): PdfPage[] {
  if (kind === 'handbook') return handbookPages(product);
  if (kind === 'broilerNutrition' || kind === 'parentNutrition') return nutritionPages(product, type);
  return performancePages(product, type);
}

/**
 * A fixed moment instead of the current time, since it goes into each PDF and the seed must have
 * the same bytes on every run. The seed test expects this very date in the files.
 */
export const DOCUMENT_DATE = new Date('2026-11-02T09:00:00.000Z');

/** The document records of all products and the PDF files they point at. */
export function buildDocuments(products: readonly ProductSeed[]): { documents: StoredDocument[]; files: StoredFile[] } {
  const documents: StoredDocument[] = [];
  // Keyed by file name, because records of several regions point at one file. A Map keeps
  // insertion order, so the resulting list is stable from run to run.
  const files = new Map<string, StoredFile>();
  for (const product of products) {
    const types: ProductType[] = [...(product.broiler ? ['broiler' as const] : []), ...(product.parentStock ? ['parentStock' as const] : [])];
    for (const type of types) {
      // Filtering REGIONS makes the records follow its order, not the order in which the product
      // lists its regions.
      for (const region of REGIONS.filter((candidate) => product.regions.includes(candidate.name))) {
        // A language needs titles of its own to get documents, and for a product in ENGLISH_ONLY
        // just English remains.
        const languages = region.languages.filter(
          (language) => DOCUMENT_TITLES.has(language.name) && (language.name === ENGLISH.name || !ENGLISH_ONLY.has(product.name)),
        );
        for (const language of languages) {
          for (const kind of kindsOf(product, type, language)) {
            const englishTitle = ENGLISH_TITLES[kind];
            const title = (DOCUMENT_TITLES.get(language.name) ?? ENGLISH_TITLES)[kind];
            // The region is left out on purpose of sharing: the English broiler objectives of
            // Vantry 417 are "vantry-417-broiler-performance-objectives-en.pdf" in each region.
            // Product names must therefore stay distinct after slug, or the second product would
            // point at the first one's file.
            const fileName = `${slug(product.name)}-${slug(englishTitle)}-${languageSlug(language)}.pdf`;
            // Building the pages and the PDF is the costly part, so it is done once per name while
            // the record below is added for each region.
            if (!files.has(fileName)) {
              const bytes = buildPdf({
                title: `${product.name} ${englishTitle}`,
                subtitle: `${product.brand} - ${TYPE_NAMES[type]} - ${language.name} edition`,
                author: product.brand,
                date: DOCUMENT_DATE,
                pages: pagesOf(product, type, kind),
              });
              // Base64 lets the bytes travel in a data set that is stored as JSON.
              files.set(fileName, { name: fileName, contentType: 'application/pdf', contentBase64: Buffer.from(bytes).toString('base64') });
            }
            // The id text names everything the loops vary, so two records never hash from the same
            // text. The translated title appears only in documentName.
            documents.push({
              id: documentId(`document:${product.id}:${type}:${region.id}:${language.id}:${kind}`),
              data: {
                region: region.name,
                language: language.name,
                product: product.name,
                productType: TYPE_NAMES[type],
                documentName: `${product.name} – ${title}`,
                document: `/v1/files/${fileName}`,
              },
            });
          }
        }
      }
    }
  }
  return { documents, files: [...files.values()] };
}
