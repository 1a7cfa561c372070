// Nutrition specifications of the chosen feeding programme, read from the local `NutritionSpecs`
// collection and prepared feed type by feed type for the nutrition table; no network.
//
// A load reads the settings once and looks every label up in one batch; the preparation itself
// is a pure function of the stored feed types, the type id and those labels.
import type { ColumnDescriptor } from '../../core/tableSection';
import { BROILER_TYPE_ID } from '../../core/typeIds';
import { getLocalDb } from '../../storage/localDb';
import type {
  NutritionSpecsItemRecord,
  NutritionSpecsOptionsRecord,
  NutritionSpecsSectionRecord,
  NutritionSpecsTypeRecord,
} from '../../storage/schema';
import { getLabels } from './localTranslations';
import { readSelection } from './selection';

/** The age ranges an age-fed line can name as its value (translation keys). */
export const headerKeys = [
  'key_0_10',
  'key_0_21_days',
  'key_0_28_days',
  'key_11_24',
  'key_25_market',
  'key_25_39',
  'key_40_market',
  'key_40_46',
  'key_47_market',
  'key_40_51',
  'key_52_market',
  'key_11_20',
  'key_21_30',
  'key_31_40',
  'key_41_market',
  'key_29_to_5_production',
  'key_5_production_to_245',
  'key_246_350_days',
  'key_after_351_days',
  'key_29_133',
  'key_134_to_5_production',
  'key_22_35_days',
  'key_36_105_days',
  'key_106_to_5_production',
] as const;

const TITLE_KEY = 'key_nutrition_specs';
const TOTAL_KEY = 'key_total';
const DIGEST_KEY = 'key_digest';
const WHEAT_KEY = 'key_wheat_based_feed';
const MAIZE_KEY = 'key_maize_based_feed';

const EMPTY_SECTION = 'key_empty';
const AMINO_ACIDS = 'key_amino_acids';
const VITAMINS = 'key_added_vitimins_per_kg'; // the stored spelling
const SINGLE_VALUE_SECTIONS: ReadonlySet<string> = new Set([
  'key_minerals',
  'key_added_trace_minerals_per_kg',
  'key_minimum_specification',
]);

const AGE_FED = 'key_age_fed';
const CRUDE_PROTEIN = 'key_crude_protein';
const MALE_FEED = 'key_male_feed';
// Each type leaves out one line: broilers the per-pound energy, parent stock magnesium.
const BROILER_DROPPED_LINE = 'key_energy_per_lb';
const PARENT_DROPPED_LINE = 'key_magnesium';
// The untitled first section keeps its header row with a space.
const UNTITLED = ' ';

/** Texts by translation key; a key without text maps to undefined or is missing. */
export type Labels = ReadonlyMap<string, string | undefined>;

/** What the preparation needs besides the stored feed types. */
export interface PreparationContext {
  typeId: string | null;
  labels: Labels;
}

/** A feed-type choice of the drop-down: its position, and its translated name twice. */
export interface FeedTypeChoice {
  id: number;
  label: string;
  value: string;
}

// A plain object type (not an interface), so lines also fit the section table's open row type.
type Plain<T> = { [K in keyof T]: T[K] };

/** A line as the table draws it: the stored fields, its label, and the fields its columns read. */
export type PreparedNutritionLine = Plain<NutritionSpecsItemRecord> & {
  id: number;
  row_key: string;
  translated_key: string;
};

export interface PreparedNutritionSection {
  /** The stored `section_id`: the drawing order. */
  id: number;
  title_key: string;
  translated_key: string;
  data: PreparedNutritionLine[];
  columns: ColumnDescriptor[];
}

export interface PreparedFeedType {
  id: number;
  title_key: string;
  /** The translated name; equal to the `value` of its drop-down choice. */
  translated_key: string;
  /** The sections that kept a line, in stored order. */
  sections: PreparedNutritionSection[];
}

export type TranslatedFeedType = NutritionSpecsTypeRecord & { translated_key: string };

/** Everything the nutrition slice publishes after one load. */
export interface NutritionSpecsLoad {
  payload: PreparedFeedType[];
  selectItems: FeedTypeChoice[];
  headerText: string;
}

/** The first stored option list (the feeding programmes), or undefined when none is stored. */
export async function getNutritionOptions(): Promise<NutritionSpecsOptionsRecord | undefined> {
  const [first] = await (await getLocalDb()).getNested('NutritionSpecsOptions');
  return first;
}

/** The feed types of the first stored programme with that id; fails when there is none. */
export async function getNutritionSpecs(optionId = 1): Promise<NutritionSpecsTypeRecord[]> {
  const [record] = await (await getLocalDb()).getNested('NutritionSpecsData', { id: optionId });
  if (!record) throw new Error(`No nutrition specifications are stored for feeding programme ${optionId}.`);
  return record.feed_types;
}

/** Every key a load of these feed types looks up, each once. */
export function getLabelKeys(feedTypes: readonly NutritionSpecsTypeRecord[]): string[] {
  const keys = new Set<string>([TITLE_KEY, TOTAL_KEY, DIGEST_KEY, WHEAT_KEY, MAIZE_KEY, ...headerKeys]);
  for (const feedType of feedTypes) {
    keys.add(feedType.translation_key);
    for (const section of feedType.sections) {
      keys.add(section.translation_key);
      for (const line of section.data) keys.add(line.translation_key);
    }
  }
  return [...keys];
}

const textOf = (labels: Labels, key: string): string => labels.get(key) ?? '';

/** One choice per feed type, in order; a feed type without a text gets an empty name. */
export function getTranslatedOptions(feedTypes: readonly NutritionSpecsTypeRecord[], labels: Labels): FeedTypeChoice[] {
  return feedTypes.map((feedType, index) => {
    const name = textOf(labels, feedType.translation_key);
    return { id: index, label: name, value: name };
  });
}

