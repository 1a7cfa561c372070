// Every flock with its records as a file the user keeps or takes to another phone, and back:
// JSON naming its format and version. An import is checked whole before anything is written,
// then written in one durable transaction. It merges by flock id: each flock of the file is
// stored in place of the flock with its id (a flock exported from this phone replaces itself
// as it was then), and every other flock stays.
//
//   { "format": "corvane-flocks", "version": 1, "exported": "2026-05-04T08:00:00.000Z",
//     "flocks": [{ "id", "productKey": "<productId>/<typeId>/<unitId>", "name",
//                  "placementDate": "YYYY-MM-DD" (optional), "sex" (optional),
//                  "records": [{ "age", "weight" (optional), "feed" (optional), "sex" }] }] }
import { readFlocks, writeFlocks } from '../../storage/userDb';
import { ensureFlocksMigrated } from './flockMigration';
import {
  FLOCK_NAME_MAX_LENGTH,
  checkFlockName,
  flockOf,
  isCalendarDay,
  isProductKey,
  isSameName,
  isSex,
  isValidRecord,
  normalizeFlockName,
  rowOf,
  type Flock,
  type FlockRecord,
} from './flockRules';
import { refuse, type FlockProblemKey, type FlockRefusal } from './flockTexts';

export const FLOCK_FILE_FORMAT = 'corvane-flocks';
export const FLOCK_FILE_VERSION = 1;
// Far above any farm's flocks (a flock of 500 records is some 30 000 characters).
const MAX_FILE_LENGTH = 10_000_000; // characters
const MAX_ID_LENGTH = 100; // characters

/** The file's text of `flocks`, as they are kept. */
export function buildFlockFile(flocks: readonly Flock[], now: Date): string {
  const file = { format: FLOCK_FILE_FORMAT, version: FLOCK_FILE_VERSION, exported: now.toISOString(), flocks };
  return `${JSON.stringify(file, null, 2)}\n`;
}

const pad = (value: number) => String(value).padStart(2, '0');

/** Every flock as a file ("flocks-2026-05-04.json", the local day of `now`). */
export async function exportFlocks(now: Date = new Date()): Promise<{ fileName: string; text: string; count: number }> {
  await ensureFlocksMigrated();
  const flocks = (await readFlocks((reader) => reader.getAll())).map(flockOf);
  const day = `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
  return { fileName: `flocks-${day}.json`, text: buildFlockFile(flocks, now), count: flocks.length };
}

/** What is wrong with a file: the sentence's key and values, and where, for the console. */
export interface FlockFileProblem {
  problem: FlockProblemKey;
  values: Record<string, string | number>;
  detail: string;
}

export type FlockFileContent = { ok: true; flocks: Flock[] } | ({ ok: false } & FlockFileProblem);

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

// A name from the file as a sentence shows it: as kept, and never longer than a kept one.
const shownName = (name: string) => {
  const characters = [...normalizeFlockName(name)];
  return characters.length > FLOCK_NAME_MAX_LENGTH ? `${characters.slice(0, FLOCK_NAME_MAX_LENGTH).join('')}…` : characters.join('');
};

class FileProblem extends Error {
  constructor(
    readonly problem: FlockProblemKey,
    readonly values: Record<string, string | number>,
    readonly detail: string,
  ) {
    super(detail);
  }
}

const absent = (value: unknown) => value === undefined || value === null;

function recordOf(value: unknown, path: string, name: string, position: number): FlockRecord {
  const bad = () => new FileProblem('key_flock_file_bad_record', { name, position }, `${path} is not a record of an age`);
  if (!isObject(value)) throw bad();
  const record = {
    age: value.age,
    ...(absent(value.weight) ? {} : { weight: value.weight }),
    ...(absent(value.feed) ? {} : { feed: value.feed }),
    sex: value.sex,
  };
  if (!isValidRecord(record)) throw bad();
  return record as FlockRecord;
}

function flockOfFile(value: unknown, index: number): Flock {
  const position = index + 1;
  const path = `flocks[${index}]`;
  if (!isObject(value) || typeof value.id !== 'string' || value.id === '' || value.id.length > MAX_ID_LENGTH) {
    throw new FileProblem('key_flock_file_bad_flock', { position }, `${path} is no flock with an id`);
  }
  if (typeof value.name !== 'string' || checkFlockName(value.name, []) !== null) {
    throw new FileProblem('key_flock_file_bad_name', { position }, `${path}.name is no flock name`);
  }
  const name = normalizeFlockName(value.name);
  if (!isProductKey(value.productKey)) {
    throw new FileProblem('key_flock_file_bad_product', { name }, `${path}.productKey is no product, type and unit`);
  }
  if (!absent(value.placementDate) && !isCalendarDay(value.placementDate)) {
    throw new FileProblem('key_flock_file_bad_date', { name }, `${path}.placementDate is no day "YYYY-MM-DD"`);
  }
  if ((!absent(value.sex) && !isSex(value.sex)) || !Array.isArray(value.records)) {
    throw new FileProblem('key_flock_file_bad_flock', { position }, `${path} has no list of records or an unknown sex`);
  }
  const records = value.records.map((record, recordIndex) => recordOf(record, `${path}.records[${recordIndex}]`, name, recordIndex + 1));
  const ages = new Set<number>();
  for (const { age } of records) {
    if (ages.has(age)) throw new FileProblem('key_flock_file_same_age', { name, age }, `${path} has two records of age ${age}`);
    ages.add(age);
  }
  return {
    id: value.id,
    productKey: value.productKey,
    name,
    ...(absent(value.placementDate) ? {} : { placementDate: value.placementDate as string }),
    ...(isSex(value.sex) ? { sex: value.sex } : {}),
    records: [...records].sort((a, b) => a.age - b.age),
  };
}

function checkTogether(flocks: readonly Flock[]): void {
  const ids = new Set<string>();
  for (const [index, flock] of flocks.entries()) {
    if (ids.has(flock.id)) throw new FileProblem('key_flock_file_same_id', { name: shownName(flock.name) }, `flocks[${index}].id is used twice`);
    ids.add(flock.id);
    const twin = flocks.slice(0, index).find((other) => other.productKey === flock.productKey && isSameName(other.name, flock.name));
    if (twin) throw new FileProblem('key_flock_file_same_name', { name: shownName(flock.name) }, `flocks[${index}].name is another flock's of its product`);
  }
}

