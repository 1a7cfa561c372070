/*
 * Runs the document actions against a started backend, the on-device document cache and in-memory
 * file caches, with the real reducer behind a small store. Before each test the cache is filled
 * for three selections and the current one is stored in the settings, which the list action then
 * reads. The save, resume and cancel actions work from the list already in the store, so their
 * tests load it first. Results are checked in the dispatched records, the reduced state, the kept
 * files and the stored pending flag, because a run can end while its flag lives on to the next
 * visit.
 */
import type { UnknownAction } from 'redux';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { StoredDocument } from '../../../server/data/dataset';
import { FAKE_PDF_BYTES, fakeDataset } from '../../../testing/fakeDataset';
import { startBackend, watchRequests, type Backend } from '../../../testing/backendKit';
import { ASIA_ID } from '../../core/brand';
import { clearDocumentCache } from '../../platform/documentDb';
import { keyValue } from '../../platform/keyValue';
import { offlineFiles } from '../../platform/offlineFiles';
import { installMemoryCaches } from '../../../testing/memoryCacheStorage';
import { closedAddress } from '../../../testing/recordingServer';
import { getDocuments } from '../../services/remote/remoteData';
import { overwriteData } from '../../storage/localDb';
import { SETTINGS_KEYS } from '../../storage/settingsKeys';
import { setItem } from '../../storage/settingsStore';
import * as types from '../actionTypes';
import { documentsInitialState, documentsReducer, type DocumentsState } from '../reducers/documentsReducer';
import {
  cancelSaveAllDocuments,
  getDocumentsCache,
  refreshSavedDocuments,
  resumeSaveAllDocuments,
  saveAllDocuments,
} from './documents';

/** A store of the one slice: records what the actions dispatch and reduces them. */
function sliceStore(initial: DocumentsState = documentsInitialState) {
  let state = initial;
  const records: UnknownAction[] = [];
  const dispatch = (record: UnknownAction) => {
    records.push(record);
    state = documentsReducer(state, record);
    return record;
  };
  // Nested under documentsR, the place where the actions look for this slice. The state function
  // below reads the variable at each call, so it gives the current state and not the one at
  // creation.
  const getState = () => ({ documentsR: state });
  return { dispatch, getState, records, state: () => state, types: () => records.map((record) => record.type) };
}

/**
 * The given fields are spread last, so a test document states only what sets it apart from an
 * English Vantry 417 Broiler document whose file is named after its id.
 */
function document(id: string, fields: Record<string, unknown>): StoredDocument {
  return {
    id,
    data: { region: 'Asia Pacific', language: 'English', product: 'Vantry 417', productType: 'Broiler', documentName: id, document: `/v1/files/${id}.pdf`, ...fields },
  };
}

/**
 * The a and b documents match the usual selection in full. The c document matches too but points
 * to a file the backend does not have; d, e and f each miss the selection by one field: language,
 * product or type.
 */
const DOCUMENTS = [
  document('a-417-en', {}),
  document('b-417-en', {}),
  document('c-417-missing', { document: '/v1/files/missing.pdf' }),
  document('d-417-ru', { language: 'Russian', documentName: 'Руководство' }),
  document('e-1000-en', { product: 'Vantry 1000' }),
  document('f-417-ps', { productType: 'Parent Stock' }),
];
/**
 * There is no entry for the c document, which is what makes its download fail.
 */
const FILES = ['a-417-en', 'b-417-en', 'd-417-ru', 'e-1000-en', 'f-417-ps'].map((id) => ({
  name: `${id}.pdf`,
  contentType: 'application/pdf',
  contentBase64: FAKE_PDF_BYTES.toString('base64'),
}));

let backend: Backend;
/**
 * A function, because the backend's address is known only once beforeAll has run. The same address
 * is the key of the kept file.
 */
const fileUrl = (id: string) => `${backend.apiUrl}/v1/files/${id}.pdf`;

/**
 * Writes the settings that select the list. The region stays the same throughout, so the tests
 * differ by language, product and type.
 */
