// The app's single state store: slices by name, thunks as actions, and the one persisted slice
// (`standardsFiltersR`) saved under "root" in the device's key-value store.
import { applyMiddleware, combineReducers, legacy_createStore as createStore } from 'redux';
import type { UnknownAction } from 'redux';
import { useDispatch, useSelector } from 'react-redux';
import { persistReducer, persistStore } from 'redux-persist';
import type { Persistor, Storage } from 'redux-persist';
import { thunk } from 'redux-thunk';
import type { ThunkAction, ThunkDispatch } from 'redux-thunk';
import { keyValue } from '../platform/keyValue';
import type { KeyValueApi } from '../platform/keyValue';
import { PERSIST_ROOT_KEY } from '../storage/settingsKeys';
import { reducers } from './reducers';

export const rootReducer = combineReducers(reducers);
type SlicesState = ReturnType<typeof rootReducer>;

/**
 * redux-persist's storage over the key-value store (ordered, so a restore sees every save). A
 * save of the text the entry already holds is left out: redux-persist saves the slice back as
 * soon as it is restored, and each save is a durable write that every settings read issued
 * after it waits for, on the start-up path too. The store is this entry's only writer.
 */
export function keyValueStorage(store: KeyValueApi = keyValue): Storage {
  const held = new Map<string, string | null>();
  return {
    getItem: async (key: string) => {
      const value = await store.get(key);
      held.set(key, value);
      return value;
    },
    setItem: async (key: string, value: string) => {
      if (held.get(key) === value) return;
      await store.set(key, value);
      held.set(key, value);
    },
    removeItem: async (key: string) => {
      await store.remove(key);
      held.set(key, null);
    },
  };
}

/**
 * Restored slices replace the initial values field by field; a slice that changed before the
 * restore arrived keeps its new value.
 */
function mergeRestoredFields<S extends object>(inbound: Partial<S>, original: S, reduced: S): S {
  const merged = { ...reduced } as Record<string, unknown>;
  for (const [slice, restored] of Object.entries(inbound)) {
    if (slice === '_persist') continue;
    const initial = (original as Record<string, unknown>)[slice];
    const current = merged[slice];
    if (current !== initial) continue;
    merged[slice] =
      typeof current === 'object' && current !== null && !Array.isArray(current)
        ? { ...current, ...(restored as object) }
        : restored;
  }
  return merged as S;
}

/** Creates a store and starts restoring its persisted slice from `storage`. */
export function createAppStore(storage: Storage = keyValueStorage()) {
  const persistedReducer = persistReducer<SlicesState, UnknownAction>(
    {
      key: PERSIST_ROOT_KEY,
      // The entry is exactly "root", with no "persist:" prefix.
      keyPrefix: '',
      storage,
      whitelist: ['standardsFiltersR'],
      // Restored values replace the initial ones field by field within the slice.
      stateReconciler: mergeRestoredFields,
    },
    rootReducer,
  );
  const store = createStore(persistedReducer, applyMiddleware(thunk));
  const persistor: Persistor = persistStore(store);
  return { store, persistor };
}

export const { store, persistor } = createAppStore();

export type RootState = ReturnType<typeof store.getState>;
export type AppDispatch = ThunkDispatch<RootState, unknown, UnknownAction>;
/** An action that runs asynchronously and dispatches records as it goes. */
export type AppThunk<Result = Promise<void>> = ThunkAction<Result, RootState, unknown, UnknownAction>;

export const useAppDispatch = useDispatch.withTypes<AppDispatch>();
export const useAppSelector = useSelector.withTypes<RootState>();