const isPresent = (text: string | null | undefined): text is string => text !== undefined && text !== null;

/** The columns of a section: column 0 carries the title, each further one names the line field it shows. */
export function getSectionColumns(sectionKey: string, isBroiler: boolean, labels: Labels): ColumnDescriptor[] {
  const title = textOf(labels, sectionKey);
  const valueColumn = { key: 'value', value: '' };
  if (sectionKey === EMPTY_SECTION) return [{ key: EMPTY_SECTION, value: UNTITLED }, valueColumn];
  if (sectionKey === AMINO_ACIDS && isBroiler) {
    return [
      { key: sectionKey, value: title },
      { key: 'total', value: textOf(labels, TOTAL_KEY) },
      { key: 'digest', value: textOf(labels, DIGEST_KEY) },
    ];
  }
  if (sectionKey === VITAMINS && isBroiler) {
    return [
      { key: sectionKey, value: title },
      { key: 'total', value: textOf(labels, WHEAT_KEY) },
      { key: 'digest', value: textOf(labels, MAIZE_KEY) },
    ];
  }
  if (sectionKey === AMINO_ACIDS || sectionKey === VITAMINS || SINGLE_VALUE_SECTIONS.has(sectionKey)) {
    return [{ key: sectionKey, value: title }, valueColumn];
  }
  // A section the app has no layout for shows an empty header.
  return [{ key: sectionKey, value: '' }, valueColumn];
}

/** A stored line with its label and the fields its columns read. */
export function prepareLine(
  line: NutritionSpecsItemRecord,
  position: number,
  isBroiler: boolean,
  labels: Labels,
): PreparedNutritionLine {
  const key = line.translation_key;
  const isProtein = key === CRUDE_PROTEIN;
  const prepared: PreparedNutritionLine = {
    ...line,
    id: position,
    row_key: key,
    translated_key: textOf(labels, key),
    // Crude protein is stored as one value and shown as the total.
    total: isProtein ? line.value : line.total,
  };
  if (isBroiler) {
    if (isProtein) prepared.digest = '';
    // A line with a single level shows it in the digestible column.
    else if (!isPresent(line.total) && !isPresent(line.digest)) prepared.digest = line.value;
  } else {
    prepared.value = isPresent(line.value) ? line.value : line.total;
  }
  return prepared;
}

/** The age range an age-fed line names: its text for a known range key, else the value as stored. */
function ageTextOf(value: string | null | undefined, labels: Labels): string {
  if (!isPresent(value)) return '';
  return (headerKeys as readonly string[]).includes(value) ? textOf(labels, value) : value;
}

/** One section: columns by key and type, lines prepared, the age line turned into the title. */
export function prepareSection(
  section: NutritionSpecsSectionRecord,
  feedTypeKey: string,
  isBroiler: boolean,
  labels: Labels,
): PreparedNutritionSection {
  let columns = getSectionColumns(section.translation_key, isBroiler, labels);
  const ageLine = section.data.find((line) => line.translation_key === AGE_FED);
  const droppedLine = isBroiler ? BROILER_DROPPED_LINE : PARENT_DROPPED_LINE;
  const lines = section.data
    .map((line, position) => prepareLine(line, position, isBroiler, labels))
    .filter((line) => line.row_key !== AGE_FED && line.row_key !== droppedLine);
  if (ageLine && feedTypeKey !== MALE_FEED) {
    const ageColumn = { key: AGE_FED, value: ageTextOf(ageLine.value, labels) };
    columns = columns.map((column) => (column.key === EMPTY_SECTION ? ageColumn : column));
  }
  return {
    id: section.section_id,
    title_key: section.translation_key,
    translated_key: textOf(labels, section.translation_key),
    // An empty text counts as a level.
    data: lines.filter((line) => isPresent(line.digest) || isPresent(line.total) || isPresent(line.value)),
    columns,
  };
}

/** The feed type as the table draws it, with its load's type and labels; sections left without lines are dropped. */
export function prepareNutritionSpecs(feedType: TranslatedFeedType, context: PreparationContext): PreparedFeedType {
  // Only "1" is a broiler; any other type id is laid out as parent stock.
  const isBroiler = context.typeId === BROILER_TYPE_ID;
  return {
    id: feedType.id,
    title_key: feedType.translation_key,
    translated_key: feedType.translated_key,
    sections: feedType.sections
      .map((section) => prepareSection(section, feedType.translation_key, isBroiler, context.labels))
      .filter((section) => section.data.length > 0),
  };
}

/** The stored programme id read as a decimal number; none is stored before the first choice. */
export function parseOptionId(stored: string | null): number {
  if (stored === null) throw new Error('No feeding programme has been chosen yet.');
  const id = Number.parseInt(stored, 10);
  if (Number.isNaN(id)) throw new Error(`The stored feeding programme "${stored}" is not a number.`);
  return id;
}

/**
 * The stored programme's feed types prepared for the table, their drop-down choices and the
 * screen title. Fails when no programme is chosen or none is stored under the chosen id.
 */
export async function loadNutritionSpecs(): Promise<NutritionSpecsLoad> {
  const { nutritionOptionId, typeId, languageName } = await readSelection();
  const feedTypes = await getNutritionSpecs(parseOptionId(nutritionOptionId));
  const labels = await getLabels(getLabelKeys(feedTypes), languageName);
  const selectItems = getTranslatedOptions(feedTypes, labels);
  const context = { typeId, labels };
  const payload = feedTypes.map((feedType, index) =>
    prepareNutritionSpecs({ ...feedType, translated_key: selectItems[index]?.value ?? '' }, context),
  );
  return { payload, selectItems, headerText: textOf(labels, TITLE_KEY) };
}