/** The flocks a file's text holds, or what is wrong with it; nothing is read or written. */
export function readFlockFile(text: string): FlockFileContent {
  const unreadable = (detail: string): FlockFileContent => ({ ok: false, problem: 'key_flock_file_unreadable', values: {}, detail });
  if (text.length > MAX_FILE_LENGTH) return { ok: false, problem: 'key_flock_file_too_large', values: {}, detail: `${text.length} characters` };
  let parsed: unknown;
  try {
    parsed = JSON.parse(text.replace(/^\uFEFF/, ''));
  } catch (error) {
    return unreadable(`not JSON: ${error instanceof Error ? error.message : String(error)}`);
  }
  if (!isObject(parsed) || parsed.format !== FLOCK_FILE_FORMAT) return unreadable(`no "format": "${FLOCK_FILE_FORMAT}"`);
  const { version } = parsed;
  if (!Number.isSafeInteger(version) || (version as number) < 1) return unreadable('no version');
  if ((version as number) > FLOCK_FILE_VERSION) {
    return { ok: false, problem: 'key_flock_file_newer', values: {}, detail: `version ${String(version)}` };
  }
  if (!Array.isArray(parsed.flocks)) return unreadable('no list of flocks');
  try {
    const flocks = parsed.flocks.map(flockOfFile);
    checkTogether(flocks);
    return { ok: true, flocks };
  } catch (error) {
    if (error instanceof FileProblem) return { ok: false, problem: error.problem, values: error.values, detail: error.detail };
    throw error;
  }
}

export interface FlockImportResult {
  /** Flocks new to this phone. */
  added: number;
  /** Flocks stored in place of the ones with their ids. */
  replaced: number;
}

/**
 * Imports a flocks file's text. Refused, nothing changed, when the file is not one, holds a
 * flock or record that is not valid, or a flock whose name another flock of its product keeps
 * on this phone (one the file does not replace); the refusal's sentence names what is wrong.
 */
export async function importFlocks(text: string): Promise<{ ok: true; value: FlockImportResult } | FlockRefusal> {
  await ensureFlocksMigrated();
  const content = readFlockFile(text);
  if (!content.ok) {
    console.warn(`The flocks file was refused: ${content.detail}`);
    return refuse(content.problem, content.values);
  }
  const outcome = await writeFlocks(async (writer) => {
    const stored = (await writer.getAll()).map(flockOf);
    const incoming = new Set(content.flocks.map((flock) => flock.id));
    const staying = stored.filter((flock) => !incoming.has(flock.id));
    // Every name is checked before anything is written: a refusal leaves the transaction empty.
    for (const flock of content.flocks) {
      if (staying.some((other) => other.productKey === flock.productKey && isSameName(other.name, flock.name))) {
        return { ok: false as const, name: shownName(flock.name) };
      }
    }
    for (const flock of content.flocks) await writer.put(rowOf(flock));
    return { ok: true as const, value: { added: content.flocks.length - (stored.length - staying.length), replaced: stored.length - staying.length } };
  });
  if (outcome.ok) return outcome;
  console.warn(`The flocks file was refused: "${outcome.name}" is the name of another flock of its product here`);
  return refuse('key_flock_file_name_taken', { name: outcome.name });
}
