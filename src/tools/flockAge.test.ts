/*
 * Checks flock ages counted between calendar dates, in days and in whole weeks, where time zones,
 * clock changes and leap days could put a count off by one. The zone is process-wide state:
 * useZone sets process.env.TZ before a block's tests and puts it back afterwards, so these blocks
 * must run one after another. Dates made from local parts are built inside the tests, once the
 * zone is in force. The date finder's rules serve as a second reckoning of the weeks. The last two
 * blocks set no zone and run in the process's own.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { applyDateFinder, initialDateFinderState, translateAgeTable, getDateFinderTexts, type AgeEntry } from '../screens/tools/DateFinder/dateFinderRules';
import { ageOnDay, calendarDaysBetween, dayOfAge, flockAgeOnDay, flockAgeToday, nearestAge, startOfNextDay } from './flockAge';
import { parseDateInputValue, weekOptions } from './weeks';

// Node takes a new TZ at once (it resets its zone cache when the variable is set), so one file
// walks several zones; each block checks that its zone is in force before it counts.
const ORIGINAL_ZONE = process.env.TZ;

/** Runs the block's tests in `zone`, whose offsets in January and July 2024 (minutes, as Date gives them) are known. */
function useZone(zone: string, [january, july]: readonly [number, number]): void {
  // Set in a hook because vitest runs every describe body while collecting, before any test;
  // assigned there directly, the last zone listed would hold for all the blocks.
  beforeAll(() => {
    process.env.TZ = zone;
    expect([new Date(2024, 0, 15).getTimezoneOffset(), new Date(2024, 6, 15).getTimezoneOffset()]).toEqual([january, july]);
  });
  afterAll(() => {
    // Assigning undefined to an environment variable stores the text "undefined", so a variable
    // that was not set has to be deleted.
    if (ORIGINAL_ZONE === undefined) delete process.env.TZ;
    else process.env.TZ = ORIGINAL_ZONE;
  });
}

// Zones with daylight-saving changes at 1:00 UTC, 2:00 local, at midnight (São Paulo in 2018)
// and by half an hour (Lord Howe), and the two zones furthest apart, with their January offsets.
type Offsets = readonly [number, number];
/**
 * getTimezoneOffset gives UTC minus local time, so zones east of Greenwich are negative: -330 is
 * five and a half hours ahead. Lord Howe's January value is the larger shift because January is
 * its summer.
 */
const OFFSETS: Readonly<Record<string, Offsets>> = {
  UTC: [0, 0],
  'Europe/London': [0, -60],
  'America/New_York': [300, 240],
  'America/Sao_Paulo': [180, 180],
  'Australia/Lord_Howe': [-660, -630],
  'Asia/Kolkata': [-330, -330],
  'Pacific/Kiritimati': [-840, -840],
  'Pacific/Pago_Pago': [660, 660],
};
const ZONES = Object.entries(OFFSETS);

/**
 * Days 0 to 56; day 57 is the first one past the end.
 */
const BROILER_AGES = Array.from({ length: 57 }, (_, day) => day);
/**
 * Weeks 0 to 64, both ends included.
 */
const PARENT_AGES = Array.from({ length: 65 }, (_, week) => week);

