// The regions each brand offers and the two unit systems. Fixed in the app: the hosted database
// lists regions by name only for their languages.
import { ASIA_ID, EUROPE_ID, INDIA_ID, LA_ID, NA_ID, TMEA_ID, getBrandId } from './brand';

export interface Region {
  id: string;
  /** English display name; also the name the hosted `regions` record carries. */
  name: string;
  translationKey: string;
  /** The region's disclaimer must be acknowledged before going on (Vantry only). */
  disclaimer: boolean;
}

export interface Unit {
  /** "1" Metric, "2" Imperial. */
  id: '1' | '2';
  name: 'Metric' | 'Imperial';
  translationKey: string;
}

const region = (id: string, name: string, translationKey: string, disclaimer = false): Region => ({
  id,
  name,
  translationKey,
  disclaimer,
});

const ASIA = region(ASIA_ID, 'Asia Pacific', 'key_region_asia_pacific');
const EUROPE = region(EUROPE_ID, 'Europe/Russia/CIS', 'key_region_europe');
const INDIA = region(INDIA_ID, 'India', 'key_india_region');
const LATIN_AMERICA = region(LA_ID, 'Latin America', 'key_region_latin_america');
const NORTH_AMERICA = region(NA_ID, 'North America', 'key_region_north_america');
const TMEA = region(TMEA_ID, 'Turkey, Middle East & Africa', 'key_region_tmea');

const VANTRY_REGIONS: readonly Region[] = [
  ASIA,
  { ...EUROPE, disclaimer: true },
  INDIA,
  { ...LATIN_AMERICA, disclaimer: true },
  NORTH_AMERICA,
  TMEA,
];

const REGIONS_BY_BRAND: Readonly<Record<string, readonly Region[]>> = {
  Vantry: VANTRY_REGIONS,
  'Morvash Quindle': [ASIA, EUROPE, LATIN_AMERICA, TMEA],
  'Pelliter Zarrow': [ASIA, TMEA],
};

/** The brand's regions in display order; a brand without a list gets Vantry's. */
export function getRegions(brandId: string = getBrandId()): Region[] {
  const regions = REGIONS_BY_BRAND[brandId] ?? VANTRY_REGIONS;
  return regions.map((entry) => ({ ...entry }));
}

export const units: readonly Unit[] = [
  { id: '1', name: 'Metric', translationKey: 'key_metric' },
  { id: '2', name: 'Imperial', translationKey: 'key_imperial' },
];
