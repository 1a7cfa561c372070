/*
 * Checks which regions a brand is offered, their order and disclaimer flags, and the order of the
 * two units. Each lookup passes its brand name, so the default taken from getBrandId plays no
 * part. Expected ids come from the same ./brand constants the region list is built from, so the
 * tests pin order and membership, not the id values.
 */
import { describe, expect, it } from 'vitest';
import { ASIA_ID, EUROPE_ID, INDIA_ID, LA_ID, NA_ID, TMEA_ID } from './brand';
import { getRegions, units, type Region } from './regions';

describe('getRegions', () => {
  it.each([
    ['Vantry', [ASIA_ID, EUROPE_ID, INDIA_ID, LA_ID, NA_ID, TMEA_ID], [EUROPE_ID, LA_ID]],
    ['Morvash Quindle', [ASIA_ID, EUROPE_ID, LA_ID, TMEA_ID], []],
    ['Pelliter Zarrow', [ASIA_ID, TMEA_ID], []],
    // An unknown brand name is answered like Vantry.
    ['Somebody Else', [ASIA_ID, EUROPE_ID, INDIA_ID, LA_ID, NA_ID, TMEA_ID], [EUROPE_ID, LA_ID]],
  ])('%s offers its regions in order, with disclaimers only where due', (brand, ids, withDisclaimer) => {
    const regions = getRegions(brand);
    expect(regions.map((region) => region.id)).toEqual(ids);
    // Filtering keeps display order. Only Vantry's list flags Europe and Latin America, on spread
    // copies, so Morvash Quindle offers both regions yet expects an empty list here.
    expect(regions.filter((region) => region.disclaimer).map((region) => region.id)).toEqual(withDisclaimer);
  });

  it('names every region in English with its translation key', () => {
    expect(getRegions('Vantry').map(({ name, translationKey }) => [name, translationKey])).toEqual([
      ['Asia Pacific', 'key_region_asia_pacific'],
      ['Europe/Russia/CIS', 'key_region_europe'],
      ['India', 'key_india_region'],
      ['Latin America', 'key_region_latin_america'],
      ['North America', 'key_region_north_america'],
      ['Turkey, Middle East & Africa', 'key_region_tmea'],
    ]);
  });

  it('gives copies, so a caller cannot change the list of a later call', () => {
    const first = getRegions('Vantry');
    // The rename would leak if entries were shared, the pop if the array were.
    (first[0] as Region).name = 'changed';
    first.pop();
    expect(getRegions('Vantry')[0]?.name).toBe('Asia Pacific');
    expect(getRegions('Vantry')).toHaveLength(6);
  });

  it('offers Metric then Imperial', () => {
    expect(units.map(({ id, name, translationKey }) => [id, name, translationKey])).toEqual([
      ['1', 'Metric', 'key_metric'],
      ['2', 'Imperial', 'key_imperial'],
    ]);
  });
});