describe.each(ZONES)('the flock age in %s', (zone, offsets) => {
  useZone(zone, offsets);

  it.each([
    ['across a month end', '2024-01-30', '2024-02-02', 3],
    ['across February of a leap year', '2024-01-31', '2024-03-01', 30],
    ['across February of another year', '2023-01-31', '2023-03-01', 29],
    ['over 29 February', '2024-02-28', '2024-03-01', 2],
    ['from 29 February to the next 28 February', '2024-02-29', '2025-02-28', 365],
    ['from 29 February to the next 1 March', '2024-02-29', '2025-03-01', 366],
    ['across a year end', '2023-12-31', '2024-01-01', 1],
    ['on the placement day', '2024-05-05', '2024-05-05', 0],
  ])('counts calendar days %s', (_case, placed, day, days) => {
    expect(calendarDaysBetween(placed, day)).toBe(days);
    expect(ageOnDay(placed, day, 'days')).toBe(days);
    // Unfinished weeks are dropped: 30 days make 4 weeks, and 366 days make 52.
    expect(ageOnDay(placed, day, 'weeks')).toBe(Math.trunc(days / 7));
  });

  it.each([
    ['six days after placement', '2024-02-26', '2024-03-03', 0],
    ['seven days after placement, over 29 February', '2024-02-26', '2024-03-04', 1],
    ['thirteen days after placement', '2024-12-25', '2025-01-07', 1],
    ['a whole year after placement', '2024-01-01', '2024-12-30', 52],
  ])('counts whole weeks %s', (_case, placed, day, weeks) => {
    expect(ageOnDay(placed, day, 'weeks')).toBe(weeks);
  });

  it('counts weeks as the date finder does from a day-old placement to a later date', () => {
    const texts = getDateFinderTexts();
    const table = translateAgeTable(weekOptions as AgeEntry[], texts);
    const placed = '2024-01-03';
    for (let offset = 0; offset <= 420; offset += 1) {
      // Offsets 0 to 420 run from 3 January 2024 to 26 February 2025, taking in the leap day, a
      // year end and each zone's clock changes of 2024. The day comes from dayOfAge, so its
      // counting forward is checked along with ageOnDay's counting back.
      const day = dayOfAge(placed, offset, 'days');
      const { state } = applyDateFinder(
        { ...initialDateFinderState, placementAge: texts.key_day_old, startDate: parseDateInputValue(placed) ?? null, futureDate: parseDateInputValue(day) ?? null },
        table,
        texts,
        'en-gb',
      );
      // The date finder answers with a translated text, so the table is searched for the entry
      // showing it, whose id is the week number as text. A text found nowhere gives undefined and
      // fails the comparison.
      const found = table.find((entry) => entry.value === state.futureAge)?.id;
      expect(String(ageOnDay(placed, day, 'weeks')), day).toBe(found);
    }
  });

  it('takes today as the local calendar day of the moment, whatever the hour', () => {
    // From 1 to 24 March is 23 days, one second after midnight as well as one second before the
    // next.
    expect(flockAgeToday('2024-03-01', new Date(2024, 2, 24, 0, 0, 1), 'days', BROILER_AGES)).toEqual({ kind: 'within', age: 23, openAt: 23 });
    expect(flockAgeToday('2024-03-01', new Date(2024, 2, 24, 23, 59, 59), 'days', BROILER_AGES)).toEqual({ kind: 'within', age: 23, openAt: 23 });
    expect(startOfNextDay(new Date(2024, 2, 24, 23, 59, 59))).toEqual(new Date(2024, 2, 25));
  });
});

describe('the flock age around daylight-saving changes', () => {
  // Each: the zone, the placement day and a moment given as local wall-clock time, on a day of
  // 23 or 25 hours, where counting 24-hour spans from midnight would be a day off.
  // Months from 1.
  const CASES: ReadonlyArray<readonly [string, string, readonly [number, number, number, number, number], number]> = [
    ['Europe/London', '2024-03-31', [2024, 4, 1, 0, 30], 1],
    ['Europe/London', '2024-10-27', [2024, 10, 27, 23, 30], 0],
    ['America/New_York', '2024-03-10', [2024, 3, 11, 0, 15], 1],
    ['America/New_York', '2024-11-03', [2024, 11, 3, 23, 45], 0],
    ['Australia/Lord_Howe', '2024-10-06', [2024, 10, 7, 0, 10], 1],
    ['Australia/Lord_Howe', '2024-04-07', [2024, 4, 7, 23, 50], 0],
    // Midnight did not happen on 4 November 2018: the day began at 1:00.
    ['America/Sao_Paulo', '2018-11-04', [2018, 11, 5, 0, 20], 1],
    ['America/Sao_Paulo', '2018-11-04', [2018, 11, 11, 0, 5], 7],
  ];

  describe.each(CASES)('in %s', (zone, placed, [year, month, day, hour, minute], days) => {
    // A zone without an entry in OFFSETS gets NaN, which no valid date's offset equals, so its
    // block fails in the hook instead of running with unchecked offsets.
    useZone(zone, OFFSETS[zone] ?? [Number.NaN, Number.NaN]);

    it(`a flock placed on ${placed} is ${days} days old at ${year}-${month}-${day} ${hour}:${minute}`, () => {
      // London shows why hours mislead: 31 March 2024 has 23 hours, so 0:30 the next day is only
      // 23.5 hours after midnight yet day 1, while 23:30 on 27 October is 24.5 hours after
      // midnight and still day 0.
      const now = new Date(year, month - 1, day, hour, minute);
      expect(flockAgeToday(placed, now, 'days', BROILER_AGES)).toMatchObject({ kind: 'within', age: days });
      // Only the last case, seven days on, reaches week 1; the others stay at 0.
      expect(flockAgeToday(placed, now, 'weeks', PARENT_AGES)).toMatchObject({ kind: 'within', age: Math.trunc(days / 7) });
    });
  });
});

