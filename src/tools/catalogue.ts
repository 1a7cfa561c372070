// The conversion tool's catalogue: the ten categories in display order, the default (English)
// unit lists, and the code of each unit key that names its conversion functions.
import { conversionFunctions, type ConversionFunction } from './units';

/** One entry of a picker list; in these lists `value` is always the `label`. */
export interface ConversionChoice {
  id: string;
  label: string;
  value: string;
}

/** The names of the ten unit lists (the spellings are the ones the app uses throughout). */
export type UnitListName =
  | 'areaOptions'
  | 'lenghtOptions'
  | 'volumeOptions'
  | 'weightOptions'
  | 'energyOptions'
  | 'pressureOptions'
  | 'stockingDenistyOptions'
  | 'temperatureOptions'
  | 'lightOptions'
  | 'ventilationOptions';

export interface ConversionCategory {
  /** Position in the catalogue, as text: "1" to "10". */
  id: string;
  /** English name, shown until the translations are loaded. */
  label: string;
  /** Translation key of the name. */
  key: string;
  /** The category's unit list. */
  list: UnitListName;
  /** Unit translation keys, in display order. */
  unitKeys: readonly string[];
}

function category(id: string, label: string, name: string, list: UnitListName, unitKeys: readonly string[]): ConversionCategory {
  return Object.freeze({ id, label, key: `key_${name}`, list, unitKeys: Object.freeze([...unitKeys]) });
}

export const CONVERSION_CATEGORIES: readonly ConversionCategory[] = Object.freeze([
  category('1', 'Area', 'area', 'areaOptions', ['key_square_m', 'key_square_ft']),
  category('2', 'Length', 'length', 'lenghtOptions', ['key_cm', 'key_m', 'key_in', 'key_ft']),
  category('3', 'Volume', 'volume', 'volumeOptions', ['key_l', 'key_cubic_m', 'key_gal', 'key_gal_us', 'key_cubic_ft']),
  category('4', 'Weight', 'weight', 'weightOptions', ['key_g', 'key_kg', 'key_oz', 'key_lb']),
  category('5', 'Energy', 'energy', 'energyOptions', ['key_cal', 'key_ft_lb', 'key_btu', 'key_kw_h', 'key_j', 'key_kcal', 'key_mj']),
  category('6', 'Pressure', 'pressure', 'pressureOptions', ['key_bar', 'key_psi', 'key_pa']),
  category('7', 'Stocking Density', 'stocking_density', 'stockingDenistyOptions', ['key_sq_ft_p_bird', 'key_bird_p_sq_m']),
  category('8', 'Temperature', 'temperature', 'temperatureOptions', ['key_c', 'key_f']),
  category('9', 'Light', 'light', 'lightOptions', ['key_foot_candle', 'key_lux']),
  category('10', 'Ventilation', 'ventilation', 'ventilationOptions', ['key_cubic_ft_p_m', 'key_cubic_m_p_hr']),
]);

function choice(id: string, label: string): ConversionChoice {
  return Object.freeze({ id, label, value: label });
}

function defaultList(labels: readonly string[]): readonly ConversionChoice[] {
  return Object.freeze(labels.map((label, index) => choice(String(index + 1), label)));
}

/** The categories untranslated, as the tool shows them until the translations are in. */
export const conversionOptions: readonly ConversionChoice[] = Object.freeze(
  CONVERSION_CATEGORIES.map(({ id, label }) => choice(id, label)),
);

export const areaOptions = defaultList(['m²', 'ft²']);
export const lenghtOptions = defaultList(['CM', 'M', 'IN', 'FT']);
export const volumeOptions = defaultList(['L', 'm³', 'GAL', 'GAL US', 'ft³']);
export const weightOptions = defaultList(['G', 'KG', 'OZ', 'LB']);
export const energyOptions = defaultList(['CAL', 'FT-LB', 'BTU', 'KW-h', 'J', 'KCAL', 'MJ']);
export const pressureOptions = defaultList(['BAR', 'PSI', 'Pa']);
export const stockingDenistyOptions = defaultList(['ft²/bird', 'bird/m²']);
export const temperatureOptions = defaultList(['C', 'F']);
export const lightOptions = defaultList(['Foot candle', 'Lux']);
export const ventilationOptions = defaultList(['ft³/min', 'm³/hr']);

/** The default unit lists by list name. */
export const unitOptions: Readonly<Record<UnitListName, readonly ConversionChoice[]>> = Object.freeze({
  areaOptions,
  lenghtOptions,
  volumeOptions,
  weightOptions,
  energyOptions,
  pressureOptions,
  stockingDenistyOptions,
  temperatureOptions,
  lightOptions,
  ventilationOptions,
});

/** The code of each unit key, as it appears in the conversion functions' names. */
export const UNIT_CODES: Readonly<Record<string, string>> = Object.freeze({
  key_square_m: 'sqm',
  key_square_ft: 'sqft',
  key_m: 'm',
  key_ft: 'ft',
  key_in: 'in',
  key_cm: 'cm',
  key_l: 'l',
  key_gal: 'gal',
  key_gal_us: 'galus',
  key_cubic_ft: 'ft3',
  key_cubic_m: 'm3',
  key_g: 'g',
  key_kg: 'kg',
  key_oz: 'oz',
  key_lb: 'lb',
  key_cal: 'cal',
  key_ft_lb: 'ftlb',
  key_btu: 'btu',
  key_kw_h: 'kwh',
  key_j: 'j',
  key_kcal: 'kcal',
  key_mj: 'mj',
  key_bar: 'bar',
  key_psi: 'psi',
  key_pa: 'pa',
  key_sq_ft_p_bird: 'ftbird',
  key_bird_p_sq_m: 'mbird',
  key_c: 'c',
  key_f: 'f',
  key_foot_candle: 'candle',
  key_lux: 'lux',
  key_cubic_ft_p_m: 'ftm',
  key_cubic_m_p_hr: 'mhr',
});

function ownValue<T>(record: Readonly<Record<string, T>>, key: string): T | undefined {
  return Object.prototype.hasOwnProperty.call(record, key) ? record[key] : undefined;
}

/** The name of the function from one unit key to another ("key_l", "key_gal" → "lTogal"). */
export function getConversionName(fromKey: string, toKey: string): string | undefined {
  const from = ownValue(UNIT_CODES, fromKey);
  const to = ownValue(UNIT_CODES, toKey);
  return from === undefined || to === undefined ? undefined : `${from}To${to}`;
}

/**
 * The function from one unit key to another; none for the same unit twice, an unknown key or
 * units of different categories.
 */
export function getConversionFunction(fromKey: string, toKey: string): ConversionFunction | undefined {
  const name = getConversionName(fromKey, toKey);
  return name === undefined ? undefined : ownValue(conversionFunctions, name);
}
