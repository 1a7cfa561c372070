// The app's single state store: slices by name, thunks as actions, and the one persisted slice
// (`standardsFiltersR`) saved in the settings store's entry "root" (see persistence.ts).
import { applyMiddleware, combineReducers, legacy_createStore as createStore } from 'redux';
import type { UnknownAction } from 'redux';
import { useDispatch, useSelector } from 'react-redux';
import { thunk } from 'redux-thunk';
import type { ThunkAction, ThunkDispatch } from 'redux-thunk';
import { persistedStateEntry } from '../storage/settingsStore';
import { persistSlice, restoringReducer, type PersistedEntry } from './persistence';
import { reducers } from './reducers';

export const rootReducer = combineReducers(reducers);

/** Creates a store and starts restoring its persisted slice from `entry`. */
export function createAppStore(entry: PersistedEntry = persistedStateEntry) {
  const store = createStore(restoringReducer(rootReducer), applyMiddleware(thunk));
  return { store, persistor: persistSlice(store, entry) };
}

export const { store, persistor } = createAppStore();

export type RootState = ReturnType<typeof store.getState>;
export type AppDispatch = ThunkDispatch<RootState, unknown, UnknownAction>;
/** An action that runs asynchronously and dispatches records as it goes. */
export type AppThunk<Result = Promise<void>> = ThunkAction<Result, RootState, unknown, UnknownAction>;

export const useAppDispatch = useDispatch.withTypes<AppDispatch>();
export const useAppSelector = useSelector.withTypes<RootState>();