describe('the flock age at one moment in the zones furthest apart', () => {
  // 10:30 UTC on 1 March 2024 is already 2 March in Kiritimati and still 29 February in Pago Pago.
  const MOMENT = new Date(Date.UTC(2024, 2, 1, 10, 30));

  // Date.UTC fixes the moment whatever the zone, so it can be built once during collection; only
  // its local calendar day differs between these blocks.
  describe.each([
    ['Pacific/Kiritimati', 2],
    ['Pacific/Pago_Pago', 0],
    ['UTC', 1],
  ] as const)('in %s', (zone, days) => {
    useZone(zone, OFFSETS[zone] ?? [Number.NaN, Number.NaN]);

    it(`a flock placed on 29 February is ${days} days old`, () => {
      expect(flockAgeToday('2024-02-29', MOMENT, 'days', BROILER_AGES)).toMatchObject({ kind: 'within', age: days });
    });
  });
});

describe('where a flock stands against the product\'s ages', () => {
  // The age stays the true one while openAt is an age that has data. Day 12 lies 5 from 7 and 2
  // from 14, so 14 opens; day 7 lies 2 from both 5 and 9, so the lower opens; day 57 opens the
  // last, 56.
  it.each([
    ['before placement', '2024-03-10', '2024-03-07', BROILER_AGES, { kind: 'before', daysToPlacement: 3, openAt: 0 }],
    ['on the placement day', '2024-03-10', '2024-03-10', BROILER_AGES, { kind: 'within', age: 0, openAt: 0 }],
    ['at the last age', '2024-01-01', '2024-02-26', BROILER_AGES, { kind: 'within', age: 56, openAt: 56 }],
    ['past the last age', '2024-01-01', '2024-02-27', BROILER_AGES, { kind: 'past', age: 57, openAt: 56 }],
    ['between stored ages, nearer the later', '2024-01-01', '2024-01-13', [0, 7, 14], { kind: 'within', age: 12, openAt: 14 }],
    ['between stored ages, as near to both', '2024-01-01', '2024-01-08', [0, 5, 9], { kind: 'within', age: 7, openAt: 5 }],
    ['below the first stored age', '2024-01-01', '2024-01-01', [1, 2, 3], { kind: 'within', age: 0, openAt: 1 }],
    ['with no stored ages', '2024-01-01', '2024-01-05', [], { kind: 'within', age: 4, openAt: null }],
    ['with ages out of order and missing', '2024-01-01', '2024-01-02', [null, 3, undefined, 1], { kind: 'within', age: 1, openAt: 1 }],
  ])('%s', (_case, placed, day, ages, expected) => {
    expect(flockAgeOnDay(placed, day, 'days', ages)).toEqual(expected);
  });

  it('counts a parent-stock flock in weeks', () => {
    expect(flockAgeOnDay('2024-01-01', '2024-03-04', 'weeks', PARENT_AGES)).toEqual({ kind: 'within', age: 9, openAt: 9 });
    // 456 days make 65 whole weeks, one more than the last age.
    expect(flockAgeOnDay('2023-01-01', '2024-04-01', 'weeks', PARENT_AGES)).toEqual({ kind: 'past', age: 65, openAt: 64 });
    // The wait until placement stays in days even when ages are in weeks; six days cut down to
    // whole weeks would read as 0.
    expect(flockAgeOnDay('2024-01-08', '2024-01-02', 'weeks', PARENT_AGES)).toEqual({ kind: 'before', daysToPlacement: 6, openAt: 0 });
  });

  // 30 February has the right form but is no calendar day, and it must not roll over into March.
  it.each([undefined, '', '2024-02-30', '29/02/2024'])('knows no age for the placement date %j', (placed) => {
    expect(flockAgeOnDay(placed, '2024-03-01', 'days', BROILER_AGES)).toBeUndefined();
  });

  it('picks the nearest stored age, the lower of two as near', () => {
    // 10 is 3 from 7 and 4 from 14. The next list is unsorted, so the result may not depend on
    // order.
    expect(nearestAge([0, 7, 14], 10)).toBe(7);
    expect(nearestAge([14, 0, 7], 11)).toBe(14);
    expect(nearestAge([0, 2], 1)).toBe(0);
    expect(nearestAge([], 1)).toBeNull();
  });
});

describe('the day a flock reaches an age', () => {
  it.each([
    ['2024-02-27', 2, 'days', '2024-02-29'],
    ['2024-02-27', 3, 'days', '2024-03-01'],
    ['2023-12-25', 1, 'weeks', '2024-01-01'],
    ['2024-02-29', 52, 'weeks', '2025-02-27'],
    ['2024-02-30', 1, 'days', ''],
  ] as const)('%s plus %i %s is %s', (placed, age, unit, day) => {
    // 52 weeks are 364 days, which is why 29 February 2024 leads to 27 February 2025. An
    // impossible placement date gives the empty text.
    expect(dayOfAge(placed, age, unit)).toBe(day);
  });
});
