// The region screen's choices and what going on from them means, free of any drawing, so the
// rules (Europe picks Metric and goes on, a new region drops the unit, the Vantry disclaimers)
// are tested without a browser.
import { EUROPE_ID } from '../../../core/brand';
import { units, type Region, type Unit } from '../../../core/regions';

// The Vantry disclaimers, as the maker wrote them.
const euDisclaimer =
  'The performance objectives included here are reflective of the economic drivers and stocking densities typical of parent stock production operations within Europe which influence flock cycle planning and management techniques. This typically involves adopting a breeder management strategy which provides first light stimulation at or before 21 weeks of age (up to 146 days of age), which differs to the strategy recommended in other regions of the world.';

const laDisclaimer =
  'The performance objectives included here are specifically for poultry producers in Latin America. The advice provided is therefore relevant to the management strategies employed within the Latin American region. For further information, please contact your local Corvane representative.';

export interface RegionChoice {
  region: Region | null;
  unit: Unit | null;
  isEurope: boolean;
}

/** The onboarding settings record as this screen starts it. */
export interface RegionUnitSettings {
  region: Region;
  unit: Unit;
}

export interface ChoiceStep {
  choice: RegionChoice;
  /** Going on starts now, without a further tap. */
  goOn: boolean;
}

export type GoOnPlan =
  | { kind: 'invalid'; title: string; message: string }
  | { kind: 'go'; settings: RegionUnitSettings; disclaimer: string | null };

export const initialRegionChoice: RegionChoice = { region: null, unit: null, isEurope: false };

const METRIC = units[0] as Unit;

export function isEuropeRegion(region: Region): boolean {
  return region.name.includes('Europe');
}

/** Europe chooses Metric and goes on at once; any other region drops the unit chosen before. */
export function chooseRegion(region: Region): ChoiceStep {
  const isEurope = isEuropeRegion(region);
  return { choice: { region, unit: isEurope ? METRIC : null, isEurope }, goOn: isEurope };
}

/** A unit goes on at once when a region is already chosen. */
export function chooseUnit(choice: RegionChoice, unit: Unit): ChoiceStep {
  return { choice: { ...choice, unit }, goOn: choice.region !== null };
}

/** What going on does: a validation alert, or the settings to hand on with the disclaimer to show first. */
export function planGoOn(choice: RegionChoice, brandId: string): GoOnPlan {
  if (!choice.region) return { kind: 'invalid', title: 'Region', message: 'You need to select a region.' };
  if (!choice.unit) return { kind: 'invalid', title: 'Unit', message: 'You need to select a unit.' };
  const { region, unit } = choice;
  const disclaimer =
    brandId === 'Vantry' && region.disclaimer ? (region.id === EUROPE_ID ? euDisclaimer : laDisclaimer) : null;
  return { kind: 'go', settings: { region, unit }, disclaimer };
}
