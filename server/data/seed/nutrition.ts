// Nutrition specifications: feeding programmes (options), their feed types by age range, and the
// nutrient levels of each feed, interpolated from the first to the last feed of a programme.
import type { DietUnitType } from '../dataset';
import { fixed } from './curves';
import type { ProductSeed } from './products';

/**
 * Levels are stored as text. A line carries value, total alone, total with digest, or none of
 * these when no level is set, as with the pigments. unit_key is missing where no unit applies, as
 * in the age-fed line.
 */
export interface NutritionItem {
  translation_key: string;
  value?: string;
  total?: string;
  digest?: string;
  unit_key?: string;
}
export interface NutritionSection {
  section_id: number;
  translation_key: string;
  data: NutritionItem[];
}
export interface NutritionFeedType {
  id: number;
  translation_key: string;
  sections: NutritionSection[];
}
export interface NutritionOptionData {
  id: number;
  name: string;
  translation_key?: string;
  plant?: boolean;
}
/**
 * The two arrays are joined by id: the option with id 2 names the programme whose feeds stand
 * under id 2 in data. options holds a single group, the choice of programme.
 */
export interface NutritionSpecsRecord {
  data: Array<{ id: number; feed_types: NutritionFeedType[] }>;
  options: Array<{ translation_key: string; data: NutritionOptionData[] }>;
}

interface Feed {
  /** Feed type name key. */
  key: string;
  /** Age range: a key of the app's age-range list, or a plain text. */
  age: string;
}

/**
 * A missing density is read as 1, and plant is left out for parent stock. The order of feeds
 * matters, because a feed's place in the list decides how far its levels have moved from the first
 * to the last value.
 */
interface Programme {
  name: string;
  translation_key: string;
  plant?: boolean;
  feeds: readonly Feed[];
  /** Nutrient density relative to the standard programme. */
  density?: number;
}

const feeds = (pairs: ReadonlyArray<readonly [string, string]>): Feed[] => pairs.map(([key, age]) => ({ key, age }));

/**
 * Five feeds, since withdrawal counts as one: they sit at positions 0, 0.25, 0.5, 0.75 and 1. The
 * withdrawal feed therefore gets the end levels, and the second finisher stops three quarters of
 * the way. The withdrawal age is plain text, not a key.
 */
const FOUR_PHASE = feeds([['key_starter', 'key_0_10'], ['key_grower', 'key_11_24'], ['key_finisher_1', 'key_25_39'], ['key_finisher_2', 'key_40_market'], ['key_withdrawal', '7 days before slaughter']]);
const FIVE_PHASE = feeds([['key_starter', 'key_0_10'], ['key_grower_1', 'key_11_20'], ['key_grower_2', 'key_21_30'], ['key_finisher_1', 'key_31_40'], ['key_finisher_2', 'key_41_market']]);
const ALL_VEGETABLE = feeds([['key_starter', 'key_0_10'], ['key_grower', 'key_11_24'], ['key_finisher_1', 'key_25_39'], ['key_finisher_2', 'key_40_46'], ['key_finisher_3', 'key_47_market']]);
/**
 * The male feed stands last, so it takes position 1 and with it the final level of every span,
 * while key_breeder_3 gets 5/6. Adding or moving a feed shifts the levels of the others.
 */
const PS_STANDARD = feeds([['key_starter', 'key_0_28_days'], ['key_grower', 'key_29_133'], ['key_pre_breeder', 'key_134_to_5_production'], ['key_breeder_1', 'key_5_production_to_245'], ['key_breeder_2', 'key_246_350_days'], ['key_breeder_3', 'key_after_351_days'], ['key_male_feed', 'key_134_to_5_production']]);

/**
 * Programme ids come from the place in the list, so inserting or reordering entries here renumbers
 * the ones that follow.
 */
const BROILER_PROGRAMMES: readonly Programme[] = [
  { name: 'Standard 3-phase', translation_key: 'key_programme_three_phase', plant: false, feeds: feeds([['key_starter', 'key_0_10'], ['key_grower', 'key_11_24'], ['key_finisher', 'key_25_market']]) },
  { name: 'Standard 4-phase', translation_key: 'key_programme_four_phase', plant: false, feeds: FOUR_PHASE },
  { name: 'Standard 5-phase', translation_key: 'key_programme_five_phase', plant: false, feeds: FIVE_PHASE },
  { name: 'All vegetable protein', translation_key: 'key_programme_all_vegetable', plant: true, feeds: ALL_VEGETABLE },
  { name: 'All vegetable protein, heavy birds', translation_key: 'key_programme_all_vegetable_heavy', plant: true, density: 1.03, feeds: feeds([['key_starter', 'key_0_10'], ['key_grower', 'key_11_24'], ['key_finisher_1', 'key_25_39'], ['key_finisher_2', 'key_40_51'], ['key_finisher_3', 'key_52_market']]) },
];

