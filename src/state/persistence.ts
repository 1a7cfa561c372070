// The store's one persisted slice, `standardsFiltersR`, kept in the settings store's entry "root"
// in the format the earlier releases' persistence library wrote: a JSON object holding the
// slice as JSON text of its own, beside a `_persist` marker. Their devices keep their filters.
import type { UnknownAction } from 'redux';

export const PERSISTED_SLICE = 'standardsFiltersR';
// Dispatched once with the saved fields; no reducer of a slice handles it.
export const PERSISTED_SLICE_RESTORED = 'persisted_slice_restored';
// What the library wrote beside the slice (no version of its own, restored); read, it is ignored.
const PERSIST_MARKER = JSON.stringify({ version: -1, rehydrated: true });

/** The text entry the slice is saved in. */
export interface PersistedEntry {
  get(): Promise<string | null>;
  set(text: string): Promise<void>;
}

type SavedFields = Record<string, unknown>;

/** The entry's text for the slice as it stands. */
export function encodePersisted(slice: unknown): string {
  return JSON.stringify({ [PERSISTED_SLICE]: JSON.stringify(slice), _persist: PERSIST_MARKER });
}

/** The saved fields of the slice; none for an absent entry. Fails on a text that is not the format. */
export function decodePersisted(text: string | null): SavedFields | undefined {
  if (text === null) return undefined;
  const entry: unknown = JSON.parse(text);
  if (typeof entry !== 'object' || entry === null) throw new Error('The saved state is not an object.');
  const sliceText = (entry as Record<string, unknown>)[PERSISTED_SLICE];
  if (sliceText === undefined) return undefined;
  if (typeof sliceText !== 'string') throw new Error(`The saved ${PERSISTED_SLICE} is not a text.`);
  const fields: unknown = JSON.parse(sliceText);
  if (typeof fields !== 'object' || fields === null || Array.isArray(fields)) {
    throw new Error(`The saved ${PERSISTED_SLICE} is not an object.`);
  }
  return fields as SavedFields;
}

type Slices = { [PERSISTED_SLICE]: object };

/** Wraps the root reducer: the restore replaces the slice's fields by the saved ones. */
export function restoringReducer<S extends Slices>(reducer: (state: S | undefined, action: UnknownAction) => S) {
  return (state: S | undefined, action: UnknownAction): S => {
    if (action.type !== PERSISTED_SLICE_RESTORED || state === undefined) return reducer(state, action);
    return { ...state, [PERSISTED_SLICE]: { ...state[PERSISTED_SLICE], ...(action.payload as SavedFields) } };
  };
}

interface PersistedStore {
  getState(): Slices;
  dispatch(action: UnknownAction): unknown;
  subscribe(listener: () => void): () => void;
}

export interface SlicePersistor {
  /** Completes once the saved slice is in the store, or could not be read; never fails. */
  readonly restored: Promise<void>;
  isRestored(): boolean;
  /** Completes once the slice as it stands now is saved. */
  flush(): Promise<void>;
  /** Saves nothing more (tests whose stores share the entry). */
  pause(): void;
}

/**
 * Restores the slice from `entry`, then saves it after every change: the changes of one
 * synchronous run of dispatches (a request and its success) as one write, and no write of the
 * text the entry already holds. A slice changed before the restore arrives keeps its value.
 */
export function persistSlice(store: PersistedStore, entry: PersistedEntry): SlicePersistor {
  const initial = store.getState()[PERSISTED_SLICE];
  let restored = false;
  let paused = false;
  let held: string | null = null;
  let lastSlice: object = initial;
  let writing: Promise<void> = Promise.resolve();
  let scheduled = false;

  const save = (): Promise<void> => {
    scheduled = false;
    if (paused) return writing;
    const text = encodePersisted(store.getState()[PERSISTED_SLICE]);
    if (text === held) return writing;
    held = text;
    writing = writing
      .then(() => entry.set(text))
      .catch((failure: unknown) => console.warn('The standards filters could not be saved', failure));
    return writing;
  };
  const onChange = () => {
    const slice = store.getState()[PERSISTED_SLICE];
    if (!restored || slice === lastSlice) return;
    lastSlice = slice;
    if (scheduled) return;
    scheduled = true;
    queueMicrotask(save);
  };

  const restoring = (async () => {
    try {
      const text = await entry.get();
      held = text;
      const fields = decodePersisted(text);
      if (fields && store.getState()[PERSISTED_SLICE] === initial) {
        store.dispatch({ type: PERSISTED_SLICE_RESTORED, payload: fields });
      }
    } catch (failure) {
      console.warn('The saved standards filters could not be restored', failure);
    }
    restored = true;
    store.subscribe(onChange);
    onChange();
  })();

  return {
    restored: restoring,
    isRestored: () => restored,
    flush: async () => {
      await restoring;
      await save();
    },
    pause: () => {
      paused = true;
    },
  };
}
