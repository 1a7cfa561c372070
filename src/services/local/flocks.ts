// The user's flocks (a house or a batch, with its placement date) of each product, and what was
// measured in them age by age: kept in the user database on this device, each change durable
// before it is reported, and never touched by a download, a refresh or a product change (the
// flocks of another product stay until the user returns to it). The screens' way to them.
//
//   const flocks = await getFlocks();                       // the current product's, latest placed first
//   const added = await addFlock({ name: 'House 3', placementDate: '2026-04-01' });
//   if (!added.ok) show(added.message);                     // a refusal, in the user's language
//   await saveFlockRecord(added.value.id, { age: 23, weight: 1150, sex: 'as_hatched' });
//   await chooseFlock(added.value.id);                      // the flock the Standards tab follows
import { SETTINGS_KEYS } from '../../storage/settingsKeys';
import { getItem, getItems, setItem } from '../../storage/settingsStore';
import { readFlocks, writeFlocks, type FlockWriter } from '../../storage/userDb';
import { ensureFlocksMigrated } from './flockMigration';
import {
  FLOCK_NAME_MAX_LENGTH,
  checkFlockName,
  flockOf,
  isCalendarDay,
  isFlockAge,
  isSex,
  isValidRecord,
  newFlockId,
  normalizeFlockName,
  productKeyOf,
  recordsByAge,
  rowOf,
  sortFlocks,
  type Flock,
  type FlockNameProblem,
  type FlockRecord,
  type FlockSex,
} from './flockRules';
import { refuse, type FlockProblemKey, type FlockRefusal } from './flockTexts';
import { announceFlocksChanged } from './userDataChanges';

export type { Flock, FlockRecord, FlockSex } from './flockRules';
export type { FlockRefusal } from './flockTexts';

/** A change made, with its result; or refused, nothing changed, with the sentence that says why. */
export type FlockChange<T> = { ok: true; value: T } | FlockRefusal;

type Outcome<T> = { ok: true; value: T } | { ok: false; problem: FlockProblemKey; values?: Record<string, string | number> };

async function told<T>(outcome: Outcome<T>): Promise<FlockChange<T>> {
  return outcome.ok ? outcome : refuse(outcome.problem, outcome.values);
}

const NAME_PROBLEMS: Record<FlockNameProblem, Outcome<never>> = {
  name_empty: { ok: false, problem: 'key_flock_name_empty' },
  name_too_long: { ok: false, problem: 'key_flock_name_too_long', values: { max: FLOCK_NAME_MAX_LENGTH } },
  name_taken: { ok: false, problem: 'key_flock_name_taken' },
};
const NOT_FOUND: Outcome<never> = { ok: false, problem: 'key_flock_not_found' };
const BAD_DATE: Outcome<never> = { ok: false, problem: 'key_flock_date_invalid' };
const BAD_VALUE: Outcome<never> = { ok: false, problem: 'key_flock_value_invalid' };

/** The key of the stored product's flocks; null while no product is stored. */
export async function getCurrentProductKey(): Promise<string | null> {
  const [productId, typeId, unitId] = await getItems([SETTINGS_KEYS.productId, SETTINGS_KEYS.typeId, SETTINGS_KEYS.unitId]);
  return productId && typeId && unitId ? productKeyOf(productId, typeId, unitId) : null;
}

async function productKeyOrCurrent(productKey: string | undefined): Promise<string | null> {
  return productKey ?? (await getCurrentProductKey());
}

/** The flocks of a product (the stored one when none is named), the latest placed first. */
export async function getFlocks(productKey?: string): Promise<Flock[]> {
  await ensureFlocksMigrated();
  const key = await productKeyOrCurrent(productKey);
  if (key === null) return [];
  return sortFlocks((await readFlocks((flocks) => flocks.getByProduct(key))).map(flockOf));
}

export async function getFlock(id: string): Promise<Flock | undefined> {
  await ensureFlocksMigrated();
  const row = await readFlocks((flocks) => flocks.get(id));
  return row && flockOf(row);
}

/** Every flock of every product, as kept. */
export async function getAllFlocks(): Promise<Flock[]> {
  await ensureFlocksMigrated();
  return (await readFlocks((flocks) => flocks.getAll())).map(flockOf);
}

export interface FlockInput {
  name: string;
  /** "YYYY-MM-DD"; a flock may be placed later than today. */
  placementDate?: string;
}

/**
 * Adds a flock to a product (the stored one when none is named). Refused when the name is
 * empty once trimmed, longer than FLOCK_NAME_MAX_LENGTH or another flock of the product's (in
 * any letter case), or the placement date is no calendar day. Fails when no product is stored.
 */
export async function addFlock(input: FlockInput, productKey?: string): Promise<FlockChange<Flock>> {
  await ensureFlocksMigrated();
  const key = await productKeyOrCurrent(productKey);
  if (key === null) throw new Error('A flock was added while no product is stored.');
  if (input.placementDate !== undefined && !isCalendarDay(input.placementDate)) return told(BAD_DATE);
  const name = normalizeFlockName(input.name);
  const outcome = await writeFlocks(async (flocks): Promise<Outcome<Flock>> => {
    const problem = checkFlockName(name, (await flocks.getByProduct(key)).map(flockOf));
    if (problem) return NAME_PROBLEMS[problem];
    const flock: Flock = { id: newFlockId(), productKey: key, name, ...(input.placementDate ? { placementDate: input.placementDate } : {}), records: [] };
    await flocks.put(rowOf(flock));
    return { ok: true, value: flock };
  });
  return told(outcome);
}

