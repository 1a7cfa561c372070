/*
 * Pins how stored nutrition specifications become the columns and rows of a table, and how a load
 * gathers them from the device. The first groups call the preparing functions directly, from
 * single lines up to a whole feed type, with fixed labels and small built records, so they need no
 * database. The last two groups write records and settings first and read them back through the
 * loading functions. Those share one database, so each group sets the product data it needs before
 * its tests, and the load tests also reset their settings every time.
 */
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { deleteData, overwriteData } from '../../storage/localDb';
import type { NutritionSpecsItemRecord, NutritionSpecsSectionRecord, NutritionSpecsTypeRecord } from '../../storage/schema';
import { SETTINGS_KEYS } from '../../storage/settingsKeys';
import { removeItem, setItem } from '../../storage/settingsStore';
import {
  getLabelKeys,
  getNutritionOptions,
  getNutritionSpecs,
  getSectionColumns,
  headerKeys,
  loadNutritionSpecs,
  prepareLine,
  prepareNutritionSpecs,
  prepareSection,
  type Labels,
} from './nutritionData';

/**
 * Names for the boolean layout argument, so that the tables below can be read. A load derives it
 * from the stored type id instead, where only "1" means broiler.
 */
const BROILER = true;
const PARENT = false;

/**
 * Some texts are here to prove they are not used: "key_empty" and "key_feed_additives" both have
 * one, yet the column title expected for them is a single space and an empty text.
 */
const LABELS: Labels = new Map<string, string | undefined>([
  ['key_total', 'Total'],
  ['key_digest', 'Digestible'],
  ['key_wheat_based_feed', 'Wheat-based'],
  ['key_maize_based_feed', 'Maize-based'],
  ['key_amino_acids', 'Amino Acids'],
  ['key_minerals', 'Minerals'],
  ['key_added_trace_minerals_per_kg', 'Trace minerals'],
  ['key_minimum_specification', 'Minimum Spec'],
  ['key_added_vitimins_per_kg', 'Vitamins'],
  ['key_feed_additives', 'Feed Additives'],
  ['key_empty', 'Empty title text'],
  ['key_lysine', 'Lysine (%)'],
  ['key_crude_protein', 'Crude protein (%)'],
  ['key_0_10', '0–10 days'],
  ['key_starter', 'Starter'],
  // A range key whose text is missing.
  ['key_11_24', undefined],
]);

/**
 * Without `levels` the line has no total, digest or value at all, which the tests below keep apart
 * from a level stored as an empty text.
 */
const line = (translation_key: string, levels: Omit<NutritionSpecsItemRecord, 'translation_key'> = {}): NutritionSpecsItemRecord => ({
  translation_key,
  ...levels,
});

const section = (section_id: number, translation_key: string, data: NutritionSpecsItemRecord[]): NutritionSpecsSectionRecord => ({
  section_id,
  translation_key,
  data,
});

/**
 * Overrides replace whole fields, so passing `sections` drops both default ones. The defaults
 * cover the two main cases: an untitled section whose age line supplies the title, and a titled
 * one with both a plain value and a total and digest pair.
 */
function fakeFeedType(overrides: Partial<NutritionSpecsTypeRecord> = {}): NutritionSpecsTypeRecord {
  return {
    id: 11,
    translation_key: 'key_starter',
    sections: [
      section(1, 'key_empty', [line('key_age_fed', { value: 'key_0_10' }), line('key_energy_per_kg', { value: '2975' })]),
      section(2, 'key_amino_acids', [line('key_crude_protein', { value: '23.0' }), line('key_lysine', { total: '1.44', digest: '1.32' })]),
    ],
    ...overrides,
  };
}