/**
 * Appended after the five standard programmes for large products, so those keep ids 1 to 5 and
 * these get 6 to 8, unless plant programmes are filtered out. The feed lists are shared with the
 * standard programmes; density is what changes the nutrient levels.
 */
const EXTRA_BROILER_PROGRAMMES: readonly Programme[] = [
  { name: 'High density 4-phase', translation_key: 'key_programme_high_density', plant: false, density: 1.05, feeds: FOUR_PHASE },
  { name: 'Low density 5-phase', translation_key: 'key_programme_low_density', plant: false, density: 0.95, feeds: FIVE_PHASE },
  { name: 'All vegetable protein, high density', translation_key: 'key_programme_all_vegetable_high_density', plant: true, density: 1.05, feeds: ALL_VEGETABLE },
];

const PARENT_PROGRAMMES: readonly Programme[] = [
  { name: 'Standard programme', translation_key: 'key_programme_ps_standard', feeds: PS_STANDARD },
  { name: 'Three-stage rearing', translation_key: 'key_programme_ps_three_stage', feeds: feeds([['key_starter_1', 'key_0_21_days'], ['key_starter_2', 'key_22_35_days'], ['key_grower', 'key_36_105_days'], ['key_pre_breeder', 'key_106_to_5_production'], ['key_breeder_1', 'key_5_production_to_245'], ['key_breeder_2', 'key_after_351_days'], ['key_male_feed', 'key_106_to_5_production']]) },
  { name: 'Two-stage rearing', translation_key: 'key_programme_ps_two_stage', feeds: feeds([['key_starter', 'key_0_28_days'], ['key_grower', 'key_29_to_5_production'], ['key_breeder_1', 'key_5_production_to_245'], ['key_breeder_2', 'key_246_350_days']]) },
];

/**
 * Gets id 4, for large products only. Its feeds are those of the standard programme, so its
 * nutrient levels differ just by the factor 1.04 and its energy lines not at all.
 */
const EXTRA_PARENT_PROGRAMMES: readonly Programme[] = [
  { name: 'Hot climate', translation_key: 'key_programme_ps_hot_climate', density: 1.04, feeds: PS_STANDARD },
];

/** A nutrient's level in the first and the last feed of a programme. */
type Span = readonly [number, number];
/**
 * Spans run from the first feed to the last, not from low to high: broiler protein falls from 23
 * to 18, while parent stock calcium rises from 1 to 3.2.
 */
interface Nutrient {
  key: string;
  unit: string;
  decimals: number;
  /** Broiler: total and digestible (or wheat- and maize-based) levels; a single span for one value. */
  broiler: Span | readonly [Span, Span];
  parent: Span;
  /** Parent stock stores this line's level as `total` instead of `value`. */
  parentAsTotal?: boolean;
}

/**
 * Looks at the first element, since both shapes have two: in [2.1, 1.62] it is a number, so there
 * is one level; in [[1.44, 1.08], [1.32, 0.97]] it is an array, so there are two.
 */
const isPair = (levels: Nutrient['broiler']): levels is readonly [Span, Span] => Array.isArray(levels[0]);

// Energy lines go into the untitled first section with the age-fed line.
const ENERGY_KCAL_KG: Span = [2975, 3200];
/**
 * Both energy spans are in kcal per kg. The per-pound and megajoule figures are computed from
 * them, so an energy change is made in the span alone.
 */
const PARENT_ENERGY_KCAL_KG: Span = [2800, 2850];
const KCAL_TO_MJ = 0.004184;
/**
 * Turns kcal per kg into kcal per pound, as a pound holds that fraction of a kilogram of feed:
 * 2975 becomes about 1349.
 */
const KG_PER_LB = 0.45359237;

/**
 * In a broiler pair the first span is stored as total and the second as digest. Swapping them
 * would swap the stored figures without a type error.
 */