/** Changes one stored flock in one transaction: `change` gives the new flock or why not. */
async function changeFlock(id: string, change: (flock: Flock, writer: FlockWriter) => Promise<Outcome<Flock>>): Promise<FlockChange<Flock>> {
  await ensureFlocksMigrated();
  const outcome = await writeFlocks(async (flocks): Promise<Outcome<Flock>> => {
    const row = await flocks.get(id);
    if (!row) return NOT_FOUND;
    const changed = await change(flockOf(row), flocks);
    if (changed.ok) await flocks.put(rowOf(changed.value));
    return changed;
  });
  if (outcome.ok) announceFlocksChanged();
  return told(outcome);
}

export interface FlockEdit {
  name?: string;
  placementDate?: string;
}

/** Renames a flock or moves its placement date, with the rules of `addFlock`. */
export function editFlock(id: string, edit: FlockEdit): Promise<FlockChange<Flock>> {
  return changeFlock(id, async (flock, flocks) => {
    if (edit.placementDate !== undefined && !isCalendarDay(edit.placementDate)) return BAD_DATE;
    let { name } = flock;
    if (edit.name !== undefined) {
      name = normalizeFlockName(edit.name);
      const problem = checkFlockName(name, (await flocks.getByProduct(flock.productKey)).map(flockOf), flock.id);
      if (problem) return NAME_PROBLEMS[problem];
    }
    return { ok: true, value: { ...flock, name, ...(edit.placementDate === undefined ? {} : { placementDate: edit.placementDate }) } };
  });
}

/** Deletes a flock with its records; completes with whether there was one. */
export async function deleteFlock(id: string): Promise<boolean> {
  await ensureFlocksMigrated();
  return writeFlocks((flocks) => flocks.delete(id));
}

export interface RecordInput {
  age: number;
  /** Absent or null: nothing measured. */
  weight?: number | null;
  feed?: number | null;
  /** The column compared with; it also becomes the flock's last chosen column. */
  sex: FlockSex;
}

/** The record to keep for `input`: null when nothing was measured, 'invalid' when it cannot be kept. */
function recordOf(input: RecordInput): FlockRecord | null | 'invalid' {
  const weight = input.weight ?? undefined;
  const feed = input.feed ?? undefined;
  if (weight === undefined && feed === undefined) return isFlockAge(input.age) && isSex(input.sex) ? null : 'invalid';
  const record = { age: input.age, ...(weight === undefined ? {} : { weight }), ...(feed === undefined ? {} : { feed }), sex: input.sex };
  return isValidRecord(record) ? record : 'invalid';
}

/**
 * Keeps what was measured at one age in place of what was kept there; with neither value, the
 * age's record goes. Refused for an age that is no whole number of days or weeks from 0, or a
 * value that is not a number above 0.
 */
export function saveFlockRecord(id: string, input: RecordInput): Promise<FlockChange<Flock>> {
  const record = recordOf(input);
  return changeFlock(id, async (flock) => {
    if (record === 'invalid') return BAD_VALUE;
    const others = flock.records.filter((kept) => kept.age !== input.age);
    return { ok: true, value: { ...flock, sex: input.sex, records: recordsByAge(record ? [...others, record] : others) } };
  });
}

/** Removes the record of one age. */
export function removeFlockRecord(id: string, age: number): Promise<FlockChange<Flock>> {
  return changeFlock(id, async (flock) => ({ ok: true, value: { ...flock, records: flock.records.filter((record) => record.age !== age) } }));
}

// ---- The chosen flock of each product ----------------------------------------------------------

type Choices = Record<string, string>;

function parseChoices(text: string | null): Choices {
  if (!text) return {};
  try {
    const parsed: unknown = JSON.parse(text);
    if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return {};
    return Object.fromEntries(Object.entries(parsed).filter((entry): entry is [string, string] => typeof entry[1] === 'string'));
  } catch {
    return {};
  }
}

/** The flock chosen for a product (the stored one when none is named); undefined when none is, or it is gone. */
export async function getChosenFlock(productKey?: string): Promise<Flock | undefined> {
  const key = await productKeyOrCurrent(productKey);
  if (key === null) return undefined;
  const id = parseChoices(await getItem(SETTINGS_KEYS.chosenFlocks))[key];
  const flock = id === undefined ? undefined : await getFlock(id);
  return flock?.productKey === key ? flock : undefined;
}

/**
 * Makes a flock the chosen one of its product, or with null leaves the stored product without a
 * chosen flock. Completes with false, choosing nothing, when the flock is gone.
 */
export async function chooseFlock(id: string | null): Promise<boolean> {
  let key: string | null;
  if (id === null) key = await getCurrentProductKey();
  else key = (await getFlock(id))?.productKey ?? null;
  if (key === null) return false;
  const others = Object.entries(parseChoices(await getItem(SETTINGS_KEYS.chosenFlocks))).filter(([product]) => product !== key);
  const choices = Object.fromEntries(id === null ? others : [...others, [key, id]]);
  await setItem(SETTINGS_KEYS.chosenFlocks, JSON.stringify(choices));
  announceFlocksChanged();
  return true;
}
