/*
 * Puts a product's settings, Standards rows and texts in storage, adds a flock with records
 * through the flock service, and reads the outcome with getFlockReport. The flock's product key
 * must equal the stored product's for objectives to appear, so the tests pair storeProduct and
 * flockWith with matching or deliberately different keys. Comparing with an objective and reading
 * the tolerance need no storage and are checked directly at their limits.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { overwriteData } from '../../storage/localDb';
import type { StandardsRecord } from '../../storage/schema';
import { SETTINGS_KEYS } from '../../storage/settingsKeys';
import { removeItem, setItems } from '../../storage/settingsStore';
import { writeFlocks } from '../../storage/userDb';
import { compareWithObjective, getFlockReport, readStoredTolerance } from './flockObjectives';
import { addFlock, saveFlockRecord, type RecordInput } from './flocks';

const TEXTS: Record<string, string> = {
  key_body_weight_g: 'Body weight (g)',
  key_daily_feed_intake_g: 'Daily feed intake (g)',
  key_feed_g_bird_day: 'Feed (g/bird/day)',
  key_feed_and_water: 'Feed and water',
  key_body_weight_and_feeding_programme: 'Body weight and feeding programme',
  key_as_hatched: 'As hatched',
  key_male: 'Male',
  key_female: 'Female',
};

/**
 * Weights come in the order as hatched, male, female. Weight has a column per sex and feed a
 * single one, the case in which findObjective lets a feed row serve whichever sex was recorded.
 */
const broilerDay = (age: number, weights: readonly [string, string, string], feed: string): StandardsRecord => ({
  age_day: age,
  section: [
    { title_key: 'key_performance_objectives', data: [{ row_key: 'key_body_weight_g', as_hatched: weights[0], male: weights[1], female: weights[2] }] },
    // A broiler's feed: one column, as hatched.
    { title_key: 'key_feed_and_water', data: [{ row_key: 'key_daily_feed_intake_g', as_hatched: feed }] },
  ],
});

/**
 * 'n/a' at age 2 is a cell without a number: its row and column are found, but the value is null.
 * A record of age 5 has no position in the series.
 */
const BROILER_DAYS = [broilerDay(0, ['42', '43', '41'], '11'), broilerDay(1, ['55', '57', '53'], '13'), broilerDay(2, ['70', '73', 'n/a'], '16')];

/**
 * The columns differ so that the value tells which was read: in week 1 the weights are 151 for
 * males, 121 for females and 126 for females out of season.
 */
const PARENT_WEEKS: StandardsRecord[] = [0, 1].map((week) => ({
  age_day: week * 7,
  age_week: week,
  section: [
    {
      title_key: 'key_body_weight_and_feeding_programme',
      data: [
        { row_key: 'key_body_weight_g', male: String(150 + week), female: String(120 + week), female_out_of_season: String(125 + week) },
        { row_key: 'key_feed_g_bird_day', male: '30', female: '28', female_out_of_season: '29' },
      ],
    },
  ],
}));

/**
 * The unit is fixed at '1', so product p1 of type 1 makes the current key p1/1/1.
 */
async function storeProduct(productId: string, typeId: '1' | '2', standards: StandardsRecord[], standardsOption?: string): Promise<void> {
  await setItems([
    [SETTINGS_KEYS.productId, productId],
    [SETTINGS_KEYS.typeId, typeId],
    [SETTINGS_KEYS.unitId, '1'],
    [SETTINGS_KEYS.languageName, 'English'],
    ...(standardsOption ? [[SETTINGS_KEYS.standardsOption, standardsOption] as const] : []),
  ]);
  await overwriteData([
    { collection: 'Standards', data: standards },
    { collection: 'Translations', data: Object.entries(TEXTS).map(([key, translation]) => ({ id: key, language: 'English', translationKey: key, translation })) },
  ]);
}

/**
 * The key is passed in rather than read from the settings, so a flock can belong to another
 * product than the stored one. A refused flock throws, ending the test at its setup.
 */
async function flockWith(productKey: string, records: RecordInput[]): Promise<string> {
  const added = await addFlock({ name: 'House 1', placementDate: '2024-03-01' }, productKey);
  if (!added.ok) throw new Error(added.message);
  for (const record of records) await saveFlockRecord(added.value.id, record);
  return added.value.id;
}

// flockWith names its flock House 1 each time, and a product may hold a name once: two tests add
// one to p2/2/1, and the second would be refused if the first were still there.
beforeEach(async () => {
  await writeFlocks(async (flocks) => {
    for (const row of await flocks.getAll()) await flocks.delete(row.id);
  });
  // A tolerance of 7.5 left by the first test would fail the one that expects the default of 5.
  await removeItem(SETTINGS_KEYS.flockCheckTolerance);
  await removeItem(SETTINGS_KEYS.standardsOption);
});

