/*
 * Checks the pure rules of the Standards screen with plain values, so nothing is rendered, stored
 * or fetched. Most cases are tables of inputs and results that cover both sides of a condition
 * along with null, empty or absent input. Two properties go beyond equal values: hideRows must
 * return the very same array when nothing is hidden, and must not alter its input when something
 * is. Where texts arrive as lists, the tests also pin their order, because the rules pick them by
 * position.
 */
import { describe, expect, it } from 'vitest';
import { ASIA_ID, EUROPE_ID } from '../../../core/brand';
import {
  getAgeSelector,
  getNewDataAlertTexts,
  getNoteKeys,
  getTabTitles,
  hideRows,
  isBackendNewer,
  shouldOpenSeasonSettings,
  shouldShowCarcassYieldTab,
  toEnergyNote,
  toUnitWords,
  typeNameOf,
} from './standardsRules';

describe('shouldOpenSeasonSettings', () => {
  // Passes every condition of the rule. Each case below overrides one or two fields, so a changed
  // result comes from those fields alone.
  const firstParentVisit = {
    standardsVisited: null,
    typeId: '2',
    hasStandardSettings: 'true',
    brandId: 'Morvash Quindle',
    regionId: ASIA_ID,
  };

  // The European exception needs both brand and region: the cases change each alone, which still
  // opens the settings, and then both together, which does not. Stored flags are strings, so
  // 'false' must be compared as text; as a bare condition it would count as true.
  it.each([
    ['a first Parent Stock visit with seasons outside Europe', {}, true],
    ['Vantry outside Europe', { brandId: 'Vantry' }, true],
    ['another brand in Europe', { regionId: EUROPE_ID }, true],
    ['Vantry in Europe', { brandId: 'Vantry', regionId: EUROPE_ID }, false],
    ['a second visit', { standardsVisited: 'true' }, false],
    ['a Broiler product', { typeId: '1' }, false],
    ['no type stored', { typeId: null }, false],
    ['a product without season programmes', { hasStandardSettings: 'false' }, false],
    ['no season flag stored', { hasStandardSettings: null }, false],
  ])('for %s is %s', (_, overrides, expected) => {
    expect(shouldOpenSeasonSettings({ ...firstParentVisit, ...overrides })).toBe(expected);
  });
});

describe('isBackendNewer', () => {
  const stored = '2026-03-01T10:00:00.000Z';

  // The comparison is strict: one millisecond later is enough, and an equal stamp offers nothing.
  it.each([
    ['later', '2026-03-01T10:00:00.001Z', true],
    ['the same', stored, false],
    ['earlier', '2026-02-28T10:00:00.000Z', false],
  ])('is true only when the backend stamp is later: %s', (_, backend, expected) => {
    expect(isBackendNewer(new Date(backend), stored)).toBe(expected);
  });

  it.each([
    ['absent', null],
    ['empty', ''],
    ['unreadable', 'yesterday-ish'],
  ])('never offers the download when the stored stamp is %s', (_, storedStamp) => {
    // The backend stamp of 2030 is later than the valid stamps used above, so false can only come
    // from the stored value: null and '' stop at the first check, while 'yesterday-ish' parses to
    // NaN.
    expect(isBackendNewer(new Date('2030-01-01T00:00:00.000Z'), storedStamp)).toBe(false);
  });
});

describe('getNewDataAlertTexts', () => {
  it('joins the two message texts with a line break and a space', () => {
    // Records carry no key of their own; their position must match NEW_DATA_KEYS.
    const records = ['New data', 'Published.', 'Download?', 'OK', 'Not now'].map((translation) => ({ translation }));
    expect(getNewDataAlertTexts(records)).toEqual({
      title: 'New data',
      message: 'Published.\n Download?',
      okText: 'OK',
      notNowText: 'Not now',
    });
  });

  it('shows the key of a record that was not found, so no button is blank', () => {
    // An empty translation counts as not found, just like an undefined record, so index 1 falls
    // back to its key while index 2 keeps 'Q'.
    const texts = getNewDataAlertTexts([undefined, { translation: '' }, { translation: 'Q' }, undefined, undefined]);
    expect(texts).toEqual({
      title: 'key_new_data',
      message: 'key_new_data_download\n Q',
      okText: 'key_ok',
      notNowText: 'key_not_now',
    });
  });
});