// Only a broiler's amino acids and vitamins are expected to split into two level columns; every
// other case here has one value column. The vitamins keep the column keys `total` and `digest` and
// change just the headings to wheat and maize, so rows are read by the same fields in both
// sections.
describe('getSectionColumns', () => {
  const valueColumn = { key: 'value', value: '' };
  it.each([
    ['key_empty', BROILER, [{ key: 'key_empty', value: ' ' }, valueColumn]],
    ['key_empty', PARENT, [{ key: 'key_empty', value: ' ' }, valueColumn]],
    [
      'key_amino_acids',
      BROILER,
      [
        { key: 'key_amino_acids', value: 'Amino Acids' },
        { key: 'total', value: 'Total' },
        { key: 'digest', value: 'Digestible' },
      ],
    ],
    ['key_amino_acids', PARENT, [{ key: 'key_amino_acids', value: 'Amino Acids' }, valueColumn]],
    [
      'key_added_vitimins_per_kg',
      BROILER,
      [
        { key: 'key_added_vitimins_per_kg', value: 'Vitamins' },
        { key: 'total', value: 'Wheat-based' },
        { key: 'digest', value: 'Maize-based' },
      ],
    ],
    ['key_added_vitimins_per_kg', PARENT, [{ key: 'key_added_vitimins_per_kg', value: 'Vitamins' }, valueColumn]],
    ['key_minerals', BROILER, [{ key: 'key_minerals', value: 'Minerals' }, valueColumn]],
    ['key_minerals', PARENT, [{ key: 'key_minerals', value: 'Minerals' }, valueColumn]],
    ['key_added_trace_minerals_per_kg', BROILER, [{ key: 'key_added_trace_minerals_per_kg', value: 'Trace minerals' }, valueColumn]],
    ['key_minimum_specification', PARENT, [{ key: 'key_minimum_specification', value: 'Minimum Spec' }, valueColumn]],
    // A key without a layout of its own shows an empty title, even with a text stored.
    ['key_feed_additives', BROILER, [{ key: 'key_feed_additives', value: '' }, valueColumn]],
    ['key_feed_additives', PARENT, [{ key: 'key_feed_additives', value: '' }, valueColumn]],
  ])('gives section %s (broiler: %s) the columns %j', (key, isBroiler, columns) => {
    expect(getSectionColumns(key, isBroiler, LABELS)).toEqual(columns);
  });

  // The columns must survive missing labels: the layout follows from the section key alone, and a
  // missing text becomes '' rather than undefined.
  it('heads columns with empty texts when their keys have none', () => {
    expect(getSectionColumns('key_amino_acids', BROILER, new Map())).toEqual([
      { key: 'key_amino_acids', value: '' },
      { key: 'total', value: '' },
      { key: 'digest', value: '' },
    ]);
  });
});

describe('prepareLine', () => {
  // The levels are filled in differently per layout. For a broiler, crude protein shows its value
  // as the total with an empty digest, even over a stored total: value 23.0 with total 99 gives
  // 23.0. Another broiler line with only a value shows it as the digest, but a stored total or
  // digest stops that copy. For parent stock a missing value takes the total, so total 0.44 gives
  // value 0.44, while a digest is not copied and an empty value stays empty.
  it.each([
    // stored levels, broiler?, expected total / digest / value
    ['crude protein (broiler)', line('key_crude_protein', { value: '23.0' }), BROILER, { total: '23.0', digest: '', value: '23.0' }],
    ['crude protein (parent stock)', line('key_crude_protein', { value: '19.0' }), PARENT, { total: '19.0', digest: undefined, value: '19.0' }],
    ['crude protein with a stored total (broiler)', line('key_crude_protein', { value: '23.0', total: '99' }), BROILER, { total: '23.0', digest: '' }],
    ['total and digest (broiler)', line('key_lysine', { total: '1.44', digest: '1.32' }), BROILER, { total: '1.44', digest: '1.32', value: undefined }],
    ['only a value (broiler)', line('key_calcium', { value: '0.95' }), BROILER, { total: undefined, digest: '0.95', value: '0.95' }],
    ['only a total (broiler)', line('key_lysine', { total: '1.4', value: '7' }), BROILER, { total: '1.4', digest: undefined, value: '7' }],
    ['only a digest (broiler)', line('key_lysine', { digest: '1.3', value: '7' }), BROILER, { total: undefined, digest: '1.3', value: '7' }],
    ['no levels (broiler)', line('key_enzymes'), BROILER, { total: undefined, digest: undefined, value: undefined }],
    ['only a total (parent stock)', line('key_methionine', { total: '0.44' }), PARENT, { total: '0.44', digest: undefined, value: '0.44' }],
    ['a value beside a total (parent stock)', line('key_methionine', { total: '0.44', value: '0.5' }), PARENT, { total: '0.44', value: '0.5' }],
    ['a digest (parent stock)', line('key_lysine', { digest: '0.8' }), PARENT, { total: undefined, digest: '0.8', value: undefined }],
    ['an empty value (parent stock)', line('key_lysine', { value: '', total: '0.9' }), PARENT, { value: '' }],
  ])('%s', (_, stored, isBroiler, expected) => {
    const prepared = prepareLine(stored, 3, isBroiler, LABELS);
    // Only the fields a row lists are compared, and a field expected as undefined may equally be
    // absent. The field name is passed as the message, so a failure tells which level differs.
    for (const [field, value] of Object.entries(expected)) expect(prepared[field as keyof typeof prepared], field).toBe(value);
  });

  // The position passed in, 4, becomes `id`, and the stored nutrient key is repeated as `row_key`.
  // Stored fields that play no part in the layout, such as `unit_key`, must pass through
  // unchanged.
  it('keeps the stored fields and adds its position, row key and label', () => {
    expect(prepareLine(line('key_lysine', { total: '1.44', digest: '1.32', unit_key: 'key_percent' }), 4, BROILER, LABELS)).toEqual({
      translation_key: 'key_lysine',
      unit_key: 'key_percent',
      total: '1.44',
      digest: '1.32',
      id: 4,
      row_key: 'key_lysine',
      translated_key: 'Lysine (%)',
    });
  });

  it('labels a nutrient without a text with an empty text', () => {
    expect(prepareLine(line('key_untranslated', { value: '1' }), 0, PARENT, LABELS).translated_key).toBe('');
  });
});

