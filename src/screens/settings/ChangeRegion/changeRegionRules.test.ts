/*
 * Checks the region screen's pure rules in the order the screen uses them: texts and rows, the
 * stored choice, the steps that taps produce, and the plan for applying a change. The region lists
 * come from the real getRegions for several brands, so the expected names, topics and disclaimers
 * also depend on that fixed list. No storage, topic switch or navigation takes part.
 */
import { describe, expect, it } from 'vitest';
import { ASIA_ID, EUROPE_ID, LA_ID, TMEA_ID } from '../../../core/brand';
import { getRegions } from '../../../core/regions';
import {
  REGION_TEXT_KEYS,
  getRegionTexts,
  planRegionChange,
  selectRegion,
  selectUnit,
  storedChoice,
  toRows,
} from './changeRegionRules';

const VANTRY_REGIONS = getRegions('Vantry');
const MQ_REGIONS = getRegions('Morvash Quindle');
const UNITS = [
  { id: '1', name: 'Métrique' },
  { id: '2', name: 'Impérial' },
];
/**
 * The position decides the meaning: index 3 is the title, index 4 the update-fail text, and
 * "Appliquer" at index 2 is not used.
 */
const TEXTS = getRegionTexts(['Région', 'Unités', 'Appliquer', 'Changer', 'Échec']);
/**
 * The default name differs from the fixed names, so a rule that took the name from the wrong place
 * would fail the comparison.
 */
const row = (id: string, name = 'translated') => ({ id, name });

describe('the region screen texts', () => {
  it('falls back to the English title when the title has no translation, and to nothing for the others', () => {
    expect(getRegionTexts([...REGION_TEXT_KEYS])).toEqual({ regionHeading: '', unitHeading: '', title: 'Choose Region & Unit', updateFail: '' });
    expect(TEXTS).toEqual({ regionHeading: 'Région', unitHeading: 'Unités', title: 'Changer', updateFail: 'Échec' });
  });

  it('keeps the English name of a region the language has no text for', () => {
    // toRows pairs texts with items by index, so this relies on Asia and Europe being the first
    // two regions, in that order. The undefined name falls back to the item's own.
    expect(toRows([{ id: ASIA_ID, name: 'Asie' }, { id: EUROPE_ID, name: undefined }], VANTRY_REGIONS.slice(0, 2))).toEqual([
      { id: ASIA_ID, name: 'Asie' },
      { id: EUROPE_ID, name: 'Europe/Russia/CIS' },
    ]);
  });
});

describe('the choice on the region screen', () => {
  it('starts from the stored region and unit, and refuses a stored region the brand does not offer', () => {
    expect(storedChoice(VANTRY_REGIONS, UNITS, EUROPE_ID, '1')).toMatchObject({ region: { id: EUROPE_ID }, unit: UNITS[0], isEurope: true });
    expect(storedChoice(VANTRY_REGIONS, UNITS, TMEA_ID, '2')).toMatchObject({ unit: UNITS[1], isEurope: false });
    // This brand's list has no Latin America, so the lookup by id finds nothing and storedChoice
    // throws.
    expect(() => storedChoice(getRegions('Pelliter Zarrow'), UNITS, LA_ID, '1')).toThrow();
  });

  it.each([
    // region, unit taken, applied at once
    [EUROPE_ID, UNITS[0], true],
    [ASIA_ID, null, false],
  ])('selecting %s takes the unit %j and applies at once: %s', (id, unit, apply) => {
    // Europe takes UNITS[0] and applies at once; Asia leaves the unit null and waits for a unit
    // tap.
    const step = selectRegion(row(id), UNITS);
    expect(step).toEqual({ choice: { region: row(id), unit, isEurope: id === EUROPE_ID }, apply });
  });

  it('applies a unit only once a region is chosen', () => {
    // The unit is the same in both calls; only the region, null or set, decides whether to apply.
    expect(selectUnit({ region: null, unit: null, isEurope: false }, row('2')).apply).toBe(false);
    expect(selectUnit({ region: row(ASIA_ID), unit: null, isEurope: false }, row('2')).apply).toBe(true);
  });
});

describe('applying a region change', () => {
  const vantry = { id: 'Vantry', shortId: 'V' };
  it.each([
    // brand, regions, region, unit, topic, disclaimer keys, English name
    [vantry, VANTRY_REGIONS, TMEA_ID, '2', 'TurkeyMiddleEastAfrica', null, 'Turkey, Middle East & Africa'],
    [vantry, VANTRY_REGIONS, EUROPE_ID, '1', 'EuropeRussiaCIS', ['key_disclaimer', 'key_disclaimer_eu'], 'Europe/Russia/CIS'],
    [vantry, VANTRY_REGIONS, LA_ID, '1', 'LatinAmerica', ['key_disclaimer', 'key_disclaimer_la'], 'Latin America'],
    [{ id: 'Morvash Quindle', shortId: 'MQ' }, MQ_REGIONS, LA_ID, '1', 'LatinAmerica', null, 'Latin America'],
  ])('%j in %s', (brand, regions, id, unitId, topic, disclaimerKeys, englishName) => {
    // The row carries the translated name; the stored name and topic are the English ones.
    const plan = planRegionChange({ region: row(id, 'Traduit'), unit: row(unitId), isEurope: false }, true, TEXTS, regions, brand);
    // The topics drop spaces and punctuation from the English name: "Turkey, Middle East & Africa"
    // becomes TurkeyMiddleEastAfrica, with V in front for the brand topic. The last row has the
    // same region as the one before but another brand, and so no disclaimer.
    expect(plan).toEqual({
      kind: 'apply',
      topics: { regionTopic: topic, brandRegionTopic: `${brand.shortId}${topic}` },
      disclaimerKeys,
      choice: { regionId: id, regionName: englishName, unitId },
    });
  });

  it('refuses with the update-fail text after a failed load, and without a unit asks for one', () => {
    const choice = { region: row(ASIA_ID), unit: row('1'), isEurope: false };
    // Region and unit are both present, so the refusal comes from the false loaded flag alone.
    expect(planRegionChange(choice, false, TEXTS, VANTRY_REGIONS, vantry)).toEqual({ kind: 'refused', message: 'Échec' });
    // The message is the fixed English sentence, not one of the translated TEXTS.
    expect(planRegionChange({ ...choice, unit: null }, true, TEXTS, VANTRY_REGIONS, vantry)).toEqual({ kind: 'refused', message: 'Please select unit' });
  });
});
