// The unit choices of the conversion tool, labelled in the user's language from the local
// translations. The list names (misspellings included) are the fields the tool reads.
import { getTranslations } from './localTranslations';

/** A unit choice: `id` is its key; `label` and `value` its text, absent when nothing is stored. */
export interface MeasureOption {
  id: string;
  label: string | undefined;
  value: string | undefined;
}

const MEASURE_KEYS = {
  lenghtOptions: ['key_cm', 'key_m', 'key_in', 'key_ft'],
  volumeOptions: ['key_l', 'key_cubic_m', 'key_gal', 'key_gal_us', 'key_cubic_ft'],
  weightOptions: ['key_g', 'key_kg', 'key_oz', 'key_lb'],
  energyOptions: ['key_cal', 'key_ft_lb', 'key_btu', 'key_kw_h', 'key_j', 'key_kcal', 'key_mj'],
  areaOptions: ['key_square_m', 'key_square_ft'],
  pressureOptions: ['key_bar', 'key_psi', 'key_pa'],
  stockingDenistyOptions: ['key_sq_ft_p_bird', 'key_bird_p_sq_m'],
  temperatureOptions: ['key_c', 'key_f'],
  lightOptions: ['key_foot_candle', 'key_lux'],
  ventilationOptions: ['key_cubic_ft_p_m', 'key_cubic_m_p_hr'],
} as const;

export type MeasureListName = keyof typeof MEASURE_KEYS;
export type TranslatedMeasures = Record<MeasureListName, MeasureOption[]>;

/** The ten unit lists, all 33 labels resolved in one local lookup. */
export async function getTranslatedMeasures(): Promise<TranslatedMeasures> {
  const lists = Object.entries(MEASURE_KEYS) as Array<[MeasureListName, readonly string[]]>;
  const texts = await getTranslations(lists.flatMap(([, keys]) => keys));
  let next = 0;
  const measures = {} as TranslatedMeasures;
  for (const [name, keys] of lists) {
    measures[name] = keys.map((key) => {
      const text = texts[next++];
      return { id: key, label: text, value: text };
    });
  }
  return measures;
}
