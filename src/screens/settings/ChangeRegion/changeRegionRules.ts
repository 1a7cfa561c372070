// The region screen's rules: its texts, the stored choice it starts from, what a tap on a
// region or unit does, and what applying the change stores and subscribes to.
import { EUROPE_ID } from '../../../core/brand';
import { getStoredRegionName, trim } from '../../../core/utils';
import type { TranslatedItem } from '../../../services/remote/remoteTranslations';
import type { RegionChoice } from '../../../state/screenData/settings';
import type { Region } from '../../../core/regions';

export const REGION_TEXT_KEYS = [
  'key_region',
  'key_units',
  'key_apply',
  'key_change_region',
  'key_about_update_fail',
  'key_metric',
  'key_imperial',
  'key_region_asia_pacific',
  'key_region_europe',
  'key_region_latin_america',
  'key_region_tmea',
] as const;

export const NO_UNIT_MESSAGE = 'Please select unit';
const DEFAULT_TITLE = 'Choose Region & Unit';

export interface RegionTexts {
  regionHeading: string;
  unitHeading: string;
  title: string;
  updateFail: string;
}

/** A looked-up text, or '' when the lookup gave the key back (no translation anywhere). */
function found(texts: readonly string[], index: number): string {
  const text = texts[index] ?? '';
  return text === REGION_TEXT_KEYS[index] ? '' : text;
}

export function getRegionTexts(texts: readonly string[]): RegionTexts {
  return {
    regionHeading: found(texts, 0),
    unitHeading: found(texts, 1),
    title: found(texts, 3) || DEFAULT_TITLE,
    updateFail: found(texts, 4),
  };
}

/** A row of the region or unit list: an id and the name shown. */
export interface ListRow {
  id: string;
  name: string;
}

/** Translated rows in list order; a row without a text keeps the item's own name. */
export function toRows(translated: readonly TranslatedItem[], items: ReadonlyArray<{ id: string; name: string }>): ListRow[] {
  return items.map((item, index) => ({ id: item.id, name: translated[index]?.name || item.name }));
}

export interface RegionChoiceState {
  region: ListRow | null;
  unit: ListRow | null;
  isEurope: boolean;
}

/** The stored choice as the screen opens with it; a stored region not in the list is a failure. */
export function storedChoice(regions: readonly Region[], units: readonly ListRow[], regionId: string | null, unitId: string | null): RegionChoiceState {
  const region = regions.find((candidate) => candidate.id === regionId);
  if (!region) throw new Error(`The stored region ${String(regionId)} is not offered.`);
  return { region, unit: units.find((unit) => unit.id === unitId) ?? null, isEurope: region.id === EUROPE_ID };
}

export interface ChoiceStep {
  choice: RegionChoiceState;
  apply: boolean;
}

/** Europe takes Metric (the first unit) and is applied at once; any other region drops the unit. */
export function selectRegion(region: ListRow, units: readonly ListRow[]): ChoiceStep {
  const isEurope = region.id === EUROPE_ID;
  return { choice: { region, unit: isEurope ? (units[0] ?? null) : null, isEurope }, apply: isEurope };
}

export function selectUnit(choice: RegionChoiceState, unit: ListRow): ChoiceStep {
  return { choice: { ...choice, unit }, apply: choice.region !== null };
}

export type RegionChangePlan =
  | { kind: 'refused'; message: string }
  | {
      kind: 'apply';
      topics: { regionTopic: string; brandRegionTopic: string };
      /** The translated disclaimer keys (title, text) to show before saving, or null. */
      disclaimerKeys: readonly [string, string] | null;
      choice: RegionChoice;
    };

/** What applying the choice does, from the region's id (its English name and flags are the fixed list's). */
export function planRegionChange(
  choice: RegionChoiceState,
  loaded: boolean,
  texts: RegionTexts,
  regions: readonly Region[],
  brand: { id: string; shortId: string },
): RegionChangePlan {
  if (!loaded) return { kind: 'refused', message: texts.updateFail };
  if (!choice.unit) return { kind: 'refused', message: NO_UNIT_MESSAGE };
  const region = regions.find((candidate) => candidate.id === choice.region?.id);
  const englishName = region?.name ?? getStoredRegionName(choice.region?.id);
  if (!region || !englishName) return { kind: 'refused', message: texts.updateFail };
  const regionTopic = trim(englishName);
  const disclaimerKeys =
    brand.id === 'Vantry' && region.disclaimer
      ? (['key_disclaimer', region.id === EUROPE_ID ? 'key_disclaimer_eu' : 'key_disclaimer_la'] as const)
      : null;
  return {
    kind: 'apply',
    topics: { regionTopic, brandRegionTopic: `${brand.shortId}${regionTopic}` },
    disclaimerKeys,
    choice: { regionId: region.id, regionName: englishName, unitId: choice.unit.id },
  };
}