describe('prepareSection', () => {
  // The age lines come after another line and there are two of them, so the title has to be found
  // by key and taken from the first one. The second names a range without a text, which would give
  // an empty title if it were used.
  const emptySection = (age: string) =>
    section(1, 'key_empty', [line('key_energy_per_kg', { value: '2975' }), line('key_age_fed', { value: age }), line('key_age_fed', { value: 'key_11_24' })]);

  // A missing text and an unknown key end differently: "key_11_24" is a range key and gives an
  // empty title, whereas "key_0_99" is not one and is shown exactly as stored, like free text.
  it.each([
    ['a known range key: its text', 'key_0_10', '0–10 days'],
    ['a known range key without text: an empty title', 'key_11_24', ''],
    ['a text that is no range key: as stored', '7 days before slaughter', '7 days before slaughter'],
    ['an unknown key: as stored', 'key_0_99', 'key_0_99'],
  ])('titles the untitled section with the first age line, for %s', (_, age, title) => {
    const prepared = prepareSection(emptySection(age), 'key_starter', BROILER, LABELS);
    // The title column takes over the key of the age line as well as its text, so it no longer
    // carries "key_empty".
    expect(prepared.columns).toEqual([
      { key: 'key_age_fed', value: title },
      { key: 'value', value: '' },
    ]);
    // Both age lines leave the rows, including the second one, which was not used for the title.
    expect(prepared.data.map((row) => row.row_key)).toEqual(['key_energy_per_kg']);
  });

  // The feed type's own key switches the age title off for both layouts. The age lines are still
  // removed, so the age is then shown nowhere in the section.
  it.each([BROILER, PARENT])('keeps the blank title in the male feed (broiler: %s)', (isBroiler) => {
    const prepared = prepareSection(emptySection('key_0_10'), 'key_male_feed', isBroiler, LABELS);
    expect(prepared.columns[0]).toEqual({ key: 'key_empty', value: ' ' });
    expect(prepared.data.map((row) => row.row_key)).toEqual(['key_energy_per_kg']);
  });

  it('keeps the blank title when the section has no age line', () => {
    const prepared = prepareSection(section(1, 'key_empty', [line('key_energy_per_kg', { value: '1' })]), 'key_starter', PARENT, LABELS);
    expect(prepared.columns[0]).toEqual({ key: 'key_empty', value: ' ' });
  });

  it('removes an age line from a titled section without touching its columns', () => {
    const prepared = prepareSection(
      section(3, 'key_minerals', [line('key_age_fed', { value: 'key_0_10' }), line('key_calcium', { value: '1' })]),
      'key_starter',
      BROILER,
      LABELS,
    );
    expect(prepared.columns[0]).toEqual({ key: 'key_minerals', value: 'Minerals' });
    // The remaining row keeps `id` 1, its position in the stored list, because numbering comes
    // before the age line is taken out.
    expect(prepared.data.map((row) => [row.row_key, row.id])).toEqual([['key_calcium', 1]]);
  });

  // Each layout drops one of the three lines: a broiler loses the energy per lb, parent stock
  // loses magnesium. The others stay in stored order.
  it.each([
    [BROILER, ['key_energy_per_kg', 'key_magnesium']],
    [PARENT, ['key_energy_per_kg', 'key_energy_per_lb']],
  ])('for broiler %s keeps %j of the energy and magnesium lines', (isBroiler, kept) => {
    const stored = section(1, 'key_minerals', [
      line('key_energy_per_kg', { value: '1' }),
      line('key_energy_per_lb', { value: '2' }),
      line('key_magnesium', { value: '3' }),
    ]);
    expect(prepareSection(stored, 'key_starter', isBroiler, LABELS).data.map((row) => row.row_key)).toEqual(kept);
  });

  // A unit alone is not a level, so the enzymes line goes, as does the pigment line with nothing
  // stored. The two kept lines were second and third of four, hence the ids 1 and 2.
  it('keeps only lines with a level, an empty text counting as one, numbered by stored position', () => {
    const stored = section(7, 'key_feed_additives', [
      line('key_enzymes', { unit_key: 'key_percent' }),
      line('key_phytase', { value: '500-1500' }),
      line('key_coccidiostat', { value: '' }),
      line('key_pigment', {}),
    ]);
    const prepared = prepareSection(stored, 'key_starter', PARENT, LABELS);
    expect(prepared.data.map((row) => [row.row_key, row.id])).toEqual([
      ['key_phytase', 1],
      ['key_coccidiostat', 2],
    ]);
    // The section's own `translated_key` does carry the stored text, although the title column for
    // this same key is expected to be empty.
    expect(prepared).toMatchObject({ id: 7, title_key: 'key_feed_additives', translated_key: 'Feed Additives' });
  });

  // Nothing is stored for this line, but preparing it for a broiler sets the digest to ''. The
  // test for a level must therefore look at the prepared line; applied to the stored one it would
  // drop the row.
  it('keeps a broiler crude protein line without a value, by its empty digest', () => {
    const prepared = prepareSection(section(2, 'key_amino_acids', [line('key_crude_protein')]), 'key_starter', BROILER, LABELS);
    expect(prepared.data).toHaveLength(1);
  });

  it('titles a section without a text with an empty text', () => {
    expect(prepareSection(section(9, 'key_unknown', [line('key_a', { value: '1' })]), 'key_starter', BROILER, LABELS).translated_key).toBe('');
  });
});