describe('a flock\'s records beside their objectives', () => {
  it('hold each value against the row and column the flock check compares with at its age', async () => {
    await storeProduct('p1', '1', BROILER_DAYS);
    // The 7.5 decides a status below: 50 against 53 is -5.66 %, within 7.5 but below at the
    // default 5.
    await setItems([[SETTINGS_KEYS.flockCheckTolerance, '7.5']]);
    const id = await flockWith('p1/1/1', [
      { age: 0, feed: 12, sex: 'as_hatched' },
      { age: 1, weight: 50, feed: 13, sex: 'female' },
      { age: 2, weight: 75, sex: 'female' },
      { age: 5, weight: 120, sex: 'male' },
    ]);

    const report = await getFlockReport(id);
    expect(report).toMatchObject({ unit: 'days', tolerance: 7.5, hasObjectives: true });
    const weightObjective = { rowKey: 'key_body_weight_g', rowLabel: 'Body weight (g)', unitKey: 'key_g' };
    // Percentages are written as the same division and multiplication the code does, since toEqual
    // compares floating-point numbers exactly. 12 against 11 is 9.09 %, above 7.5.
    expect(report?.rows).toEqual([
      {
        age: 0,
        sex: 'as_hatched',
        weight: null,
        feed: {
          measured: 12,
          objective: { rowKey: 'key_daily_feed_intake_g', rowLabel: 'Daily feed intake (g)', columnKey: 'as_hatched', columnLabel: 'As hatched', unitKey: 'key_g', value: 11 },
          comparison: { difference: 1, percent: (1 / 11) * 100, status: 'above' },
        },
      },
      {
        age: 1,
        sex: 'female',
        weight: {
          measured: 50,
          objective: { ...weightObjective, columnKey: 'female', columnLabel: 'Female', value: 53 },
          comparison: { difference: -3, percent: (-3 / 53) * 100, status: 'within' },
        },
        // The feed row has the one column: it serves the females too.
        feed: { measured: 13, objective: expect.objectContaining({ columnKey: 'as_hatched', value: 13 }), comparison: { difference: 0, percent: 0, status: 'within' } },
      },
      // No number in the table at this age, or no such age: nothing to compare with.
      { age: 2, sex: 'female', weight: { measured: 75, objective: { ...weightObjective, columnKey: 'female', columnLabel: 'Female', value: null }, comparison: null }, feed: null },
      { age: 5, sex: 'male', weight: { measured: 120, objective: { ...weightObjective, columnKey: 'male', columnLabel: 'Male', value: null }, comparison: null }, feed: null },
    ]);
  });

  it('take the females\' out-of-season column when that option is stored, in weeks for parent stock', async () => {
    await storeProduct('p2', '2', PARENT_WEEKS, 'key_out_of_season');
    const id = await flockWith('p2/2/1', [{ age: 1, weight: 130, feed: 29, sex: 'female' }]);
    const [row] = (await getFlockReport(id))?.rows ?? [];
    // 130 lies 3.17 % above 126, within 5; against the in-season 121 it would be 7.44 % and the
    // status above.
    expect(row?.weight?.objective).toMatchObject({ columnKey: 'female_out_of_season', value: 126 });
    expect(row?.feed?.objective).toMatchObject({ rowKey: 'key_feed_g_bird_day', columnKey: 'female_out_of_season', value: 29 });
    expect(row?.weight?.comparison?.status).toBe('within');
  });

  it('have no objectives for a flock of another product than the stored one', async () => {
    // The stored key is p1/1/1, so no series is read for the p2/2/1 flock. Its measured weight
    // stays, and the unit comes from its own key: type 2 counts in weeks.
    await storeProduct('p1', '1', BROILER_DAYS);
    const id = await flockWith('p2/2/1', [{ age: 1, weight: 130, sex: 'female' }]);
    expect(await getFlockReport(id)).toMatchObject({
      unit: 'weeks',
      tolerance: 5,
      hasObjectives: false,
      rows: [{ age: 1, weight: { measured: 130, objective: null, comparison: null }, feed: null }],
    });
  });

  it('is nothing for a flock that is gone', async () => {
    expect(await getFlockReport('gone')).toBeUndefined();
  });
});

describe('the comparison with an objective', () => {
  // Both limits count as within. 2.1 against 2 computes to slightly more than 5 % in floating
  // point, and EPSILON keeps it inside.
  it.each([
    [95, 100, 5, 'within'],
    [105, 100, 5, 'within'],
    [94.9, 100, 5, 'below'],
    [105.1, 100, 5, 'above'],
    [2.1, 2, 5, 'within'],
    [100, 100, 0, 'within'],
  ] as const)('puts %d against %d with ±%d%% %s', (measured, objective, tolerance, status) => {
    expect(compareWithObjective(measured, objective, tolerance).status).toBe(status);
  });

  it('has no percentage or status against an objective of 0', () => {
    expect(compareWithObjective(5, 0, 5)).toEqual({ difference: 5, percent: null, status: null });
  });

  // ' 0 ' is a stored choice, so it must not turn into the default. '7,5' and '-1' fail the
  // pattern, while '101' passes it but exceeds 100; these fall back to 5.
  it.each([
    [null, 5],
    ['7.5', 7.5],
    [' 0 ', 0],
    ['100', 100],
    ['101', 5],
    ['7,5', 5],
    ['-1', 5],
  ] as const)('reads the stored tolerance %j as %d', (text, tolerance) => {
    expect(readStoredTolerance(text)).toBe(tolerance);
  });
});
