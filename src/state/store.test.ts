/*
 * Checks that the redux store starts from its reducers' initial values, runs thunks, and saves and
 * restores the filters slice. Importing the store module already creates the app's own store, and
 * a createAppStore call adds another over the same "root" entry, so the stores share one saved
 * text. The tests therefore wait for a restore before changing persisted state, flush before
 * reading the entry, and pause a persistor before another store takes over. Persistence is shown
 * by acting out a restart: a first store saves, then a second one restores what it left.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import type { Persistor } from 'redux-persist';
import { keyValue } from '../platform/keyValue';
import { PERSIST_ROOT_KEY } from '../storage/settingsKeys';
import { GET_TRANSLATED_TOOLS_SUCCESS } from './actionTypes';
import { setStandardsFilters } from './actions/standardsFilters';
import { standardsFiltersInitialState } from './reducers/standardsFiltersReducer';
import { translationsInitialState } from './reducers/translationsReducer';
import { createAppStore, keyValueStorage, persistor as appPersistor, store as appStore } from './store';

/**
 * Resolves once the persistor reports its restore done. The direct check after subscribing
 * matters: a persistor that is already bootstrapped may never notify again, and the promise would
 * then hang. Later notifications call resolve again, which a settled promise ignores.
 */
function restored(persistor: Persistor): Promise<void> {
  return new Promise((resolve) => {
    const check = () => {
      if (persistor.getState().bootstrapped) resolve();
    };
    persistor.subscribe(check);
    check();
  });
}

/** Stops a test's store saving, once its pending saves are done: they would land in later tests. */
async function settle(persistor: Persistor): Promise<void> {
  // The restore itself queues a save of the slice, so it has to finish first. Pausing then stops
  // further changes being queued, while the flush still writes what was queued before it.
  await restored(persistor);
  persistor.pause();
  await persistor.flush();
}

beforeAll(async () => {
  // The app's own store shares the key-value store; keep it from writing during these tests.
  await restored(appPersistor);
  // With no entry stored yet, the restore queues a first save of the initial values; flushing here
  // gets it written before the tests start.
  await appPersistor.flush();
  appPersistor.pause();
});

describe('the state store', () => {
  it('starts every slice at its initial value', async () => {
    // State is read straight after creation, before the asynchronous restore can deliver anything,
    // so an entry left in storage cannot change the result.
    const { store, persistor } = createAppStore();
    expect(store.getState().translationsR).toEqual(translationsInitialState);
    expect(store.getState().standardsFiltersR).toEqual(standardsFiltersInitialState);
    await settle(persistor);
  });

  it('runs operations as actions with the store dispatch and state', async () => {
    // The app's store was paused in beforeAll, so this change stays in memory and never reaches
    // the "root" entry.
    await appStore.dispatch(setStandardsFilters('key_weekly_egg_production', 'key_hen_week', false));
    expect(appStore.getState().standardsFiltersR.filterKeys).toEqual(['key_hen_week']);
  });

  it('leaves every slice as it was for an action no reducer handles', () => {
    const before = appStore.getState();
    appStore.dispatch({ type: 'no_such_action', payload: 1 });
    const after = appStore.getState();
    // Identity is checked rather than equality: selectors compare by reference, so an equal but
    // new slice object would rerender its readers.
    expect(after.translationsR).toBe(before.translationsR);
    expect(after.standardsFiltersR).toBe(before.standardsFiltersR);
  });
});

describe('persistence of the filters slice', () => {
  it('saves standardsFiltersR alone under "root" and restores it in a new store', async () => {
    // Starts from no entry, since other stores may have saved one under the same key.
    await keyValue.remove(PERSIST_ROOT_KEY);
    const first = createAppStore();
    await restored(first.persistor);
    await first.store.dispatch(setStandardsFilters('key_weekly_egg_production', 'key_hen_week', false));
    await first.store.dispatch(setStandardsFilters('key_body_weight_and_feeding_programme', 'key_body_weight_g', false));
    first.store.dispatch({ type: GET_TRANSLATED_TOOLS_SUCCESS, payload: [{ key: 'key_more', name: 'More' }] });
    await first.persistor.flush();
    first.persistor.pause();

    const saved = JSON.parse((await keyValue.get(PERSIST_ROOT_KEY)) ?? '{}') as Record<string, string>;
    // The entry is one object with a text per saved slice, plus redux-persist's own _persist
    // record. Another slice would show up here if the whitelist let it through.
    expect(Object.keys(saved).sort()).toEqual(['_persist', 'standardsFiltersR']);

    const second = createAppStore();
    await restored(second.persistor);
    const filters = second.store.getState().standardsFiltersR;
    expect(filters).toEqual(first.store.getState().standardsFiltersR);
    expect(filters.filterKeys).toEqual(['key_hen_week', 'key_body_weight_g']);
    expect(second.store.getState().translationsR).toEqual(translationsInitialState);
    await settle(second.persistor);
  });

  it('saves nothing back when restoring, and saves a change', async () => {
    await keyValue.remove(PERSIST_ROOT_KEY);
    const first = createAppStore();
    await restored(first.persistor);
    await first.store.dispatch(setStandardsFilters('key_weekly_egg_production', 'key_hen_week', false));
    await settle(first.persistor);

    const saves: string[] = [];
    // Notes the key of each save and still passes it on to the real store, so the entry can be
    // read back further down.
    const counted = { ...keyValue, set: (key: string, value: string) => (saves.push(key), keyValue.set(key, value)) };
    const second = createAppStore(keyValueStorage(counted));
    await restored(second.persistor);
    await second.persistor.flush();
    // redux-persist does issue a save after restoring, but the storage remembered the text that
    // getItem returned and leaves out a setItem of the same text.
    expect(saves).toEqual([]);

    // With the key already in filterKeys, passing true takes it out, so the list goes from
    // ['key_hen_week'] to [].
    await second.store.dispatch(setStandardsFilters('key_weekly_egg_production', 'key_hen_week', true));
    await second.persistor.flush();
    expect(saves.length).toBeGreaterThan(0);
    // Parsed twice because the slice is serialised to a text of its own inside the serialised
    // entry.
    expect(JSON.parse(JSON.parse((await keyValue.get(PERSIST_ROOT_KEY)) ?? '{}').standardsFiltersR).filterKeys).toEqual([]);
    await settle(second.persistor);
  });

  it('keeps initial values for fields the saved slice lacks', async () => {
    // A handmade entry in the saved shape whose slice has one field, as if the others had not
    // existed when it was saved.
    await keyValue.set(
      PERSIST_ROOT_KEY,
      JSON.stringify({
        standardsFiltersR: JSON.stringify({ filterKeys: ['key_hen_housed'] }),
        _persist: JSON.stringify({ version: -1, rehydrated: true }),
      }),
    );
    const { store, persistor } = createAppStore();
    await restored(persistor);
    persistor.pause();
    // mergeRestoredFields spreads the restored fields over the initial slice; replacing the slice
    // whole would lose the fields missing from the entry.
    expect(store.getState().standardsFiltersR).toEqual({ ...standardsFiltersInitialState, filterKeys: ['key_hen_housed'] });
  });
});