async function choose(languageName: string, productName: string, typeId = '1'): Promise<void> {
  await setItem(SETTINGS_KEYS.regionId, ASIA_ID);
  await setItem(SETTINGS_KEYS.languageName, languageName);
  await setItem(SETTINGS_KEYS.productName, productName);
  await setItem(SETTINGS_KEYS.typeId, typeId);
}

beforeAll(async () => {
  backend = await startBackend(fakeDataset({ collections: { documents: DOCUMENTS }, files: FILES }));
  await overwriteData([
    {
      collection: 'Translations',
      data: [
        { id: 't1', language: 'English', translationKey: 'key_documents', translation: 'Documents' },
        { id: 't2', language: 'English', translationKey: 'key_documents_error', translation: 'No documents yet.' },
      ],
    },
  ]);
});
afterAll(() => backend.stop());

beforeEach(async () => {
  installMemoryCaches();
  // A flag left by an earlier test would make resumeSaveAllDocuments start a run.
  await keyValue.remove('documents.saveAllPending');
  await clearDocumentCache();
  // The downloads leave the product's documents in the on-device cache, as onboarding does.
  await getDocuments('Asia Pacific', 'Russian', 'Vantry 417', '1');
  // Only these selections are ever cached, which is why 'Vantry 72' can stand for one that was
  // never downloaded.
  await getDocuments('Asia Pacific', 'English', 'Vantry 417', '1');
  await getDocuments('Asia Pacific', 'English', 'Vantry 1000', '1');
  await choose('English', 'Vantry 417');
});

describe('getDocumentsCache', () => {
  it('lists the cached documents of the region, language, product and type with the tab texts', async () => {
    const store = sliceStore();
    await getDocumentsCache()(store.dispatch);
    expect(store.types()).toEqual([types.GET_DOCUMENTS_REQUEST, types.GET_DOCUMENTS_SUCCESS]);
    expect(store.state()).toMatchObject({ isLoading: false, headerText: 'Documents', errorMessage: 'No documents yet.', error: undefined });
    // The c document is listed although its file is missing: listing does not look at the files.
    expect(store.state().documents.map((item) => [item.id, item.title, item.document])).toEqual([
      ['a-417-en', 'a-417-en', '/v1/files/a-417-en.pdf'],
      ['b-417-en', 'b-417-en', '/v1/files/b-417-en.pdf'],
      ['c-417-missing', 'c-417-missing', '/v1/files/missing.pdf'],
    ]);
  });

  it.each([
    ['Russian', 'Vantry 417', ['d-417-ru']],
    // No Russian documents for Vantry 1000: the English ones, each with its own language.
    ['Russian', 'Vantry 1000', ['e-1000-en']],
    // Never downloaded for this selection: an empty list, no failure.
    ['English', 'Vantry 72', []],
  ])('for %s and %s lists %j', async (language, product, ids) => {
    await choose(language, product);
    const store = sliceStore();
    await getDocumentsCache()(store.dispatch);
    expect(store.state().error).toBeUndefined();
    expect(store.state().documents.map((item) => item.id)).toEqual(ids);
  });

  it('asks the server for nothing, so the list shows with the server gone', async () => {
    // Watching starts after beforeEach has made its downloads, so the requests counted are those
    // of the list action alone.
    const requests = watchRequests();
    try {
      const store = sliceStore();
      await getDocumentsCache()(store.dispatch);
      expect(store.state().documents).toHaveLength(3);
      expect(requests.urls()).toEqual([]);
    } finally {
      requests.stop();
    }
  });

  it('publishes only the load started last when two overlap', async () => {
    const store = sliceStore();
    await choose('Russian', 'Vantry 417');
    // Not awaited, so the second load starts while the first is still under way. Both may announce
    // a request, but only one may publish a list.
    const first = getDocumentsCache()(store.dispatch);
    const second = getDocumentsCache()(store.dispatch);
    await Promise.all([first, second]);
    const successes = store.records.filter((record) => record.type === types.GET_DOCUMENTS_SUCCESS);
    expect(successes).toHaveLength(1);
    expect(store.state().documents.map((item) => item.id)).toEqual(['d-417-ru']);
  });

  it('removes the kept files of documents no longer listed, and publishes the ones left', async () => {
    // The second file belongs to a Vantry 1000 document, outside the current selection, so it is
    // the one to be removed.
    for (const id of ['a-417-en', 'e-1000-en']) await offlineFiles.save(fileUrl(id), FAKE_PDF_BYTES);
    const store = sliceStore();
    await getDocumentsCache()(store.dispatch);
    // Polled, because the removal may still be running when the list action completes.
    await expect.poll(() => store.state().savedAddresses).toEqual([fileUrl('a-417-en')]);
    expect(await offlineFiles.list()).toEqual([fileUrl('a-417-en')]);
  });
});