const AMINO_ACIDS: readonly Nutrient[] = [
  { key: 'key_crude_protein', unit: 'key_percent', decimals: 1, broiler: [23, 18], parent: [19, 14.5] },
  { key: 'key_lysine', unit: 'key_percent', decimals: 2, broiler: [[1.44, 1.08], [1.32, 0.97]], parent: [0.98, 0.6] },
  { key: 'key_methionine_cystine', unit: 'key_percent', decimals: 2, broiler: [[1.08, 0.86], [0.98, 0.76]], parent: [0.74, 0.58] },
  { key: 'key_methionine', unit: 'key_percent', decimals: 2, broiler: [[0.56, 0.46], [0.51, 0.42]], parent: [0.44, 0.32], parentAsTotal: true },
  { key: 'key_threonine', unit: 'key_percent', decimals: 2, broiler: [[0.97, 0.73], [0.86, 0.65]], parent: [0.66, 0.46] },
  { key: 'key_valine', unit: 'key_percent', decimals: 2, broiler: [[1.1, 0.85], [1, 0.76]], parent: [0.74, 0.52] },
  { key: 'key_isoleucine', unit: 'key_percent', decimals: 2, broiler: [[0.97, 0.75], [0.88, 0.67]], parent: [0.66, 0.48] },
  { key: 'key_arginine', unit: 'key_percent', decimals: 2, broiler: [[1.52, 1.16], [1.4, 1.05]], parent: [1.04, 0.66] },
  { key: 'key_tryptophan', unit: 'key_percent', decimals: 2, broiler: [[0.23, 0.18], [0.21, 0.16]], parent: [0.2, 0.15] },
  { key: 'key_leucine', unit: 'key_percent', decimals: 2, broiler: [[1.58, 1.2], [1.41, 1.07]], parent: [1.1, 0.9] },
  // Given as one level only: a broiler line without total or digestible.
  { key: 'key_glycine_serine', unit: 'key_percent', decimals: 2, broiler: [2.1, 1.62], parent: [1.5, 1.2] },
];

const MINERALS: readonly Nutrient[] = [
  { key: 'key_calcium', unit: 'key_percent', decimals: 2, broiler: [0.95, 0.78], parent: [1, 3.2] },
  { key: 'key_available_phosphorus', unit: 'key_percent', decimals: 2, broiler: [0.5, 0.39], parent: [0.45, 0.35] },
  { key: 'key_magnesium', unit: 'key_percent', decimals: 2, broiler: [0.06, 0.06], parent: [0.06, 0.06] },
  { key: 'key_sodium', unit: 'key_percent', decimals: 2, broiler: [0.18, 0.16], parent: [0.18, 0.18] },
  { key: 'key_chloride', unit: 'key_percent', decimals: 2, broiler: [0.2, 0.18], parent: [0.18, 0.18], parentAsTotal: true },
  { key: 'key_potassium', unit: 'key_percent', decimals: 2, broiler: [0.7, 0.6], parent: [0.6, 0.6] },
];

/**
 * Equal ends keep a level constant from feed to feed, yet density still scales it: copper at 16
 * with density 1.05 is 16.8 before it is formatted with no decimals.
 */
const TRACE_MINERALS: readonly Nutrient[] = [
  { key: 'key_copper', unit: 'key_mg', decimals: 0, broiler: [16, 16], parent: [10, 10] },
  { key: 'key_iodine', unit: 'key_mg', decimals: 2, broiler: [1.25, 1.25], parent: [2, 2] },
  { key: 'key_iron', unit: 'key_mg', decimals: 0, broiler: [40, 40], parent: [50, 50] },
  { key: 'key_manganese', unit: 'key_mg', decimals: 0, broiler: [120, 120], parent: [120, 120] },
  { key: 'key_selenium', unit: 'key_mg', decimals: 2, broiler: [0.3, 0.3], parent: [0.3, 0.3] },
  { key: 'key_zinc', unit: 'key_mg', decimals: 0, broiler: [110, 110], parent: [110, 110] },
];

