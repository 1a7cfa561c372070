// A flock's age on a given day, in the product's unit, counted as the date finder counts: the
// placement day is age 0, a Broiler flock ages a day each calendar day, a Parent Stock flock a
// week each whole week (the date finder's week count, week 0 being the placement week). Days
// are local calendar days, never 24-hour spans: a day of 23 or 25 hours (a daylight-saving
// change) is one day like any other.
import { parseDateInputValue, toDateInputValue, wholeWeeksBetween } from './weeks';

/** Days for Broiler, weeks for Parent Stock: the unit of the product's ages. */
export type AgeUnit = 'days' | 'weeks';

/** Where a flock stands against the product's ages, and the stored age to open the table at. */
export type FlockAge =
  /** Placement is still ahead. */
  | { kind: 'before'; daysToPlacement: number; openAt: number | null }
  /** Within the product's ages; `openAt` is the stored age nearest to `age` (the same age when stored). */
  | { kind: 'within'; age: number; openAt: number | null }
  /** Older than the product's last age. */
  | { kind: 'past'; age: number; openAt: number | null };

const DAY_MS = 24 * 60 * 60 * 1000;

/** The local calendar day of an instant, "YYYY-MM-DD". */
export function calendarDayOf(instant: Date): string {
  return toDateInputValue(instant);
}

// Noon of the day in local time: unlike midnight, it exists on every day of every zone (some
// zones skip from 23:59 to 01:00 when daylight-saving time starts).
function localNoonOf(day: string): Date | undefined {
  const date = parseDateInputValue(day);
  if (!date) return undefined;
  date.setHours(12, 0, 0, 0);
  return date;
}

// The day's number counted from 1 January 1970, without any zone: the day as it is written.
function dayNumberOf(day: string): number | undefined {
  const date = parseDateInputValue(day);
  return date ? Date.UTC(date.getFullYear(), date.getMonth(), date.getDate()) / DAY_MS : undefined;
}

/** Whole calendar days from `from` to `to` ("YYYY-MM-DD"), negative when `to` comes first; NaN for a text that is no day. */
export function calendarDaysBetween(from: string, to: string): number {
  const start = dayNumberOf(from);
  const end = dayNumberOf(to);
  return start === undefined || end === undefined ? Number.NaN : end - start;
}

/**
 * The age on `day` of a flock placed on `placementDate`, in `unit`: calendar days, or the date
 * finder's whole weeks. Undefined before placement and for a text that is no day.
 */
export function ageOnDay(placementDate: string, day: string, unit: AgeUnit): number | undefined {
  const days = calendarDaysBetween(placementDate, day);
  if (!(days >= 0)) return undefined;
  if (unit === 'days') return days;
  const from = localNoonOf(placementDate);
  const to = localNoonOf(day);
  return from && to ? wholeWeeksBetween(from, to) : undefined;
}

/** The stored age nearest to `age`; of two as near, the lower (the age the flock has reached). Null without ages. */
export function nearestAge(ages: readonly number[], age: number): number | null {
  let nearest: number | null = null;
  for (const candidate of ages) {
    if (nearest === null) {
      nearest = candidate;
      continue;
    }
    const distance = Math.abs(candidate - age);
    const best = Math.abs(nearest - age);
    if (distance < best || (distance === best && candidate < nearest)) nearest = candidate;
  }
  return nearest;
}

const isAge = (age: number | null | undefined): age is number => typeof age === 'number' && Number.isFinite(age);

/**
 * Where a flock placed on `placementDate` stands on `day` against `ages` (the product's stored
 * ages in `unit`, in any order; entries without an age are skipped). Undefined when the
 * placement date is no day.
 */
export function flockAgeOnDay(
  placementDate: string | undefined,
  day: string,
  unit: AgeUnit,
  ages: ReadonlyArray<number | null | undefined>,
): FlockAge | undefined {
  if (placementDate === undefined || parseDateInputValue(placementDate) === undefined) return undefined;
  const known = ages.filter(isAge);
  const first = known.length > 0 ? Math.min(...known) : null;
  const last = known.length > 0 ? Math.max(...known) : null;
  const age = ageOnDay(placementDate, day, unit);
  if (age === undefined) {
    const daysToPlacement = -calendarDaysBetween(placementDate, day);
    return Number.isFinite(daysToPlacement) ? { kind: 'before', daysToPlacement, openAt: first } : undefined;
  }
  if (last !== null && age > last) return { kind: 'past', age, openAt: last };
  return { kind: 'within', age, openAt: nearestAge(known, age) };
}

/** Where the flock stands today: on the local calendar day of `now`. */
export function flockAgeToday(
  placementDate: string | undefined,
  now: Date,
  unit: AgeUnit,
  ages: ReadonlyArray<number | null | undefined>,
): FlockAge | undefined {
  return flockAgeOnDay(placementDate, calendarDayOf(now), unit, ages);
}

/**
 * The calendar day on which a flock placed on `placementDate` reaches `age` (in `unit`; a week
 * age is reached on its first day), "YYYY-MM-DD"; "" when the placement date is no day.
 */
export function dayOfAge(placementDate: string, age: number, unit: AgeUnit): string {
  const start = dayNumberOf(placementDate);
  if (start === undefined || !Number.isInteger(age)) return '';
  const date = new Date((start + (unit === 'days' ? age : age * 7)) * DAY_MS);
  const pad = (value: number, width: number) => String(value).padStart(width, '0');
  return `${pad(date.getUTCFullYear(), 4)}-${pad(date.getUTCMonth() + 1, 2)}-${pad(date.getUTCDate(), 2)}`;
}

/** The start of the next local calendar day after `now`: when a flock's age may turn over. */
export function startOfNextDay(now: Date): Date {
  // A day that begins by skipping midnight begins at the first moment it has.
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1);
}