/**
 * Gives a store with its list loaded, which saveAllDocuments needs: it takes the documents from
 * getState.
 */
async function listed(): Promise<ReturnType<typeof sliceStore>> {
  const store = sliceStore();
  await getDocumentsCache()(store.dispatch);
  return store;
}

const pending = () => keyValue.get('documents.saveAllPending');

describe('saveAllDocuments', () => {
  it('keeps every listed file with progress, counting a missing one as failed', async () => {
    const store = await listed();
    await saveAllDocuments()(store.dispatch, store.getState);

    // The prefix picks the records of the run itself; DOCUMENT_SAVED has the value
    // 'document_saved' and is left out.
    const run = store.records.filter((record) => String(record.type).startsWith('save_all'));
    expect(run[0]).toEqual({ type: types.SAVE_ALL_DOCUMENTS_START, mode: 'save', total: 3 });
    expect(run.at(-1)?.type).toBe(types.SAVE_ALL_DOCUMENTS_DONE);
    const byteCounts = run.filter((record) => record.type === types.SAVE_ALL_DOCUMENTS_PROGRESS).map((record) => record.bytes as number);
    // Equal to its own sorted copy means the byte count never goes down during the run.
    expect(byteCounts).toEqual([...byteCounts].sort((a, b) => a - b));
    // A failed file counts as done too: two kept and one missing give done 3 and failed 1. The
    // missing one adds no bytes, and a single failure is enough for the status 'failed'.
    expect(store.state().saveAll).toMatchObject({ status: 'failed', done: 3, total: 3, failed: 1, bytes: 2 * FAKE_PDF_BYTES.length });
    expect(store.state().savedAddresses).toEqual([fileUrl('a-417-en'), fileUrl('b-417-en')]);
    expect((await offlineFiles.list()).sort()).toEqual([fileUrl('a-417-en'), fileUrl('b-417-en')]);
    // The flag is cleared despite the failure, since the server answered for each file; the run is
    // not taken up again at the next visit.
    expect(await pending()).toBeNull();
  });

  it('skips the files already kept, counting their size in the bytes saved', async () => {
    await offlineFiles.save(fileUrl('a-417-en'), FAKE_PDF_BYTES);
    const store = await listed();
    const requests = watchRequests();
    try {
      await saveAllDocuments()(store.dispatch, store.getState);
      // The kept file is not asked for again, while the missing one is tried.
      expect(requests.urls().filter((url) => url.includes('/v1/files/'))).toEqual([fileUrl('b-417-en'), `${backend.apiUrl}/v1/files/missing.pdf`]);
    } finally {
      requests.stop();
    }
    // One file kept earlier and one downloaded now add up to the same two file sizes as a run that
    // starts from nothing.
    expect(store.state().saveAll).toMatchObject({ done: 3, failed: 1, bytes: 2 * FAKE_PDF_BYTES.length });
  });

  it('stops when the server cannot be reached and goes on at the next visit', async () => {
    const store = await listed();
    const gone = await closedAddress();
    // A second store with the same list, its paths turned into full addresses at a closed port.
    // The first store keeps its own paths and serves for the connected visit below.
    const offline = sliceStore({ ...store.state(), documents: store.state().documents.map((item) => ({ ...item, document: `${gone}${item.document}` })) });
    const requests = watchRequests();
    try {
      await saveAllDocuments()(offline.dispatch, offline.getState);
      // The first file told: no use trying the others.
      expect(requests.urls()).toEqual([`${gone}/v1/files/a-417-en.pdf`]);
    } finally {
      requests.stop();
    }
    // One request was made, yet all three files count as done and failed, so the progress still
    // reaches its total.
    expect(offline.state().saveAll).toMatchObject({ status: 'failed', done: 3, failed: 3 });
    // Unlike a missing file, an unreachable server leaves the flag set, and resumeSaveAllDocuments
    // starts from it.
    expect(await pending()).toBe('true');

    // The next visit, connected: the run goes on and ends the pending state.
    await resumeSaveAllDocuments()(store.dispatch, store.getState);
    // With the server back only the missing file fails, and that does not keep the run pending.
    expect(store.state().saveAll).toMatchObject({ status: 'failed', done: 3, failed: 1 });
    expect(await pending()).toBeNull();
    // Nothing pending: a visit starts no run.
    const before = store.records.length;
    // The number of records is compared, so even a lone start record would show.
    await resumeSaveAllDocuments()(store.dispatch, store.getState);
    expect(store.records).toHaveLength(before);
  });

  it('can be cancelled: files kept so far stay, the rest are not fetched', async () => {
    const store = await listed();
    // Wraps the store's dispatch so that the cancel lands inside the run, right after the first
    // file's record is reduced and before the next file is fetched. The cancel uses the plain
    // dispatch, so its records do not pass through this wrapper.
    const dispatch = (record: UnknownAction) => {
      const result = store.dispatch(record);
      // Cancel as soon as the first file is kept.
      if (record.type === types.DOCUMENT_SAVED) void cancelSaveAllDocuments()(store.dispatch);
      return result;
    };
    await saveAllDocuments()(dispatch, store.getState);
    // A cancelled run returns to 'idle', not 'failed', and its flag is cleared below, so the next
    // visit does not resume it.
    expect(store.state().saveAll.status).toBe('idle');
    expect(await offlineFiles.list()).toEqual([fileUrl('a-417-en')]);
    expect(await pending()).toBeNull();
  });
});