describe('prepareNutritionSpecs', () => {
  // Two sections disappear: number 8 holds a line with only a unit, and number 1 holds only an age
  // line, which is removed from the rows. The rest must stay as 5 then 2, not sorted by id.
  it('keeps the sections with a line, in stored order, and names the feed type', () => {
    const feedType = fakeFeedType({
      sections: [
        section(5, 'key_added_vitimins_per_kg', [line('key_vitamin_a', { total: '13000', digest: '12000' })]),
        section(8, 'key_pigments', [line('key_xanthophyll', { unit_key: 'key_mg' })]),
        section(1, 'key_empty', [line('key_age_fed', { value: 'key_0_10' })]),
        section(2, 'key_amino_acids', [line('key_lysine', { total: '1.4', digest: '1.3' })]),
      ],
    });
    const prepared = prepareNutritionSpecs({ ...feedType, translated_key: 'Starter' }, { typeId: '1', labels: LABELS });
    expect(prepared).toMatchObject({ id: 11, title_key: 'key_starter', translated_key: 'Starter' });
    expect(prepared.sections.map((entry) => entry.id)).toEqual([5, 2]);
  });

  // Three columns are the title, total and digest; two are the title and the value. An absent type
  // id (null) and an unknown one both get the parent stock layout instead of failing.
  it.each([
    ['1', 3],
    ['2', 2],
    [null, 2],
    ['3', 2],
  ])('lays type %s out with %d amino-acid columns (only "1" is a broiler)', (typeId, count) => {
    const prepared = prepareNutritionSpecs({ ...fakeFeedType(), translated_key: 'Starter' }, { typeId, labels: LABELS });
    expect(prepared.sections.find((entry) => entry.title_key === 'key_amino_acids')?.columns).toHaveLength(count);
  });
});

