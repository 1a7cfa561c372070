/*
 * Pins the conversion catalogue as literal data: the categories, the default unit lists and the
 * codes of the unit keys. The expected values are written out instead of derived from the
 * catalogue, so an accidental reorder, rename or respelling fails here. The last two tests check
 * properties of the whole: complete, unique codes and frozen entries.
 */
import { describe, expect, it } from 'vitest';
import { CONVERSION_CATEGORIES, conversionOptions, UNIT_CODES, unitOptions } from './conversion';

describe('the conversion catalogue', () => {
  it('lists the ten categories in display order, untranslated, with value equal to label', () => {
    expect(conversionOptions).toEqual([
      { id: '1', label: 'Area', value: 'Area' },
      { id: '2', label: 'Length', value: 'Length' },
      { id: '3', label: 'Volume', value: 'Volume' },
      { id: '4', label: 'Weight', value: 'Weight' },
      { id: '5', label: 'Energy', value: 'Energy' },
      { id: '6', label: 'Pressure', value: 'Pressure' },
      { id: '7', label: 'Stocking Density', value: 'Stocking Density' },
      { id: '8', label: 'Temperature', value: 'Temperature' },
      { id: '9', label: 'Light', value: 'Light' },
      { id: '10', label: 'Ventilation', value: 'Ventilation' },
    ]);
  });

  it('names each category by its translation key and its unit list', () => {
    // The list names double as the property names of unitOptions, so their unusual spellings have
    // to match exactly in both places.
    expect(CONVERSION_CATEGORIES.map(({ key, list }) => [key, list])).toEqual([
      ['key_area', 'areaOptions'],
      ['key_length', 'lenghtOptions'],
      ['key_volume', 'volumeOptions'],
      ['key_weight', 'weightOptions'],
      ['key_energy', 'energyOptions'],
      ['key_pressure', 'pressureOptions'],
      ['key_stocking_density', 'stockingDenistyOptions'],
      ['key_temperature', 'temperatureOptions'],
      ['key_light', 'lightOptions'],
      ['key_ventilation', 'ventilationOptions'],
    ]);
  });

  // The const assertion keeps each list name a literal type, which lets the compiler accept it as
  // an index into unitOptions.
  it.each([
    ['areaOptions', ['m²', 'ft²']],
    ['lenghtOptions', ['CM', 'M', 'IN', 'FT']],
    ['volumeOptions', ['L', 'm³', 'GAL', 'GAL US', 'ft³']],
    ['weightOptions', ['G', 'KG', 'OZ', 'LB']],
    ['energyOptions', ['CAL', 'FT-LB', 'BTU', 'KW-h', 'J', 'KCAL', 'MJ']],
    ['pressureOptions', ['BAR', 'PSI', 'Pa']],
    ['stockingDenistyOptions', ['ft²/bird', 'bird/m²']],
    ['temperatureOptions', ['C', 'F']],
    ['lightOptions', ['Foot candle', 'Lux']],
    ['ventilationOptions', ['ft³/min', 'm³/hr']],
  ] as const)('%s has the default labels %j, numbered from "1"', (list, labels) => {
    // Ids restart in each list and follow position: "ft²" at index 1 of areaOptions has id "2".
    expect(unitOptions[list]).toEqual(labels.map((label, index) => ({ id: String(index + 1), label, value: label })));
  });

  it('gives every unit of the catalogue a code, 33 in all, each used once', () => {
    const keys = CONVERSION_CATEGORIES.flatMap(({ unitKeys }) => unitKeys);
    expect(keys).toHaveLength(33);
    // Comparing both sorted lists catches a unit without a code as well as a code that no category
    // uses.
    expect(Object.keys(UNIT_CODES).sort()).toEqual([...keys].sort());
    // Function names are built from two codes, as in "lTogal", so a shared code would make
    // different unit pairs resolve to the same name.
    expect(new Set(Object.values(UNIT_CODES)).size).toBe(33);
  });

  it('cannot be changed by a screen that holds it', () => {
    // Object.freeze is shallow, so the list and its entries need separate checks.
    expect(Object.isFrozen(conversionOptions)).toBe(true);
    expect(Object.isFrozen(conversionOptions[0])).toBe(true);
    expect(Object.isFrozen(unitOptions.areaOptions[0])).toBe(true);
  });
});
