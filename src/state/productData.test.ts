/*
 * Runs `replaceProductData` against the real root reducer with stub downloads and reads the data
 * version afterwards, covering a completed download and failures before and after the data was
 * stored.
 */
import { applyMiddleware, legacy_createStore as createStore } from 'redux';
import { thunk } from 'redux-thunk';
import { describe, expect, it } from 'vitest';
import { replaceProductData } from './productData';
import { rootReducer, type AppDispatch } from './store';

/**
 * A new store for each test, so every count starts at version 0; `version` reads the state when
 * called, after the awaited dispatches.
 */
function freshStore() {
  const store = createStore(rootReducer, applyMiddleware(thunk));
  return { dispatch: store.dispatch as AppDispatch, version: () => store.getState().productDataR.version };
}

describe('replaceProductData', () => {
  it('moves the data version once a download completed', async () => {
    const { dispatch, version } = freshStore();
    await dispatch(replaceProductData(async () => undefined));
    await dispatch(replaceProductData(async (replaced) => replaced()));
    // One move per run: the second download both calls `replaced` and completes, yet adds 1, not
    // 2, so 0 becomes 2.
    expect(version()).toBe(2);
  });

  it('moves nothing when the download fails before its data is stored', async () => {
    const { dispatch, version } = freshStore();
    await expect(dispatch(replaceProductData(() => Promise.reject(new Error('offline'))))).rejects.toThrow('offline');
    expect(version()).toBe(0);
  });

  it('moves the version when the download fails after its data was stored, and still fails', async () => {
    const { dispatch, version } = freshStore();
    const download = async (replaced: () => Promise<void>) => {
      await replaced();
      throw new Error('The settings store is full');
    };
    await expect(dispatch(replaceProductData(download))).rejects.toThrow('full');
    // The `finally` dispatches before the rejection reaches the caller.
    expect(version()).toBe(1);
  });
});