describe('getLabelKeys', () => {
  // The two feed types share every section and line key, so a list gathered without removing
  // repeats would be longer than its set.
  it('asks for the title, the headings, every range key and every key the feed types name, each once', () => {
    const keys = getLabelKeys([fakeFeedType(), fakeFeedType({ translation_key: 'key_grower' })]);
    expect(new Set(keys).size).toBe(keys.length);
    for (const key of ['key_nutrition_specs', 'key_total', 'key_digest', 'key_wheat_based_feed', 'key_maize_based_feed', ...headerKeys]) {
      expect(keys).toContain(key);
    }
    // These keys come from all three levels of a feed type: its own name, its sections and their
    // lines.
    for (const key of ['key_starter', 'key_grower', 'key_empty', 'key_amino_acids', 'key_age_fed', 'key_lysine']) expect(keys).toContain(key);
    // The count is fixed on purpose of the check: adding or removing a range key must also change
    // this number.
    expect(headerKeys).toHaveLength(24);
  });
});

// The stored product data of the database tests below.
const PROGRAMMES = [
  { id: 1, feed_types: [fakeFeedType()] },
  {
    id: 2,
    feed_types: [
      fakeFeedType({ id: 21, translation_key: 'key_grower' }),
      fakeFeedType({ id: 22, translation_key: 'key_untranslated_feed' }),
      fakeFeedType({ id: 23, translation_key: 'key_male_feed' }),
    ],
  },
];
/**
 * The second list is there to show that only the first one is returned.
 */
const OPTIONS = [
  { translation_key: 'key_nutrition_programme', data: [{ id: 1, name: 'Standard', plant: false }, { id: 2, name: 'Plant', plant: true }] },
  { translation_key: 'key_second_list', data: [] },
];

/**
 * The id joins language and key, as in "French:key_total", so records of two languages never share
 * an id.
 */
const translationRecords = (language: string, texts: Record<string, string>) =>
  Object.entries(texts).map(([translationKey, translation]) => ({ id: `${language}:${translationKey}`, language, translationKey, translation }));

/**
 * "key_untranslated_feed" is left out, so one feed type of programme 2 has no text in any
 * collection.
 */
const ENGLISH = {
  key_nutrition_specs: 'Nutrition Specifications',
  key_total: 'Total',
  key_digest: 'Digestible',
  key_amino_acids: 'Amino Acids',
  key_starter: 'Starter',
  key_grower: 'Grower',
  key_male_feed: 'Male feed',
  key_0_10: '0–10 days',
  key_lysine: 'Lysine (%)',
};

describe('the stored records', () => {
  beforeAll(async () => {
    // The first test expects an empty collection, and the second one fills it, so the two must run
    // in this order.
    await deleteData('NutritionSpecs');
  });

  it('are none before the first download', async () => {
    expect(await getNutritionOptions()).toBeUndefined();
    await expect(getNutritionSpecs()).rejects.toThrow('No nutrition specifications are stored for feeding programme 1.');
  });

  it('give the first option list, and the feed types of a programme by id (1 by default)', async () => {
    // One record is passed directly here, while the load tests below pass it inside an array.
    await overwriteData([{ collection: 'NutritionSpecs', data: { data: PROGRAMMES, options: OPTIONS } }]);
    expect(await getNutritionOptions()).toEqual(OPTIONS[0]);
    expect((await getNutritionSpecs()).map((feedType) => feedType.id)).toEqual([11]);
    expect((await getNutritionSpecs(2)).map((feedType) => feedType.id)).toEqual([21, 22, 23]);
    // Given a text, `toThrow` accepts any message containing it, so this checks just the part
    // naming the programme.
    await expect(getNutritionSpecs(3)).rejects.toThrow('feeding programme 3');
  });
});

