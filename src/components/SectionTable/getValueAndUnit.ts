// The unit suffix of the nutrient rows whose stored values carry no unit of their own.
import type { Measures } from '../../core/tableSection';

type UnitKey = 'key_mg' | 'key_iu';

/** Nutrient row keys and the unit their values are given in. */
export const NUTRIENT_UNITS: Readonly<Record<string, UnitKey>> = Object.freeze({
  key_copper: 'key_mg',
  key_iodine: 'key_mg',
  key_iron: 'key_mg',
  key_manganese: 'key_mg',
  key_selenium: 'key_mg',
  key_zinc: 'key_mg',
  key_vitamin_a: 'key_iu',
  key_vitamin_d3: 'key_iu',
  key_vitamin_e: 'key_iu',
  key_vitamin_k_menadione: 'key_mg',
  key_thiamin_B1: 'key_mg',
  key_riboflavin_B2: 'key_mg',
  key_nicotinic_acid: 'key_mg',
  key_pantothenic_acid: 'key_mg',
  key_pyridoxine: 'key_mg',
  key_biotin: 'key_mg',
  key_folic_acid: 'key_mg',
  key_vitamin_B12: 'key_mg',
  key_choline_per_kg: 'key_mg',
});

/** Position of each unit's word in `measures`. */
const MEASURE_POSITION: Readonly<Record<UnitKey, number>> = { key_mg: 0, key_iu: 1 };

function asCellText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/**
 * The text of a value cell. A listed nutrient with a non-empty value loses its first "%" and
 * gains its unit word; any other value is shown as it stands (empty when there is none).
 */
export function getValueAndUnit(rowKey: string, value: unknown, measures: Measures = []): string {
  const unit = Object.prototype.hasOwnProperty.call(NUTRIENT_UNITS, rowKey) ? NUTRIENT_UNITS[rowKey] : undefined;
  if (unit && typeof value === 'string' && value !== '') {
    const word = measures[MEASURE_POSITION[unit]] ?? '';
    return `${value.replace('%', '')} ${word}`;
  }
  return asCellText(value);
}