describe('hideRows', () => {
  const sections = [
    { title_key: 'key_performance_objectives', data: [{ row_key: 'key_body_weight_g' }, { row_key: 'key_weekly_gain_g' }] },
    { title_key: 'key_body_weight_and_feeding_programme', data: [{ row_key: 'key_weekly_gain_g' }] },
  ];

  it('removes a hidden key from every section and keeps a section left without rows', () => {
    expect(hideRows(sections, ['key_weekly_gain_g'])).toEqual([
      { title_key: 'key_performance_objectives', data: [{ row_key: 'key_body_weight_g' }] },
      { title_key: 'key_body_weight_and_feeding_programme', data: [] },
    ]);
  });

  it('draws the sections as prepared when nothing is hidden', () => {
    // Checks identity with toBe, since an equal copy would look like changed sections to whoever
    // compares references.
    expect(hideRows(sections, [])).toBe(sections);
  });

  it('leaves the prepared sections untouched', () => {
    hideRows(sections, ['key_body_weight_g']);
    // The first section starts with two rows, one of them hidden by the call; a filter that wrote
    // in place would leave one here.
    expect(sections[0]?.data).toHaveLength(2);
  });
});

describe('getAgeSelector', () => {
  // A null type falls to weeks, because only the Broiler id selects days. Entry 0 is a real age
  // and must come through as 0, not as absent.
  it.each([
    ['1', 14, { ageDay: 14 }],
    ['2', 30, { ageWeek: 30 }],
    [null, 3, { ageWeek: 3 }],
    ['1', 0, { ageDay: 0 }],
  ])('for type %s and entry %d asks for %o', (typeId, value, selector) => {
    expect(getAgeSelector(typeId, value)).toEqual(selector);
  });
});

describe('the energy note', () => {
  it('is the European note alone in Europe, and a note with its title elsewhere', () => {
    expect(getNoteKeys(EUROPE_ID)).toEqual(['key_european_note_info']);
    expect(getNoteKeys(ASIA_ID)).toEqual(['key_energy_intake_info', 'key_energy_kcal_me_bird_day']);
    expect(getNoteKeys(null)).toEqual(['key_energy_intake_info', 'key_energy_kcal_me_bird_day']);
  });

  it('has no title when none was found and an empty note when the note was not found', () => {
    expect(toEnergyNote(['Eat well'])).toEqual({ note: 'Eat well' });
    expect(toEnergyNote([undefined, 'Energy'])).toEqual({ note: '', noteTitle: 'Energy' });
  });
});

describe('the texts the tab reads in its one batch', () => {
  // Holds neither week word nor the Broiler name, so the cases below can show what a missing text
  // gives.
  const labels = new Map([
    ['key_day', 'jour'],
    ['key_days', 'jours'],
    ['key_parent_stock', 'Reproducteurs'],
  ]);

  it('gives the ruler day, days, week and weeks in that order, a missing word as empty', () => {
    expect(toUnitWords(labels)).toEqual(['jour', 'jours', '', '']);
  });

  // Type 1 looks up key_broiler, which the map lacks, while null returns before any lookup; both
  // end as undefined.
  it.each([
    ['2', 'Reproducteurs'],
    ['1', undefined],
    [null, undefined],
  ])('names type %s %s', (typeId, name) => {
    expect(typeNameOf(typeId, labels)).toBe(name);
  });

  // With no pairs the English titles stand in for both tabs. Once both pairs are there, each falls
  // back separately, so one missing name shows its key beside the other's translated title.
  it.each([
    ['nothing read yet', [], ['Performance Objectives', 'Carcass Yield']],
    ['both found', [{ key: 'key_performance_objectives', name: 'Objectifs' }, { key: 'key_carcass_yield', name: 'Rendement' }], ['Objectifs', 'Rendement']],
    ['one found nowhere', [{ key: 'key_performance_objectives', name: 'Objectifs' }, { key: 'key_carcass_yield' }], ['Objectifs', 'key_carcass_yield']],
  ])('titles the tabs with %s', (_, pairs, titles) => {
    expect(getTabTitles(pairs)).toEqual(titles);
  });
});

describe('shouldShowCarcassYieldTab', () => {
  it.each([
    ['a Broiler product with tables', '1', true, false, true],
    ['a Broiler product without tables', '1', false, false, false],
    ['a Parent Stock product, even with tables', '2', true, false, false],
    ['no type yet', null, true, false, false],
    ['a product whose one tab already holds carcass yield', '1', true, true, false],
  ])('offers it for %s', (_case, typeId, hasTables, hidePerformance, expected) => {
    expect(shouldShowCarcassYieldTab(typeId, hasTables, hidePerformance)).toBe(expected);
  });
});