describe('a load', () => {
  beforeAll(async () => {
    await overwriteData([
      { collection: 'NutritionSpecs', data: [{ data: PROGRAMMES, options: OPTIONS }] },
      { collection: 'Translations', data: translationRecords('English', ENGLISH) },
    ]);
  });

  // The tests below change each of these settings, so all three are put back before every test.
  // Programme 2 is chosen because it has a translated, an untranslated and a male feed type.
  beforeEach(async () => {
    await setItem(SETTINGS_KEYS.languageName, 'English');
    await setItem(SETTINGS_KEYS.typeId, '1');
    await setItem(SETTINGS_KEYS.nutritionOptionId, '2');
  });

  it('prepares every feed type of the stored programme with its choice and the title', async () => {
    const load = await loadNutritionSpecs();
    expect(load.headerText).toBe('Nutrition Specifications');
    // The choices are numbered by position, 0 to 2, and not by the feed types' stored ids 21 to
    // 23, which stay in the payload. A feed type without a text keeps its place with an empty
    // label, so a choice's id still points at the right payload entry.
    expect(load.selectItems).toEqual([
      { id: 0, label: 'Grower', value: 'Grower' },
      { id: 1, label: '', value: '' },
      { id: 2, label: 'Male feed', value: 'Male feed' },
    ]);
    expect(load.payload.map((feedType) => [feedType.id, feedType.translated_key])).toEqual([
      [21, 'Grower'],
      [22, ''],
      [23, 'Male feed'],
    ]);
    const [grower, , male] = load.payload;
    expect(grower?.sections.map((entry) => entry.columns)).toEqual([
      [
        { key: 'key_age_fed', value: '0–10 days' },
        { key: 'value', value: '' },
      ],
      [
        { key: 'key_amino_acids', value: 'Amino Acids' },
        { key: 'total', value: 'Total' },
        { key: 'digest', value: 'Digestible' },
      ],
    ]);
    expect(male?.sections[0]?.columns[0]).toEqual({ key: 'key_empty', value: ' ' });
  });

  it('reads the type id of the device: parent stock gets two amino-acid columns', async () => {
    await setItem(SETTINGS_KEYS.typeId, '2');
    const [grower] = (await loadNutritionSpecs()).payload;
    expect(grower?.sections[1]?.columns).toEqual([
      { key: 'key_amino_acids', value: 'Amino Acids' },
      { key: 'value', value: '' },
    ]);
  });

  // The French records hold just two texts, so one table mixes both languages: "Total (fr)" stands
  // between the English "Amino Acids" and "Digestible".
  it('falls back to English texts key by key for another language', async () => {
    await overwriteData([
      { collection: 'Translations', data: translationRecords('French', { key_total: 'Total (fr)', key_grower: 'Croissance' }) },
      { collection: 'DefaultTranslations', data: translationRecords('English', ENGLISH) },
    ]);
    await setItem(SETTINGS_KEYS.languageName, 'French');
    try {
      const load = await loadNutritionSpecs();
      expect(load.selectItems[0]?.value).toBe('Croissance');
      expect(load.headerText).toBe('Nutrition Specifications');
      expect(load.payload[0]?.sections[1]?.columns.map((column) => column.value)).toEqual(['Amino Acids', 'Total (fr)', 'Digestible']);
    } finally {
      // The texts are written only once for the whole group, so they are restored even when an
      // expectation fails; otherwise later tests would read the French ones. The language setting
      // needs no such step, since it is reset before each test.
      await overwriteData([
        { collection: 'Translations', data: translationRecords('English', ENGLISH) },
        { collection: 'DefaultTranslations', data: [] },
      ]);
    }
  });

  // Three separate failures with their own messages: no setting at all, a text that is no number,
  // and a valid number that matches no stored programme.
  it.each([
    ['no programme is chosen', null, 'No feeding programme has been chosen yet.'],
    ['the stored programme is not a number', 'plant', 'The stored feeding programme "plant" is not a number.'],
    ['no programme has the stored id', '9', 'No nutrition specifications are stored for feeding programme 9.'],
  ])('fails when %s', async (_, stored, message) => {
    if (stored === null) await removeItem(SETTINGS_KEYS.nutritionOptionId);
    else await setItem(SETTINGS_KEYS.nutritionOptionId, stored);
    await expect(loadNutritionSpecs()).rejects.toThrow(message);
  });

  // The stored "02" must find programme 2 with its three feed types, which comparing the setting
  // as text would not.
  it('reads the id as a decimal number', async () => {
    await setItem(SETTINGS_KEYS.nutritionOptionId, '02');
    expect((await loadNutritionSpecs()).payload).toHaveLength(3);
  });
});
