/*
 * Checks the state store against the real settings entry: the initial slices, thunks dispatched as
 * actions, and the saving and restoring of the filters slice. A persistence case puts a text, or
 * nothing, under PERSIST_ROOT_KEY, creates a store with createAppStore, awaits persistor.restored,
 * and then compares the slice or the text read back through keyValue. The stores share that one
 * key, so a case that creates a store sets or removes the entry first and pauses the persistor
 * before it ends. A dispatch does not wait for its save, so the cases flush before they look at
 * what was written.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { keyValue } from '../platform/keyValue';
import { PERSIST_ROOT_KEY } from '../storage/settingsKeys';
import { persistedStateEntry } from '../storage/settingsStore';
import { GET_STANDARDS_FILTERS_REQUEST, GET_TRANSLATED_TOOLS_SUCCESS } from './actionTypes';
import { setStandardsFilters } from './actions/standardsFilters';
import type { PersistedEntry, SlicePersistor } from './persistence';
import { standardsFiltersInitialState } from './reducers/standardsFiltersReducer';
import { translationsInitialState } from './reducers/translationsReducer';
import { createAppStore, persistor as appPersistor, store as appStore } from './store';

// The entry as the persistence library of the earlier releases wrote it, after a Portuguese user
// hid the weekly gain on the show/hide screen.
const EARLIER_RELEASE_ROOT = String.raw`{"standardsFiltersR":"{\"filters\":[{\"title_key\":\"key_body_weight_and_feeding_programme\",\"translated_key\":\"Peso corporal e programa alimentar\",\"columns\":[{\"key\":\"key_empty\",\"value\":\"\"}],\"data\":[{\"row_key\":\"key_body_weight_g\",\"translated_key\":\"Peso corporal (g)\",\"value\":true},{\"row_key\":\"key_weekly_gain_g\",\"translated_key\":\"Ganho semanal (g)\",\"value\":false}]}],\"filterKeys\":[\"key_weekly_gain_g\"],\"isLoading\":false}","_persist":"{\"version\":-1,\"rehydrated\":true}"}`;

/** Stops a test's store saving, once its pending saves are done: they would land in later tests. */
async function settle(persistor: SlicePersistor): Promise<void> {
  // The flush is awaited before the pause, so a case that reads the entry after settle finds its
  // last change there.
  await persistor.flush();
  persistor.pause();
}

/** The entry, with every text written to it. */
function recordedEntry(): PersistedEntry & { writes: string[] } {
  // The same array is returned and pushed to, so a test also sees the writes made after it got the
  // entry.
  const writes: string[] = [];
  return {
    writes,
    get: persistedStateEntry.get,
    // The text is noted before the real write starts, so a write counts even while it is pending.
    set: (text) => {
      writes.push(text);
      return persistedStateEntry.set(text);
    },
  };
}

// appStore already exists here, as importing the store module creates it. The pause stops its
// saving only; two cases below still dispatch to it.
beforeAll(async () => {
  // The app's own store shares the key-value store; keep it from writing during these tests.
  await settle(appPersistor);
});

describe('the state store', () => {
  it('starts every slice at its initial value', async () => {
    await keyValue.remove(PERSIST_ROOT_KEY);
    const { store, persistor } = createAppStore();
    // The state is read without awaiting `restored`, so the initial values must be there as soon
    // as the store exists.
    expect(store.getState().translationsR).toEqual(translationsInitialState);
    expect(store.getState().standardsFiltersR).toEqual(standardsFiltersInitialState);
    await settle(persistor);
  });

  it('runs operations as actions with the store dispatch and state', async () => {
    // The dispatch returns the thunk's promise, and awaiting it lets the last action land. The
    // value false hides the row, which puts its key in filterKeys.
    await appStore.dispatch(setStandardsFilters('key_weekly_egg_production', 'key_hen_week', false));
    expect(appStore.getState().standardsFiltersR.filterKeys).toEqual(['key_hen_week']);
  });

  it('leaves every slice as it was for an action no reducer handles', () => {
    const before = appStore.getState();
    appStore.dispatch({ type: 'no_such_action', payload: 1 });
    const after = appStore.getState();
    // toBe compares references: an equal copy would fail here, and would make selectors report a
    // change.
    expect(after.translationsR).toBe(before.translationsR);
    expect(after.standardsFiltersR).toBe(before.standardsFiltersR);
  });
});

