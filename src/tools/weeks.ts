// Week arithmetic and date texts of the date finder. Weeks are added as calendar days in local
// time, so a week across a daylight-saving change keeps the time of day; differences are taken
// between local wall-clock times for the same reason.
import { getFormattingLocale } from './localeFormat';
import { toAsciiNumber } from './typedNumber';

/** A date as the date finder holds it: a Date, an ISO timestamp text or epoch milliseconds. */
export type DateInput = Date | string | number;

const DAY_MS = 24 * 60 * 60 * 1000;
const WEEK_MS = 7 * DAY_MS;

function toDate(date: DateInput): Date {
  return date instanceof Date ? new Date(date.getTime()) : new Date(date);
}

function isValid(date: Date): boolean {
  return Number.isFinite(date.getTime());
}

/** The date plus whole weeks (7 calendar days each, local time of day kept); invalid when unusable. */
function addWeeks(date: DateInput, weeks: number): Date {
  const result = toDate(date);
  if (!Number.isFinite(weeks)) return new Date(Number.NaN);
  result.setDate(result.getDate() + 7 * Math.trunc(weeks));
  return result;
}

// The mark after the day of the month, by language. English uses the plural rules' ordinal
// categories; languages not listed write the bare number.
const ENGLISH_ORDINALS: Readonly<Record<string, string>> = { one: 'st', two: 'nd', few: 'rd', other: 'th' };
const englishOrdinal = new Intl.PluralRules('en', { type: 'ordinal' });
const ORDINAL_MARKS: Readonly<Record<string, (day: number) => string>> = {
  en: (day) => ENGLISH_ORDINALS[englishOrdinal.select(day)] ?? 'th',
  fr: (day) => (day === 1 ? 'er' : ''),
  de: () => '.',
  tr: () => '.',
  pl: () => '.',
  cs: () => '.',
  hu: () => '.',
  sr: () => '.',
  es: () => 'º',
  pt: () => 'º',
  it: () => 'º',
  ru: () => '-е',
  nl: () => 'e',
  zh: () => '日',
  ja: () => '日',
  ko: () => '일',
};

function ordinalMark(tag: string, day: number): string {
  const language = tag.split('-')[0]?.toLowerCase() ?? '';
  const mark = Object.prototype.hasOwnProperty.call(ORDINAL_MARKS, language) ? ORDINAL_MARKS[language] : undefined;
  return mark ? mark(day) : '';
}

function part(format: Intl.DateTimeFormat, date: Date, type: Intl.DateTimeFormatPartTypes): string {
  return format.formatToParts(date).find((entry) => entry.type === type)?.value ?? '';
}

// The year in four digits, as the pattern has it ("0203", not "203"), padded with the zero of the
// digits the locale writes it in.
function fourDigitYear(year: string): string {
  const digits = [...year];
  const first = year.codePointAt(0);
  const value = first === undefined ? Number.NaN : Number(toAsciiNumber(String.fromCodePoint(first)));
  if (digits.length >= 4 || !Number.isInteger(value) || first === undefined) return year;
  return String.fromCodePoint(first - value).repeat(4 - digits.length) + year;
}

/**
 * A date as "ddd, MMM Do YYYY" in the language locale: short weekday, a comma, short month,
 * day of the month with the language's ordinal mark, four-digit year ("Mon, Jan 1st 2024";
 * "lun., janv. 1er 2024"). "" for a date that is not a date.
 */
export function formatFinderDate(date: DateInput, locale: string | null | undefined = 'en-gb'): string {
  const value = toDate(date);
  if (!isValid(value)) return '';
  const tag = getFormattingLocale(locale);
  // Each piece on its own, so the pattern's order holds in every language; the month alone is
  // its stand-alone name ("1月" in Chinese, not a bare "1").
  const weekday = new Intl.DateTimeFormat(tag, { weekday: 'short' }).format(value);
  const month = new Intl.DateTimeFormat(tag, { month: 'short' }).format(value);
  const day = part(new Intl.DateTimeFormat(tag, { day: 'numeric' }), value, 'day');
  const year = fourDigitYear(part(new Intl.DateTimeFormat(tag, { year: 'numeric' }), value, 'year'));
  return `${weekday}, ${month} ${day}${ordinalMark(tag, value.getDate())} ${year}`;
}

/**
 * The date plus whole weeks, written as "ddd, MMM Do YYYY" in the language locale
 * ("Mon, Feb 5th 2024" for Jan 1st 2024 plus 5). "" when the date or the weeks are unusable.
 */
export function weekAdd(date: DateInput, weeks: number, locale: string | null | undefined = 'en-gb'): string {
  return formatFinderDate(addWeeks(date, weeks), locale);
}

/** The date plus whole weeks as an ISO UTC timestamp ("2024-02-05T09:30:00.000Z"); "" when unusable. */
export function weekAddUnformatted(date: DateInput, weeks: number): string {
  const result = addWeeks(date, weeks);
  return isValid(result) ? result.toISOString() : '';
}

// The local wall-clock time of a date, counted as if it were UTC.
function wallClock(date: Date): number {
  return Date.UTC(
    date.getFullYear(),
    date.getMonth(),
    date.getDate(),
    date.getHours(),
    date.getMinutes(),
    date.getSeconds(),
    date.getMilliseconds(),
  );
}

/**
 * Whole weeks from one date to another in local time, time of day included, truncated toward
 * zero: 19 days is 2, 3 days back is 0, 7 days back is −1. NaN when either is not a date.
 */
export function wholeWeeksBetween(start: DateInput, end: DateInput): number {
  const from = toDate(start);
  const to = toDate(end);
  if (!isValid(from) || !isValid(to)) return Number.NaN;
  // `|| 0` turns the −0 of a few days back into 0.
  return Math.trunc((wallClock(to) - wallClock(from)) / WEEK_MS) || 0;
}

function pad(value: number, width: number): string {
  return String(value).padStart(width, '0');
}

/** A date as the native date input's value, "YYYY-MM-DD" in local time; "" when not a date. */
export function toDateInputValue(date: DateInput): string {
  const value = toDate(date);
  if (!isValid(value)) return '';
  return `${pad(value.getFullYear(), 4)}-${pad(value.getMonth() + 1, 2)}-${pad(value.getDate(), 2)}`;
}

/**
 * The day a native date input reports ("YYYY-MM-DD"), at local midnight, so two chosen days are
 * whole days apart; undefined for an empty or impossible day ("2024-02-30").
 */
export function parseDateInputValue(text: string): Date | undefined {
  const match = /^(\d{4,})-(\d{2})-(\d{2})$/.exec(text.trim());
  if (!match) return undefined;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  // setFullYear, not the constructor, which reads years below 100 as 19xx.
  const date = new Date(2000, 0, 1);
  date.setFullYear(year, month - 1, day);
  const isSameDay = date.getFullYear() === year && date.getMonth() === month - 1 && date.getDate() === day;
  return isValid(date) && isSameDay ? date : undefined;
}

/**
 * The latest day the date pickers offer: three years after today, as a date input value. A
 * 29 February becomes the 28th, not 1 March.
 */
export function getLatestSelectableDate(today: DateInput): string {
  const value = toDate(today);
  if (!isValid(value)) return '';
  const year = value.getFullYear() + 3;
  const month = value.getMonth();
  const lastDay = new Date(year, month + 1, 0).getDate();
  return toDateInputValue(new Date(year, month, Math.min(value.getDate(), lastDay)));
}

// The date finder's fixed choice lists: its ages (whose count is also the age ruler's range)
// and its two modes. An entry's `label` is shown, its `value` reported and compared.
export interface OptionEntry {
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
