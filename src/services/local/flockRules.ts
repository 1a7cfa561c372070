// The rules of the user's flocks that need no storage: what a flock and a record are, which
// product a flock belongs to, and what a name, a placement date and a measured value must be.
import { BROILER_TYPE_ID } from '../../core/typeIds';
import type { FlockRecordRow, FlockRow } from '../../storage/schema';

/** Whose objective a record was compared with: the column of the table. */
export type FlockSex = 'as_hatched' | 'male' | 'female';

const SEXES: readonly string[] = ['as_hatched', 'male', 'female'] satisfies FlockSex[];
export const isSex = (value: unknown): value is FlockSex => typeof value === 'string' && SEXES.includes(value);

/** What was measured in a flock at one age, in the objective's unit (g or lb). */
export interface FlockRecord {
  /** Days for Broiler, weeks for Parent Stock. */
  readonly age: number;
  readonly weight?: number;
  readonly feed?: number;
  readonly sex: FlockSex;
}

export interface Flock {
  readonly id: string;
  /** The product, type and unit system: "<productId>/<typeId>/<unitId>". */
  readonly productKey: string;
  readonly name: string;
  /** "YYYY-MM-DD", a local calendar day; absent for the flock made of the earlier records. */
  readonly placementDate?: string;
  /** The column last compared with. */
  readonly sex?: FlockSex;
  /** One per age, in age order. */
  readonly records: readonly FlockRecord[];
}

export const FLOCK_NAME_MAX_LENGTH = 40; // characters
export const MAX_FLOCK_AGE = 9999; // days or weeks
// Above any weight or feed intake in grams or pounds: a typing slip, not a measurement.
export const MAX_MEASURED = 1_000_000;

/** The key a product's flocks are kept under: the product, its type and the unit system. */
export function productKeyOf(productId: string, typeId: string, unitId: string): string {
  return `${productId}/${typeId}/${unitId}`;
}

const PRODUCT_KEY = /^[^/\s]+\/[12]\/[12]$/;

export function isProductKey(text: unknown): text is string {
  return typeof text === 'string' && text.length <= 200 && PRODUCT_KEY.test(text);
}

/** The unit of a product's ages: days for Broiler, weeks for Parent Stock. */
export function ageUnitOf(productKey: string): 'days' | 'weeks' {
  return productKey.split('/')[1] === BROILER_TYPE_ID ? 'days' : 'weeks';
}

/** A name as kept: its spaces trimmed and runs of them made one. */
export function normalizeFlockName(name: string): string {
  return name.normalize('NFC').trim().replace(/\s+/gu, ' ');
}

// Letters of another case are the same name: "House 3" and "house 3" would read as one flock.
const nameKey = (name: string): string => normalizeFlockName(name).toLowerCase();

export function isSameName(a: string, b: string): boolean {
  return nameKey(a) === nameKey(b);
}

export type FlockNameProblem = 'name_empty' | 'name_too_long' | 'name_taken';

/**
 * What is wrong with `name` for a flock beside `others` (the flocks of its product; the flock
 * being renamed, `ownId`, does not count), or null when it can be kept.
 */
export function checkFlockName(name: string, others: readonly Pick<Flock, 'id' | 'name'>[], ownId?: string): FlockNameProblem | null {
  const kept = normalizeFlockName(name);
  if (kept === '') return 'name_empty';
  if ([...kept].length > FLOCK_NAME_MAX_LENGTH) return 'name_too_long';
  return others.some((other) => other.id !== ownId && isSameName(other.name, kept)) ? 'name_taken' : null;
}

const CALENDAR_DAY = /^(\d{4})-(\d{2})-(\d{2})$/;

/** A day as "YYYY-MM-DD" that the calendar has (no 30 February), from the year 1900 on. */
export function isCalendarDay(text: unknown): text is string {
  const match = typeof text === 'string' ? CALENDAR_DAY.exec(text) : null;
  if (!match) return false;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(Date.UTC(year, month - 1, day));
  return year >= 1900 && date.getUTCFullYear() === year && date.getUTCMonth() === month - 1 && date.getUTCDate() === day;
}

/** A measured value that can be kept: a number above 0, below any real measurement's bound. */
export function isMeasured(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value) && value > 0 && value < MAX_MEASURED;
}

// A decimal as the flock check's fields take it: "." or "," before the decimals, no grouping.
const TYPED_DECIMAL = /^[+-]?(?:\d+\.?\d*|\.\d+)$/;

/** The value a text typed in the flock check stands for, when it is one that can be kept. */
export function readMeasuredText(text: string): number | undefined {
  const trimmed = text.trim().replaceAll(',', '.');
  const value = TYPED_DECIMAL.test(trimmed) ? Number(trimmed) : Number.NaN;
  return isMeasured(value) ? value : undefined;
}

export function isFlockAge(value: unknown): value is number {
  return Number.isSafeInteger(value) && (value as number) >= 0 && (value as number) <= MAX_FLOCK_AGE;
}

/** Whether a record can be kept: an age, a known column and at least one measured value, each valid. */
export function isValidRecord(record: { age: unknown; weight?: unknown; feed?: unknown; sex: unknown }): boolean {
  const { weight, feed } = record;
  const measured = (value: unknown) => value === undefined || isMeasured(value);
  return isFlockAge(record.age) && isSex(record.sex) && (weight !== undefined || feed !== undefined) && measured(weight) && measured(feed);
}

/** The flock as kept; `sex` and records narrowed to the columns the rows were checked for on writing. */
export function flockOf(row: FlockRow): Flock {
  const records = row.records.map(
    (record): FlockRecord => ({
      age: record.age,
      ...(record.weight === undefined ? {} : { weight: record.weight }),
      ...(record.feed === undefined ? {} : { feed: record.feed }),
      sex: isSex(record.sex) ? record.sex : 'as_hatched',
    }),
  );
  return {
    id: row.id,
    productKey: row.productKey,
    name: row.name,
    ...(row.placementDate === undefined ? {} : { placementDate: row.placementDate }),
    ...(isSex(row.sex) ? { sex: row.sex } : {}),
    records,
  };
}

/** The row that keeps the flock. */
export function rowOf(flock: Flock): FlockRow {
  return { ...flock, records: flock.records.map((record): FlockRecordRow => ({ ...record })) };
}

/** The records in age order, one per age (a later one in place of an earlier one of its age). */
export function recordsByAge(records: readonly FlockRecord[]): FlockRecord[] {
  const byAge = new Map<number, FlockRecord>();
  for (const record of records) byAge.set(record.age, record);
  return [...byAge.values()].sort((a, b) => a.age - b.age);
}

/** The list order: the latest placed first, flocks without a placement date last, then by name. */
export function sortFlocks(flocks: readonly Flock[]): Flock[] {
  return [...flocks].sort((a, b) => {
    if (a.placementDate !== b.placementDate) {
      if (a.placementDate === undefined) return 1;
      if (b.placementDate === undefined) return -1;
      return a.placementDate < b.placementDate ? 1 : -1;
    }
    return a.name.localeCompare(b.name) || (a.id < b.id ? -1 : a.id > b.id ? 1 : 0);
  });
}

/** A new flock id: 128 random bits as hexadecimal text. */
export function newFlockId(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
}
