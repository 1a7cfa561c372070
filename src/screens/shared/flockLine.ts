// How a flock's age today reads: on the product line above the Standards table ("House 3 ·
// day 23", with a plain word when the flock is not placed yet or older than the product's last
// age) and on its row of the flock list ("Day 23").
import { fillText } from '../../core/fillText';
import type { Flock } from '../../services/local/flocks';
import type { FlockAge, AgeUnit } from '../../tools/flockAge';
import { localizeNumber } from '../../tools/localeFormat';
import { formatFinderDate, parseDateInputValue } from '../../tools/weeks';
import type { FlockScreenTexts } from './flockScreenTexts';

type LineTexts = Pick<
  FlockScreenTexts,
  | 'key_flock_line_day'
  | 'key_flock_line_week'
  | 'key_flock_line_before'
  | 'key_flock_line_past_day'
  | 'key_flock_line_past_week'
  | 'key_flock_age_day'
  | 'key_flock_age_week'
  | 'key_flock_age_before'
  | 'key_flock_no_placement'
>;

/**
 * A name the user typed, isolated from the sentence around it: a Latin "House 12, east side" in
 * an Arabic sentence (or the reverse) keeps its own order instead of mixing with its neighbours.
 */
export function isolate(name: string): string {
  return `\u2068${name}\u2069`;
}

/** A "YYYY-MM-DD" day as the date finder shows dates, in the user's language. */
export function dayText(day: string, locale: string | null): string {
  const date = parseDateInputValue(day);
  return date ? formatFinderDate(date, locale) : '';
}

/** The product line's words for the followed flock: its name, and its age today or why another age is shown. */
export function flockLineText(flock: Pick<Flock, 'name' | 'placementDate'>, age: FlockAge | undefined, unit: AgeUnit, texts: LineTexts, locale: string | null): string {
  const name = isolate(flock.name);
  if (age === undefined) return name;
  if (age.kind === 'before') return fillText(texts.key_flock_line_before, { name, date: dayText(flock.placementDate ?? '', locale) });
  const values = { name, age: localizeNumber(locale, age.age) };
  if (age.kind === 'past') return fillText(unit === 'days' ? texts.key_flock_line_past_day : texts.key_flock_line_past_week, values);
  return fillText(unit === 'days' ? texts.key_flock_line_day : texts.key_flock_line_week, values);
}

/** A flock's age today on its row of the list: "Day 23", "Week 5", "Placement on …". */
export function flockAgeText(flock: Pick<Flock, 'placementDate'>, age: FlockAge | undefined, unit: AgeUnit, texts: LineTexts, locale: string | null): string {
  if (age === undefined) return texts.key_flock_no_placement;
  if (age.kind === 'before') return fillText(texts.key_flock_age_before, { date: dayText(flock.placementDate ?? '', locale) });
  return fillText(unit === 'days' ? texts.key_flock_age_day : texts.key_flock_age_week, { age: localizeNumber(locale, age.age) });
}
