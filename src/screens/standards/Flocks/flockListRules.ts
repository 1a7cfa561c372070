// What the flock list shows of each flock (its age today, its placement) and what the flock
// dialog sends for a typed name and day: pure, with the day of "today" passed in.
import { fillText } from '../../../core/fillText';
import { ageUnitOf, type Flock } from '../../../services/local/flockRules';
import { flockAgeOnDay } from '../../../tools/flockAge';
import { dayText, flockAgeText } from '../../shared/flockLine';
import type { FlockScreenTexts } from '../../shared/flockScreenTexts';

export interface FlockRow {
  id: string;
  name: string;
  /** "Day 23", "Week 5", "Placement on …", "No placement date". */
  ageText: string;
  /** "Placed on Sun, Mar 24th 2024"; "" without a placement date. */
  placedText: string;
  chosen: boolean;
}

/** The list's rows, in the order given, on the local calendar day `today` ("YYYY-MM-DD"). */
export function flockRowsOf(flocks: readonly Flock[], chosenId: string | null, today: string, texts: FlockScreenTexts, locale: string | null): FlockRow[] {
  return flocks.map((flock) => {
    const unit = ageUnitOf(flock.productKey);
    // The product's own ages are the Standards tab's business: here the age is told as it is.
    const age = flockAgeOnDay(flock.placementDate, today, unit, []);
    return {
      id: flock.id,
      name: flock.name,
      ageText: flockAgeText(flock, age, unit, texts, locale),
      placedText: flock.placementDate ? fillText(texts.key_flock_placed_on, { date: dayText(flock.placementDate, locale) }) : '',
      chosen: flock.id === chosenId,
    };
  });
}

/** What the dialog holds: the name and the day as typed ("YYYY-MM-DD" from the date field, or ""). */
export interface FlockForm {
  name: string;
  placementDate: string;
}

/**
 * The change to ask for: a flock without a placement date (the one made of the earlier records)
 * may stay without one; any other day is sent as typed, so an empty or broken one is refused.
 */
export function flockInputOf(form: FlockForm, editing?: Pick<Flock, 'placementDate'>): { name: string; placementDate?: string } {
  const keepsNoDate = editing !== undefined && editing.placementDate === undefined && form.placementDate === '';
  return keepsNoDate ? { name: form.name } : { name: form.name, placementDate: form.placementDate };
}
