/*
 * Checks how a cell's row key, raw value and unit words combine into the text shown. The row key
 * decides first: a listed nutrient with a non-empty string drops its first percent sign and gains
 * a word picked by position from the measures, while other input goes through as plain text.
 */
import { describe, expect, it } from 'vitest';
import { getValueAndUnit, NUTRIENT_UNITS } from './getValueAndUnit';

const MEASURES = ['mg', 'IU'] as const;

describe('getValueAndUnit', () => {
  it.each([
    ['key_zinc', '120', '120 mg'],
    ['key_vitamin_a', '11000', '11000 IU'],
    ['key_vitamin_d3', '3500', '3500 IU'],
    ['key_vitamin_e', '80', '80 IU'],
    ['key_vitamin_k_menadione', '3', '3 mg'],
    ['key_thiamin_B1', '2.5', '2.5 mg'],
    ['key_vitamin_B12', '0.02', '0.02 mg'],
    ['key_choline_per_kg', '1500', '1500 mg'],
    // A percent sign that came with a listed nutrient gives way to the unit word.
    ['key_iron', '40%', '40 mg'],
    ['key_iodine', '%1.2%', '1.2% mg'],
  ])('gives a listed nutrient %s with value %j its unit word', (rowKey, value, expected) => {
    // Only the first "%" is replaced, so "%1.2%" becomes "1.2%" and then "1.2% mg".
    expect(getValueAndUnit(rowKey, value, MEASURES)).toBe(expected);
  });

  it.each([
    ['key_zinc', undefined],
    ['key_zinc', ''],
    ['key_vitamin_a', null],
  ])('reads empty for a listed nutrient %s without a value (%j)', (rowKey, value) => {
    expect(getValueAndUnit(rowKey, value, MEASURES)).toBe('');
  });

  it.each([
    ['key_hen_housed', '80.5%', '80.5%'],
    ['key_body_weight_g', '2200', '2200'],
    ['key_fcr', undefined, ''],
    // Unit-table keys are exact, case included.
    ['key_thiamin_b1', '2.5', '2.5'],
    ['key_ZINC', '120', '120'],
  ])('shows any other row %s unchanged', (rowKey, value, expected) => {
    expect(getValueAndUnit(rowKey, value, MEASURES)).toBe(expected);
  });

  it('does not take inherited object names for nutrients', () => {
    expect(getValueAndUnit('toString', '5', MEASURES)).toBe('5');
    // The lookup tests for an own property. A plain index would find the inherited member, treat
    // it as a unit and return "5 " with a trailing space.
    expect(getValueAndUnit('__proto__', '5', MEASURES)).toBe('5');
  });

  it('shows numbers as text and leaves the unit word empty when no measures are given', () => {
    expect(getValueAndUnit('key_body_weight_g', 42)).toBe('42');
    // The joining space is written even when the unit word falls back to empty, hence "120 ".
    expect(getValueAndUnit('key_zinc', '120')).toBe('120 ');
  });

  it('knows the nineteen nutrients, three of them in international units', () => {
    const units = Object.values(NUTRIENT_UNITS);
    expect(units).toHaveLength(19);
    expect(units.filter((unit) => unit === 'key_iu')).toHaveLength(3);
  });
});