describe('persistence of the filters slice', () => {
  it('restores the filters a device of an earlier release saved, and writes nothing back', async () => {
    await keyValue.set(PERSIST_ROOT_KEY, EARLIER_RELEASE_ROOT);
    const entry = recordedEntry();
    const { store, persistor } = createAppStore(entry);
    // The restore is asynchronous, so until this resolves the slice may still hold its initial
    // values.
    await persistor.restored;
    const filters = store.getState().standardsFiltersR;
    expect(filters.filterKeys).toEqual(['key_weekly_gain_g']);
    expect(filters.filters).toEqual([
      {
        title_key: 'key_body_weight_and_feeding_programme',
        translated_key: 'Peso corporal e programa alimentar',
        columns: [{ key: 'key_empty', value: '' }],
        data: [
          { row_key: 'key_body_weight_g', translated_key: 'Peso corporal (g)', value: true },
          { row_key: 'key_weekly_gain_g', translated_key: 'Ganho semanal (g)', value: false },
        ],
      },
    ]);
    expect(filters.isLoading).toBe(false);
    // The flush brings out any save the restore itself might have caused, so an empty list means
    // that restoring does not count as a change.
    await persistor.flush();
    expect(entry.writes).toEqual([]);
    // Saved as the earlier releases wrote it, so the entry reads the same either way.
    await store.dispatch(setStandardsFilters('key_body_weight_and_feeding_programme', 'key_weekly_gain_g', true));
    await store.dispatch(setStandardsFilters('key_body_weight_and_feeding_programme', 'key_weekly_gain_g', false));
    await persistor.flush();
    // The two switches take filterKeys from the one key to none and back, and the row's value from
    // false to true to false. The content is then the restored one, and the text must match
    // character for character, property order included.
    expect(await keyValue.get(PERSIST_ROOT_KEY)).toBe(EARLIER_RELEASE_ROOT);
    await settle(persistor);
  });

  it('saves standardsFiltersR alone under "root", once per switch, and restores it in a new store', async () => {
    await keyValue.remove(PERSIST_ROOT_KEY);
    const entry = recordedEntry();
    const first = createAppStore(entry);
    await first.persistor.restored;
    await first.store.dispatch(setStandardsFilters('key_weekly_egg_production', 'key_hen_week', false));
    await first.store.dispatch(setStandardsFilters('key_body_weight_and_feeding_programme', 'key_body_weight_g', false));
    // This changes a slice that is not persisted, so it must not add a third write.
    first.store.dispatch({ type: GET_TRANSLATED_TOOLS_SUCCESS, payload: [{ key: 'key_more', name: 'More' }] });
    await settle(first.persistor);
    // A switch is a request and a success in one go: one write.
    expect(entry.writes).toHaveLength(2);

    // Only the outer text is parsed here: each value in the entry is itself a JSON text.
    const saved = JSON.parse((await keyValue.get(PERSIST_ROOT_KEY)) ?? '{}') as Record<string, string>;
    expect(Object.keys(saved).sort()).toEqual(['_persist', 'standardsFiltersR']);

    const second = createAppStore();
    await second.persistor.restored;
    const filters = second.store.getState().standardsFiltersR;
    expect(filters).toEqual(first.store.getState().standardsFiltersR);
    expect(filters.filterKeys).toEqual(['key_hen_week', 'key_body_weight_g']);
    // The name 'More' was in the first store only, so the new store has the initial translations.
    expect(second.store.getState().translationsR).toEqual(translationsInitialState);
    await settle(second.persistor);
  });

  it('keeps initial values for fields the saved slice lacks', async () => {
    await keyValue.set(
      PERSIST_ROOT_KEY,
      JSON.stringify({
        standardsFiltersR: JSON.stringify({ filterKeys: ['key_hen_housed'] }),
        _persist: JSON.stringify({ version: -1, rehydrated: true }),
      }),
    );
    const { store, persistor } = createAppStore();
    await persistor.restored;
    persistor.pause();
    // The saved slice holds filterKeys alone; the other fields come from the initial state instead
    // of being undefined.
    expect(store.getState().standardsFiltersR).toEqual({ ...standardsFiltersInitialState, filterKeys: ['key_hen_housed'] });
  });

  it('keeps a slice that changed before the restore arrived, and saves it', async () => {
    await keyValue.set(PERSIST_ROOT_KEY, EARLIER_RELEASE_ROOT);
    const { store, persistor } = createAppStore();
    // Dispatched before `restored` is awaited, so the slice has already changed when the saved
    // text arrives. The saved filterKeys are then dropped whole, not merged in: the list stays
    // empty beside isLoading true.
    store.dispatch({ type: GET_STANDARDS_FILTERS_REQUEST });
    await persistor.restored;
    expect(store.getState().standardsFiltersR).toEqual({ ...standardsFiltersInitialState, isLoading: true });
    await settle(persistor);
    expect(JSON.parse(JSON.parse((await keyValue.get(PERSIST_ROOT_KEY)) ?? '{}').standardsFiltersR)).toMatchObject({
      filterKeys: [],
      isLoading: true,
    });
  });

  // The three texts fail at different depths: the outer parse, the type of the slice's value, and
  // the shape of what the inner parse gives.
  it.each([
    ['text that is not JSON', '{"standardsFiltersR":'],
    ['a slice that is not a text', JSON.stringify({ standardsFiltersR: { filterKeys: ['key_hen_housed'] } })],
    ['a slice that is a list', JSON.stringify({ standardsFiltersR: '["key_hen_housed"]' })],
  ])('starts from the initial filters when the entry holds %s, and opens anyway', async (_case, text) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    await keyValue.set(PERSIST_ROOT_KEY, text);
    const { store, persistor } = createAppStore();
    // `restored` resolves after a failed restore too; a rejection would end the test here.
    await persistor.restored;
    expect(persistor.isRestored()).toBe(true);
    expect(store.getState().standardsFiltersR).toEqual(standardsFiltersInitialState);
    expect(warn).toHaveBeenCalledWith('The saved standards filters could not be restored', expect.any(Error));
    // The next switch replaces the unreadable entry.
    await store.dispatch(setStandardsFilters('key_weekly_egg_production', 'key_hen_week', false));
    await settle(persistor);
    expect(JSON.parse(JSON.parse((await keyValue.get(PERSIST_ROOT_KEY)) ?? '{}').standardsFiltersR).filterKeys).toEqual(['key_hen_week']);
    warn.mockRestore();
  });
});