// Broiler vitamins: wheat-based feed (stored as `total`) and maize-based feed (stored as `digest`).
const VITAMINS: readonly Nutrient[] = [
  { key: 'key_vitamin_a', unit: 'key_iu', decimals: 0, broiler: [[13000, 10000], [12000, 9000]], parent: [10000, 11000] },
  { key: 'key_vitamin_d3', unit: 'key_iu', decimals: 0, broiler: [[5000, 4000], [5000, 4000]], parent: [3000, 3500] },
  { key: 'key_vitamin_e', unit: 'key_iu', decimals: 0, broiler: [[80, 50], [80, 50]], parent: [100, 100] },
  { key: 'key_vitamin_k_menadione', unit: 'key_mg', decimals: 1, broiler: [[3, 2], [3, 2]], parent: [3, 5] },
  { key: 'key_thiamin_B1', unit: 'key_mg', decimals: 1, broiler: [[3, 2], [3, 2]], parent: [3, 3] },
  { key: 'key_riboflavin_B2', unit: 'key_mg', decimals: 0, broiler: [[9, 6], [8, 5]], parent: [6, 12] },
  { key: 'key_nicotinic_acid', unit: 'key_mg', decimals: 0, broiler: [[60, 35], [55, 30]], parent: [35, 55] },
  { key: 'key_pantothenic_acid', unit: 'key_mg', decimals: 0, broiler: [[18, 12], [15, 10]], parent: [15, 15] },
  { key: 'key_pyridoxine', unit: 'key_mg', decimals: 1, broiler: [[4, 3], [3, 2]], parent: [3, 4] },
  { key: 'key_biotin', unit: 'key_mg', decimals: 2, broiler: [[0.18, 0.1], [0.15, 0.08]], parent: [0.2, 0.3] },
  { key: 'key_folic_acid', unit: 'key_mg', decimals: 1, broiler: [[2.2, 1.5], [2, 1.3]], parent: [1.5, 2] },
  { key: 'key_vitamin_B12', unit: 'key_mg', decimals: 3, broiler: [[0.017, 0.011], [0.017, 0.011]], parent: [0.02, 0.03] },
];

const MINIMUM_SPECIFICATION: readonly Nutrient[] = [
  { key: 'key_choline_per_kg', unit: 'key_mg', decimals: 0, broiler: [1700, 1500], parent: [1200, 1000] },
  { key: 'key_linoleic_acid', unit: 'key_percent', decimals: 2, broiler: [1.25, 1], parent: [1, 1.25] },
];

/**
 * Linear between the two ends: 0 gives the first value, 1 the last, and [23, 18] at 0.25 gives
 * 21.75. The position is not clamped, so callers must keep it between 0 and 1.
 */
const at = ([first, last]: Span, position: number): number => first + (last - first) * position;

function nutrientLine(nutrient: Nutrient, type: 'broiler' | 'parentStock', position: number, density: number): NutritionItem {
  // Density is applied to the interpolated number before formatting, so the scaling never works on
  // a shortened figure.
  const level = (span: Span): string => fixed(at(span, position) * density, nutrient.decimals);
  const base = { translation_key: nutrient.key, unit_key: nutrient.unit };
  // Parent stock is settled first because its level is one span for every nutrient; the pair test
  // below concerns broilers only.
  if (type === 'parentStock') {
    return nutrient.parentAsTotal ? { ...base, total: level(nutrient.parent) } : { ...base, value: level(nutrient.parent) };
  }
  // Lysine at position 0.5 and density 1 gives a total of 1.26 and a digest of 1.145 before
  // formatting.
  if (isPair(nutrient.broiler)) {
    return { ...base, total: level(nutrient.broiler[0]), digest: level(nutrient.broiler[1]) };
  }
  return { ...base, value: level(nutrient.broiler) };
}

/**
 * Takes no density, so energy depends only on bird type and position: feeds at the same position
 * have the same energy in every programme of that type.
 */
function energyLines(type: 'broiler' | 'parentStock', unit: DietUnitType, position: number): NutritionItem[] {
  // Halfway through a broiler programme this is 2975 + 225 * 0.5 = 3087.5. The other units are
  // converted from this number and not from the formatted per-kg text, which would carry its
  // rounding along.
  const kcalPerKg = at(type === 'broiler' ? ENERGY_KCAL_KG : PARENT_ENERGY_KCAL_KG, position);
  const perKg = { translation_key: 'key_energy_per_kg', value: fixed(kcalPerKg, 0), unit_key: 'key_kcal_kg' };
  const perLb = { translation_key: 'key_energy_per_lb', value: fixed(kcalPerKg * KG_PER_LB, 0), unit_key: 'key_kcal_lb' };
  const megajoules = { translation_key: 'key_energy_mj_kg', value: fixed(kcalPerKg * KCAL_TO_MJ, 2), unit_key: 'key_mj_kg' };
  // The per-kg line appears in both unit systems: first and followed by megajoules for Metric,
  // second after the per-pound line otherwise.
  return unit === 'Metric' ? [perKg, megajoules] : [perLb, perKg];
}

/**
 * Only the energy lines use unit, so the other sections are identical in both unit systems. The id
 * counts feeds within one programme and starts again at 1 in the next.
 */
