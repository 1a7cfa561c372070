/*
 * Checks the region screen's rules as plain functions, without drawing anything. Choices are built
 * with chooseRegion and chooseUnit, as the screen does, and planGoOn then tells whether they lead
 * to an alert or to settings with an optional disclaimer. Regions come from the real list of each
 * brand, so the cases also depend on which regions a brand offers and how they are flagged.
 */
import { describe, expect, it } from 'vitest';
import { ASIA_ID, EUROPE_ID, LA_ID, NA_ID, TMEA_ID } from '../../../core/brand';
import { chooseRegion, chooseUnit, initialRegionChoice, planGoOn } from './regionChoice';
import { getRegions, units, type Region, type Unit } from '../../../core/regions';

// The texts as the maker wrote them; compared letter for letter.
const EU_DISCLAIMER =
  'The performance objectives included here are reflective of the economic drivers and stocking densities typical of parent stock production operations within Europe which influence flock cycle planning and management techniques. This typically involves adopting a breeder management strategy which provides first light stimulation at or before 21 weeks of age (up to 146 days of age), which differs to the strategy recommended in other regions of the world.';
const LA_DISCLAIMER =
  'The performance objectives included here are specifically for poultry producers in Latin America. The advice provided is therefore relevant to the management strategies employed within the Latin American region. For further information, please contact your local Corvane representative.';

/**
 * Throws when the brand lacks the region, so a wrong pairing in a case fails with a clear message
 * instead of passing undefined on.
 */
const regionOf = (brand: string, id: string): Region => {
  const found = getRegions(brand).find((region) => region.id === id);
  if (!found) throw new Error(`${brand} offers no region ${id}`);
  return found;
};

describe('choosing region and unit', () => {
  // Relies on Metric being first in `units`, as the rules themselves do when they pick the unit
  // for Europe.
  const [metric, imperial] = units as [Unit, Unit];

  it('chooses Metric for Europe and goes on at once', () => {
    const step = chooseRegion(regionOf('Morvash Quindle', EUROPE_ID));
    expect(step).toEqual({ choice: expect.objectContaining({ unit: metric, isEurope: true }), goOn: true });
  });

  it('drops a unit chosen before a region that is not Europe, then goes on with the next unit', () => {
    const withUnit = chooseUnit(initialRegionChoice, imperial);
    // No region is chosen yet, so a unit alone does not go on.
    expect(withUnit.goOn).toBe(false);
    // chooseRegion takes no earlier choice: it builds a fresh one, with unit null for a region
    // that is not Europe.
    const withRegion = chooseRegion(regionOf('Vantry', ASIA_ID));
    expect(withRegion).toEqual({ choice: { region: regionOf('Vantry', ASIA_ID), unit: null, isEurope: false }, goOn: false });
    expect(planGoOn(withRegion.choice, 'Vantry')).toEqual({
      kind: 'invalid',
      title: 'Unit',
      message: 'You need to select a unit.',
    });
    const again = chooseUnit(withRegion.choice, metric);
    expect(again.goOn).toBe(true);
    expect(planGoOn(again.choice, 'Vantry')).toEqual({
      kind: 'go',
      settings: { region: regionOf('Vantry', ASIA_ID), unit: metric },
      disclaimer: null,
    });
  });

  it('leaves Europe for another region: the unit list is back and the unit gone', () => {
    const europe = chooseRegion(regionOf('Vantry', EUROPE_ID));
    const other = chooseRegion(regionOf('Vantry', NA_ID));
    expect(europe.choice.isEurope).toBe(true);
    expect(other.choice).toEqual({ region: regionOf('Vantry', NA_ID), unit: null, isEurope: false });
  });

  it('asks for a region before anything else', () => {
    // The unit is set and the region is null, so the region alert is the one expected; planGoOn
    // checks the region before the unit.
    expect(planGoOn(chooseUnit(initialRegionChoice, metric).choice, 'Vantry')).toEqual({
      kind: 'invalid',
      title: 'Region',
      message: 'You need to select a region.',
    });
  });

  // A text needs both the Vantry brand and a flagged region; the region id then picks between the
  // two. TMEA gives null within Vantry because its record is not flagged, and the other brands
  // give null whatever the region.
  it.each([
    ['Vantry', EUROPE_ID, EU_DISCLAIMER],
    ['Vantry', LA_ID, LA_DISCLAIMER],
    ['Vantry', TMEA_ID, null],
    ['Morvash Quindle', EUROPE_ID, null],
    ['Morvash Quindle', LA_ID, null],
    ['Pelliter Zarrow', ASIA_ID, null],
  ])('%s in region %s shows the disclaimer %#', (brand, regionId, disclaimer) => {
    // `isEurope` stays false even in the Europe rows; planGoOn does not read it and goes by the
    // region's id and flag.
    const choice = { region: regionOf(brand, regionId), unit: metric, isEurope: false };
    expect(planGoOn(choice, brand)).toMatchObject({ kind: 'go', disclaimer });
  });

  it('shows no disclaimer for a region record flagged with one outside Vantry', () => {
    // Setting the flag by hand leaves the brand as the one condition that can turn the disclaimer
    // off.
    const flagged = { ...regionOf('Morvash Quindle', LA_ID), disclaimer: true };
    expect(planGoOn({ region: flagged, unit: metric, isEurope: false }, 'Morvash Quindle')).toMatchObject({
      disclaimer: null,
    });
  });
});
