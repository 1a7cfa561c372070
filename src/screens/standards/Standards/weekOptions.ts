// The fixed choice lists of the Standards tab: the age choices of the date finder (whose count is
// also the age ruler's range) and the date finder's two modes.
import type { DropdownChoice } from '../../../components/Dropdown';

export interface OptionEntry extends DropdownChoice {
  id: string;
  label: string;
  value: string;
}

const LAST_WEEK = 171;

function option(id: string, text: string): OptionEntry {
  return { id, label: text, value: text };
}

function buildWeekOptions(): OptionEntry[] {
  const weeks: OptionEntry[] = [option('', ''), option('0', 'Day old'), option('1', '1 Week')];
  for (let week = 2; week <= LAST_WEEK; week++) weeks.push(option(String(week), `${week} Weeks`));
  return weeks;
}

/** A blank entry, "Day old", "1 Week", then "2 Weeks" to "171 Weeks": 173 entries. */
export const weekOptions: readonly OptionEntry[] = Object.freeze(buildWeekOptions());

export const swappableData: readonly OptionEntry[] = Object.freeze([option('0', 'Future Age'), option('1', 'Future Date')]);