function feedType(
  feed: Feed,
  id: number,
  position: number,
  type: 'broiler' | 'parentStock',
  unit: DietUnitType,
  density: number,
): NutritionFeedType {
  // Fixes type, position and density for this feed, so the sections below differ only in the table
  // they name. The order of a table becomes the order of the stored lines.
  const lines = (nutrients: readonly Nutrient[]): NutritionItem[] =>
    nutrients.map((nutrient) => nutrientLine(nutrient, type, position, density));
  // The pigment and additive lines are written out by hand and bypass nutrientLine, so neither
  // position nor density affects them; only the coccidiostat text depends on the bird type.
  return {
    id,
    translation_key: feed.key,
    sections: [
      { section_id: 1, translation_key: 'key_empty', data: [{ translation_key: 'key_age_fed', value: feed.age }, ...energyLines(type, unit, position)] },
      { section_id: 2, translation_key: 'key_amino_acids', data: lines(AMINO_ACIDS) },
      { section_id: 3, translation_key: 'key_minerals', data: lines(MINERALS) },
      { section_id: 4, translation_key: 'key_added_trace_minerals_per_kg', data: lines(TRACE_MINERALS) },
      // Stored out of drawing order: the app sorts by section_id.
      { section_id: 6, translation_key: 'key_minimum_specification', data: lines(MINIMUM_SPECIFICATION) },
      { section_id: 5, translation_key: 'key_added_vitimins_per_kg', data: lines(VITAMINS) },
      {
        // Levels not yet set by the maker: every line, and so the section, is left out.
        section_id: 8,
        translation_key: 'key_pigments',
        data: [
          { translation_key: 'key_xanthophyll', unit_key: 'key_mg' },
          { translation_key: 'key_canthaxanthin', unit_key: 'key_mg' },
        ],
      },
      {
        // A key the app has no column layout for; its line without levels is never shown.
        section_id: 7,
        translation_key: 'key_feed_additives',
        data: [
          { translation_key: 'key_phytase', value: '500-1500', unit_key: 'key_ftu_kg' },
          { translation_key: 'key_coccidiostat', value: type === 'broiler' ? 'As required' : 'Rearing only' },
          { translation_key: 'key_enzymes', unit_key: 'key_percent' },
        ],
      },
    ],
  };
}

/**
 * Decides which programmes a product has, and through their order which ids they get.
 * noPlantOption has no effect on parent stock, which returns before it is read.
 */
function programmesOf(product: ProductSeed, type: 'broiler' | 'parentStock'): Programme[] {
  if (type === 'parentStock') return [...PARENT_PROGRAMMES, ...(product.large ? EXTRA_PARENT_PROGRAMMES : [])];
  const standard = [...BROILER_PROGRAMMES, ...(product.large ? EXTRA_BROILER_PROGRAMMES : [])];
  // Filtering happens before ids are given, so they stay without gaps but can differ between
  // products: the high density 4-phase programme has id 6 in the full list and id 4 once the plant
  // programmes are gone.
  return product.noPlantOption ? standard.filter((programme) => !programme.plant) : standard;
}

/** The whole nutrition specs of one product, type and unit system. */
export function buildNutritionSpecs(
  product: ProductSeed,
  type: 'broiler' | 'parentStock',
  unit: DietUnitType,
): NutritionSpecsRecord {
  // Both options and data are mapped from this one list, which is what keeps their ids matching;
  // filtering or sorting just one of them would pair names with the wrong feeds.
  const programmes = programmesOf(product, type);
  // Only half of a product's deviation from growth 1 reaches the nutrient levels: growth 1.04
  // gives 1.02. Multiplied by a programme density of 1.05, that makes a factor of 1.071.
  const productDensity = 1 + (product.growth - 1) / 2;
  // A feed's position is its index divided by the last index, so three feeds get 0, 0.5 and 1. A
  // programme with a single feed is given 0 directly, because 0 / 0 would turn its levels into
  // NaN.
  return {
    options: [
      {
        translation_key: 'key_nutrition_programme',
        data: programmes.map((programme, index) => ({
          id: index + 1,
          name: programme.name,
          translation_key: programme.translation_key,
          // Parent stock has no feed option choice, so its options carry no plant flag.
          ...(type === 'broiler' ? { plant: programme.plant ?? false } : {}),
        })),
      },
    ],
    data: programmes.map((programme, index) => ({
      id: index + 1,
      feed_types: programme.feeds.map((feed, feedIndex) =>
        feedType(
          feed,
          feedIndex + 1,
          programme.feeds.length === 1 ? 0 : feedIndex / (programme.feeds.length - 1),
          type,
          unit,
          (programme.density ?? 1) * productDensity,
        ),
      ),
    })),
  };
}
