// Persistent text store of the device (Capacitor Preferences: native storage on Android,
// localStorage on the web). Every operation joins one queue, so operations apply strictly in
// the order issued and a read issued after a write sees it even if the writer did not wait.
//
// Neither store is on disk when its write returns: the browser commits localStorage seconds
// later, Android writes Preferences in the background. So a write completes only once it is
// also in a journal in IndexedDB, whose strict transactions complete on disk. Each write also
// stores its sequence number under SEQUENCE_KEY; before the first operation of a run, the
// journal's writes newer than the stored number (the ones the store lost to a kill) are put back.
import { Preferences } from '@capacitor/preferences';
// The web implementation, which the plugin would fetch at the first read as a chunk of its own:
// in the app's chunk instead, since every start reads the store before its first screen.
import '@capacitor/preferences/dist/esm/web.js';
import { requestResult } from './idbRequests';

export interface KeyValueApi {
  get(key: string): Promise<string | null>;
  /** The values of `keys` in their order, null for each absent key: one turn of the queue. */
  getMany(keys: readonly string[]): Promise<Array<string | null>>;
  set(key: string, value: string): Promise<void>;
  setMany(pairs: ReadonlyArray<readonly [string, string]>): Promise<void>;
  remove(key: string): Promise<void>;
  /** Sets the texts and removes the keys given null, as one write: all of it or none. */
  update(changes: ReadonlyArray<readonly [string, string | null]>): Promise<void>;
}

/** Key of the last write's sequence number; platform-owned, not a settings key. */
export const SEQUENCE_KEY = 'platform.keyValue.sequence';
export const JOURNAL_DB_NAME = 'keyValueJournal';
const JOURNAL_STORE = 'writes';

/** A key's last write: its text, or null for a removal. */
interface JournalEntry {
  key: string;
  value: string | null;
  sequence: number;
}

type Change = readonly [key: string, value: string | null];

interface Journal {
  entries(): Promise<JournalEntry[]>;
  record(entries: readonly JournalEntry[]): Promise<void>;
}

function openJournal(): Promise<Journal | null> {
  // No IndexedDB (an old web view): the store alone, as durable as it is.
  if (typeof indexedDB === 'undefined') return Promise.resolve(null);
  const open = indexedDB.open(JOURNAL_DB_NAME, 1);
  open.onupgradeneeded = () => open.result.createObjectStore(JOURNAL_STORE, { keyPath: 'key' });
  return requestResult(open).then((db) => ({
    entries: () => requestResult(db.transaction(JOURNAL_STORE, 'readonly').objectStore(JOURNAL_STORE).getAll()),
    record: (entries) =>
      new Promise<void>((resolve, reject) => {
        const transaction = db.transaction(JOURNAL_STORE, 'readwrite', { durability: 'strict' });
        const failed = () => reject(transaction.error ?? new Error('The settings journal could not be written.'));
        transaction.oncomplete = () => resolve();
        transaction.onerror = failed;
        transaction.onabort = failed;
        try {
          for (const entry of entries) transaction.objectStore(JOURNAL_STORE).put(entry);
        } catch (failure) {
          transaction.abort();
          reject(failure instanceof Error ? failure : new Error(String(failure)));
        }
      }),
  }));
}

async function apply([key, value]: Change): Promise<void> {
  if (value === null) await Preferences.remove({ key });
  else await Preferences.set({ key, value });
}

function storedSequence(text: string | null): number {
  const number = Number(text);
  return Number.isSafeInteger(number) && number > 0 ? number : 0;
}

/** The sequence number of the last write. */
let sequence = 0;

/** Puts back the writes the store lost; completes with the journal to record writes in. */
async function recover(): Promise<Journal | null> {
  const journal = await openJournal();
  if (!journal) return null;
  const stored = storedSequence((await Preferences.get({ key: SEQUENCE_KEY })).value);
  const entries = await journal.entries();
  const lost = entries.filter((entry) => entry.sequence > stored).sort((a, b) => a.sequence - b.sequence);
  sequence = Math.max(stored, ...entries.map((entry) => entry.sequence));
  if (lost.length > 0) {
    for (const entry of lost) await apply([entry.key, entry.value]);
    await Preferences.set({ key: SEQUENCE_KEY, value: String(sequence) });
    console.warn(`Settings: put back ${lost.length} value(s) the device store had lost`);
  }
  return journal;
}

let ready: Promise<Journal | null> | null = null;

// A failed start is tried again by the next operation: until then nothing may be written, since
// a write numbered below the journal's newest would be undone by a later recovery.
function prepare(): Promise<Journal | null> {
  ready ??= recover().catch((failure: unknown) => {
    ready = null;
    throw failure;
  });
  return ready;
}

let tail: Promise<unknown> = Promise.resolve();

function enqueue<T>(operation: () => Promise<T>): Promise<T> {
  const run = tail.then(operation);
  tail = run.catch(() => undefined);
  return run;
}

/**
 * Applies every change or none: the old values are read first, and when a change fails
 * (storage full) the keys already changed are put back as they were before the failure is
 * passed on. Completes with the way back to the old values.
 */
async function applyAllOrNone(changes: readonly Change[]): Promise<() => Promise<void>> {
  const before = new Map<string, string | null>();
  for (const [key] of changes) {
    if (!before.has(key)) before.set(key, (await Preferences.get({ key })).value);
  }
  const changed = new Set<string>();
  const restore = async () => {
    for (const key of changed) {
      try {
        await apply([key, before.get(key) ?? null]);
      } catch (restoreFailure) {
        console.error(`Could not restore "${key}" after a failed write`, restoreFailure);
      }
    }
  };
  try {
    for (const change of changes) {
      await apply(change);
      changed.add(change[0]);
    }
  } catch (failure) {
    await restore();
    throw failure;
  }
  return restore;
}

/** One write of the store: applied and journaled, or (on a failure of either) undone. */
async function write(changes: readonly Change[]): Promise<void> {
  const journal = await prepare();
  const next = sequence + 1;
  const undo = await applyAllOrNone([...changes, [SEQUENCE_KEY, String(next)]]);
  if (journal) {
    try {
      await journal.record(changes.map(([key, value]) => ({ key, value, sequence: next })));
    } catch (failure) {
      await undo();
      throw failure;
    }
  }
  sequence = next;
}

async function read(keys: readonly string[]): Promise<Array<string | null>> {
  try {
    await prepare();
  } catch (failure) {
    // Reads still answer what the store holds.
    console.error('Settings: lost values could not be put back', failure);
  }
  // Preferences reads one key per call; the calls run side by side within the one turn.
  return Promise.all(keys.map(async (key) => (await Preferences.get({ key })).value));
}

export const keyValue = {
  get: (key) => enqueue(async () => (await read([key]))[0] ?? null),
  getMany: (keys) => enqueue(() => read(keys)),
  set: (key, value) => enqueue(() => write([[key, value]])),
  setMany: (pairs) => enqueue(() => write(pairs)),
  remove: (key) => enqueue(() => write([[key, null]])),
  update: (changes) => enqueue(() => write(changes)),
} satisfies KeyValueApi;