describe('refreshSavedDocuments', () => {
  it('asks again for the kept files still listed and removes the others, without being waited for', async () => {
    // Different bytes from those the backend serves, so the last check can tell a file fetched
    // again from one merely left in place.
    const old = new TextEncoder().encode('%PDF-old');
    await offlineFiles.save(fileUrl('b-417-en'), old);
    await offlineFiles.save(fileUrl('e-1000-en'), old);
    // No list is loaded into this store first: the refresh has to find out by itself which
    // documents are listed.
    const store = sliceStore();
    await refreshSavedDocuments()(store.dispatch);
    // The action has returned while no end of the run is recorded yet, which shows that the
    // downloads were not waited for.
    expect(store.types()).not.toContain(types.SAVE_ALL_DOCUMENTS_DONE);

    await expect.poll(() => store.state().saveAll.status).toBe('done');
    // The total is 1: the a document is listed but was not kept, so it is not fetched, and the
    // Vantry 1000 file was kept but is not listed, so it is removed.
    expect(store.state().saveAll).toMatchObject({ mode: 'refresh', total: 1, done: 1 });
    expect(store.state().savedAddresses).toEqual([fileUrl('b-417-en')]);
    expect(await offlineFiles.list()).toEqual([fileUrl('b-417-en')]);
    // If the file cannot be opened, the empty array gives an empty buffer, which differs from the
    // served bytes and fails the check.
    expect(Buffer.from((await offlineFiles.open(fileUrl('b-417-en'))) ?? []).equals(FAKE_PDF_BYTES)).toBe(true);
  });
});
