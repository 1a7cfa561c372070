/*
 * Pins the date finder's week arithmetic, its date texts, the native date input's values and the
 * two option lists. Dates come from `at`, which takes months as 1 to 12 and builds local time, so
 * expected values are stated as clock time or derived through `at` again. Only the daylight-saving
 * group names a fixed zone: it switches the process's time zone before its cases and puts it back
 * afterwards, so that the other groups keep the zone they started in.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  formatFinderDate,
  getLatestSelectableDate,
  parseDateInputValue,
  swappableData,
  toDateInputValue,
  weekAdd,
  weekAddUnformatted,
  weekOptions,
  wholeWeeksBetween,
} from './conversion';

// Local dates, so the cases hold in the time zone the tests run in.
const at = (year: number, month: number, day: number, hours = 0, minutes = 0) => new Date(year, month - 1, day, hours, minutes);

describe('weekAdd', () => {
  // The days cover the English ordinals: 11, 12 and 13 take "th", while 21, 22 and 23 take "st",
  // "nd" and "rd". Negative weeks count back, and 0 weeks just formats the start.
  it.each([
    // start, weeks, text
    [at(2024, 1, 1, 9, 30), 5, 'Mon, Feb 5th 2024'],
    [at(2024, 1, 1), 0, 'Mon, Jan 1st 2024'],
    [at(2024, 1, 1), 2, 'Mon, Jan 15th 2024'],
    [at(2024, 2, 26), 1, 'Mon, Mar 4th 2024'], // across 29 February
    [at(2023, 12, 25), 1, 'Mon, Jan 1st 2024'],
    [at(2024, 2, 5), -5, 'Mon, Jan 1st 2024'],
    [at(2024, 1, 2), 0, 'Tue, Jan 2nd 2024'],
    [at(2024, 1, 3), 0, 'Wed, Jan 3rd 2024'],
    [at(2024, 1, 11), 0, 'Thu, Jan 11th 2024'],
    [at(2024, 1, 12), 0, 'Fri, Jan 12th 2024'],
    [at(2024, 1, 13), 0, 'Sat, Jan 13th 2024'],
    [at(2024, 1, 21), 0, 'Sun, Jan 21st 2024'],
    [at(2024, 1, 22), 0, 'Mon, Jan 22nd 2024'],
    [at(2024, 1, 23), 0, 'Tue, Jan 23rd 2024'],
    [at(2024, 1, 31), 0, 'Wed, Jan 31st 2024'],
  ])('%s plus %d weeks is %j in English', (start, weeks, text) => {
    expect(weekAdd(start, weeks)).toBe(text);
    expect(weekAdd(start, weeks, 'en-gb')).toBe(text);
  });

  // The order of weekday, month, day and year stays the same in every locale here; names and the
  // day's ordinal change. Dots after abbreviations are optional and Arabic may use either set of
  // digits, because these details depend on the runtime's locale data.
  it.each([
    // locale, text of Mon 1 Jan 2024 (weekday, month and year names from the locale data)
    ['fr', /^lun\.?, janv\.? 1er 2024$/],
    ['de', /^Mo\.?, Jan\.? 1\. 2024$/],
    ['ru', /^пн, янв\.? 1-е 2024$/],
    ['pt-br', /^seg\.?, jan\.? 1º 2024$/],
    ['es', /^lun\.?, ene\.? 1º 2024$/],
    ['tr', /^Pzt, Oca 1\. 2024$/],
    ['zh-cn', /^周一, 1月 1日 2024$/],
    ['ar', /^\S+, يناير (1|١) (2024|٢٠٢٤)$/],
  ])('writes the pattern in %s', (locale, pattern) => {
    expect(weekAdd(at(2024, 1, 1), 0, locale)).toMatch(pattern);
  });

  it('puts the French "er" on the first of the month only', () => {
    expect(weekAdd(at(2024, 1, 2), 0, 'fr')).toMatch(/ 2 2024$/);
  });

  // The result is an ISO text in UTC, so it is turned back into a `Date` to compare local clock
  // fields.
  it('keeps the time of day and moves by calendar days', () => {
    const start = at(2024, 1, 1, 9, 30);
    const result = new Date(weekAddUnformatted(start, 5));
    expect([result.getFullYear(), result.getMonth() + 1, result.getDate(), result.getHours(), result.getMinutes()]).toEqual([
      2024, 2, 5, 9, 30,
    ]);
    expect(weekAddUnformatted(start, 5)).toBe(at(2024, 2, 5, 9, 30).toISOString());
  });

  // Results can be chained: 1 January plus 2 weeks is 15 January, and 3 more weeks make 5
  // February, with 09:30 kept throughout.
  it('takes the ISO text it gave back as a start', () => {
    const first = weekAddUnformatted(at(2024, 1, 1, 9, 30), 2);
    expect(first).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/);
    expect(weekAddUnformatted(first, 3)).toBe(at(2024, 2, 5, 9, 30).toISOString());
    expect(weekAdd(first, 0)).toBe('Mon, Jan 15th 2024');
  });

  // A `Date` reaches 100 million days either side of 1970, and 1e9 weeks is 7 billion days.
  // Calling `toISOString` on such a date throws, so the empty text has to be chosen before that.
  it.each([
    ['a date that is not one', 'not a date', 1],
    ['an invalid Date', new Date(Number.NaN), 1],
    ['weeks that are not a number', at(2024, 1, 1), Number.NaN],
    ['infinitely many weeks', at(2024, 1, 1), Number.POSITIVE_INFINITY],
    ['more weeks than a date can hold', at(2024, 1, 1), 1e9],
  ] as const)('gives "" for %s, never a thrown error or "Invalid Date"', (_case, date, weeks) => {
    expect(weekAdd(date, weeks)).toBe('');
    expect(weekAddUnformatted(date, weeks)).toBe('');
  });

  // `Date` objects are mutable, so moving the caller's own object would silently shift its start
  // date.
  it('does not change the date it was given', () => {
    const start = at(2024, 1, 1);
    weekAdd(start, 3);
    weekAddUnformatted(start, 3);
    expect(start.getTime()).toBe(at(2024, 1, 1).getTime());
  });

  it('formats a date with no weeks added for the picker fields', () => {
    expect(formatFinderDate(at(2024, 1, 1))).toBe('Mon, Jan 1st 2024');
    expect(formatFinderDate('garbage')).toBe('');
  });

  // The weekday is left open as `\S+`; the cases are about padding the year to four digits, in the
  // locale's own digits where it has them.
  it.each([
    [203, 'en-gb', /^\S+, Jan 15th 0203$/],
    [5, 'en-gb', /^\S+, Jan 15th 0005$/],
    [999, 'fr', /^\S+, janv\.? 15 0999$/],
    [203, 'ar', /^\S+, يناير (15|١٥) (0203|٠٢٠٣)$/],
  ])('writes the year %d in four digits in %s', (year, locale, pattern) => {
    // The year is set afterwards because the `Date` constructor reads years 0 to 99 as 1900 to
    // 1999, which would turn 5 into 1905.
    const date = at(2000, 1, 15);
    date.setFullYear(year);
    expect(formatFinderDate(date, locale)).toMatch(pattern);
  });
});

describe('whole weeks between two dates', () => {
  // Part weeks are dropped toward zero in both directions, so 3 days back is 0 and only a full 7
  // days back gives -1. The time of day counts: 21 days less one hour is 2 weeks. The last row is
  // 1096 days, or 156 weeks and 4 days.
  it.each([
    // start, end, weeks
    [at(2024, 1, 1), at(2024, 1, 20), 2], // 19 days
    [at(2024, 1, 1), at(2024, 1, 22), 3],
    [at(2024, 1, 1, 10), at(2024, 1, 22, 9), 2], // an hour short of three weeks
    [at(2024, 1, 1), at(2024, 1, 1), 0],
    [at(2024, 1, 10), at(2024, 1, 7), 0], // 3 days back
    [at(2024, 1, 10), at(2024, 1, 3, 1), 0], // 6 days 23 hours back
    [at(2024, 1, 10), at(2024, 1, 3), -1], // 7 days back
    [at(2024, 1, 1), at(2027, 1, 1), 156],
  ])('from %s to %s is %d', (start, end, weeks) => {
    expect(wholeWeeksBetween(start, end)).toBe(weeks);
  });

  // Truncating −3 ÷ 7 gives −0 in JavaScript, which `===` cannot tell from 0 but `Object.is` can.
  it('gives 0 and not −0 a few days back', () => {
    expect(Object.is(wholeWeeksBetween(at(2024, 1, 10), at(2024, 1, 7)), 0)).toBe(true);
  });

  it('takes ISO texts and is NaN for a date that is not one', () => {
    expect(wholeWeeksBetween(at(2024, 1, 1).toISOString(), at(2024, 1, 20).toISOString())).toBe(2);
    expect(wholeWeeksBetween('x', at(2024, 1, 1))).toBeNaN();
  });
});

describe('across a daylight-saving change', () => {
  const original = process.env.TZ;
  beforeAll(() => {
    process.env.TZ = 'Europe/London';
  });
  afterAll(() => {
    // Assigning undefined to an environment variable would store the text "undefined", so a zone
    // that was not set before has to be deleted.
    if (original === undefined) delete process.env.TZ;
    else process.env.TZ = original;
  });

  // Guards the cases below: in a zone without a clock change, the week count would pass without
  // testing anything.
  it('runs in a zone that has one', () => {
    expect(at(2024, 1, 1).getTimezoneOffset()).not.toBe(at(2024, 7, 1).getTimezoneOffset());
  });

  // In March, 09:30 is 09:30 UTC before the change and 08:30 UTC after it. In October, adding 7 ×
  // 24 hours to 00:30 on the 21st would land at 23:30 on the 27th, a day early.
  it('adds a week of calendar days, keeping the clock time', () => {
    // Clocks go forward on 31 March 2024.
    expect(weekAddUnformatted(at(2024, 3, 25, 9, 30), 1)).toBe('2024-04-01T08:30:00.000Z');
    expect(weekAdd(at(2024, 3, 25, 9, 30), 1)).toBe('Mon, Apr 1st 2024');
    // Clocks go back on 27 October 2024.
    expect(weekAddUnformatted(at(2024, 10, 21, 0, 30), 1)).toBe('2024-10-28T00:30:00.000Z');
  });

  // The first span is 167 hours, and 167 ÷ 168 would truncate to 0; the second is 503 hours and
  // would give 2.
  it('counts a week of calendar days as a whole week though it is an hour short', () => {
    expect(wholeWeeksBetween(at(2024, 3, 25), at(2024, 4, 1))).toBe(1);
    expect(wholeWeeksBetween(at(2024, 3, 25), at(2024, 4, 15))).toBe(3);
  });
});

describe('the native date input', () => {
  // Reading gives local midnight. `new Date('2024-01-05')` would mean midnight UTC, which is still
  // 4 January in zones west of Greenwich.
  it('writes and reads local days', () => {
    expect(toDateInputValue(at(2024, 1, 5, 23, 59))).toBe('2024-01-05');
    expect(toDateInputValue('nonsense')).toBe('');
    expect(parseDateInputValue('2024-01-05')?.getTime()).toBe(at(2024, 1, 5).getTime());
    expect(parseDateInputValue('2024-02-29')?.getTime()).toBe(at(2024, 2, 29).getTime());
    expect(parseDateInputValue('0050-06-01')?.getFullYear()).toBe(50);
  });

  // The `Date` constructor would roll 30 February over to 1 March, so impossible days must be
  // caught explicitly.
  it.each(['', '2024-02-30', '2023-02-29', '2024-13-01', '24-01-05', '2024/01/05', 'today'])('reads %j as no day', (text) => {
    expect(parseDateInputValue(text)).toBeUndefined();
  });

  // The limit is the same day three years on. From 29 February it falls back to the 28th when the
  // target year has no such day, instead of rolling into March.
  it.each([
    [at(2024, 5, 17, 15), '2027-05-17'],
    [at(2024, 2, 29), '2027-02-28'],
    [at(2025, 12, 31, 23, 59), '2028-12-31'],
  ])('on %s offers days up to %s', (today, latest) => {
    expect(getLatestSelectableDate(today)).toBe(latest);
  });
});

// The blank entry shifts everything by one: id "0" ("Day old") sits at position 1, and ids 0 to
// 171 plus the blank make 173.
describe('weekOptions', () => {
  it('holds 173 entries, the blank one first and "171 Weeks" last', () => {
    expect(weekOptions).toHaveLength(173);
    expect(weekOptions[0]).toEqual({ id: '', label: '', value: '' });
    expect(weekOptions.at(-1)).toEqual({ id: '171', label: '171 Weeks', value: '171 Weeks' });
  });

  it.each([
    [1, '0', 'Day old'],
    [2, '1', '1 Week'],
    [3, '2', '2 Weeks'],
    [12, '11', '11 Weeks'],
  ])('entry %d has id "%s" and reads "%s"', (position, id, text) => {
    expect(weekOptions[position]).toEqual({ id, label: text, value: text });
  });

  it('gives every entry a distinct id', () => {
    expect(new Set(weekOptions.map((entry) => entry.id)).size).toBe(weekOptions.length);
  });
});

describe('swappableData', () => {
  it('offers a future age and a future date, in that order', () => {
    expect(swappableData).toEqual([
      { id: '0', label: 'Future Age', value: 'Future Age' },
      { id: '1', label: 'Future Date', value: 'Future Date' },
    ]);
  });
});
