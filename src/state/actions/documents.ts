// Actions of the Documents tab (slice `documentsR`): the list from the document database's
// on-device cache, and the files kept for offline use: marks, "save all", its cancel, its resume
// after a reload, and the renewal of kept files after a product data refresh.
import { getStoredRegionName } from '../../core/utils';
import { createLatestOnly } from '../../core/latestOnly';
import { runAndForget } from '../../core/runAndForget';
import { isConnected } from '../../platform/network';
import {
  DocumentFileError,
  getKeptDocumentAddresses,
  getKeptDocumentSize,
  isSaveAllPending,
  keepOnlyDocumentFiles,
  resolveDocumentAddress,
  saveDocumentFile,
  setSaveAllPending,
} from '../../services/remote/documentFiles';
import { getTranslations } from '../../services/local/localTranslations';
import { getDocuments } from '../../services/remote/remoteData';
import { SETTINGS_KEYS } from '../../storage/settingsKeys';
import { getItems } from '../../storage/settingsStore';
import {
  DOCUMENT_SAVED,
  GET_DOCUMENTS_ERROR,
  GET_DOCUMENTS_REQUEST,
  GET_DOCUMENTS_SUCCESS,
  GET_SAVED_DOCUMENTS_SUCCESS,
  SAVE_ALL_DOCUMENTS_CANCELLED,
  SAVE_ALL_DOCUMENTS_DONE,
  SAVE_ALL_DOCUMENTS_PROGRESS,
  SAVE_ALL_DOCUMENTS_START,
} from '../actionTypes';
import type { DocumentListItem, DocumentsAction, DocumentsState, SaveAllState } from '../reducers/documentsReducer';
import { failureText } from '../appTexts';

type DocumentsDispatch = (record: DocumentsAction) => unknown;
type GetDocumentsState = () => { documentsR: DocumentsState };

const TEXT_KEYS = ['key_documents', 'key_documents_error'] as const;

/** The documents the cache holds for the stored region, language, product and type (else English). */
async function readListedDocuments(): Promise<DocumentListItem[]> {
  const [regionId = null, languageName = null, productName = null, typeId = null] = await getItems([
    SETTINGS_KEYS.regionId,
    SETTINGS_KEYS.languageName,
    SETTINGS_KEYS.productName,
    SETTINGS_KEYS.typeId,
  ]);
  const regionName = getStoredRegionName(regionId) ?? '';
  return getDocuments(regionName, languageName ?? '', productName ?? '', typeId ?? '', true);
}

/** The distinct file addresses of the items, in list order; items without a web address are left out. */
export function listedAddresses(items: readonly DocumentListItem[]): string[] {
  const addresses = items.map((item) => resolveDocumentAddress(item.document)).filter((address): address is string => !!address);
  return [...new Set(addresses)];
}

// Loads of the list can overlap (the tab's first show and a refresh's reload): only the one
// started last publishes, and only the sweep after the latest list removes files.
const listLoads = createLatestOnly();
const fileSweeps = createLatestOnly();

function removeUnlistedFiles(dispatch: DocumentsDispatch, items: readonly DocumentListItem[]): Promise<void> {
  return fileSweeps.run(
    () => keepOnlyDocumentFiles(listedAddresses(items)),
    (outcome) => {
      if (outcome.ok) dispatch({ type: GET_SAVED_DOCUMENTS_SUCCESS, payload: outcome.value });
      else console.warn('Removing the files of unlisted documents failed:', outcome.error);
    },
  );
}

/**
 * Publishes the product's documents read from the cache alone, with the tab's title and the
 * empty-list text; a failure becomes an error record. Kept files no listed document points at
 * (another product's, another language's) are removed afterwards.
 */
export function getDocumentsCache() {
  return async (dispatch: DocumentsDispatch): Promise<void> => {
    dispatch({ type: GET_DOCUMENTS_REQUEST });
    await listLoads.run(
      () => Promise.all([getTranslations(TEXT_KEYS), readListedDocuments()]),
      (outcome) => {
        if (!outcome.ok) {
          dispatch({ type: GET_DOCUMENTS_ERROR, payload: failureText(outcome.error) });
          return;
        }
        const [[headerText = '', errorText = ''], items] = outcome.value;
        dispatch({ type: GET_DOCUMENTS_SUCCESS, payload: items, headerText, errorMessage: errorText });
        void removeUnlistedFiles(dispatch, items);
      },
    );
  };
}

/** Publishes the addresses of the kept files again (after one was dropped). */
export function getSavedDocuments() {
  return async (dispatch: DocumentsDispatch): Promise<void> => {
    dispatch({ type: GET_SAVED_DOCUMENTS_SUCCESS, payload: await getKeptDocumentAddresses() });
  };
}

/** Marks a document's file as kept (the viewer kept a copy of a file it downloaded). */
export function documentSaved(address: string): DocumentsAction {
  return { type: DOCUMENT_SAVED, payload: address };
}

// One run at a time; a refresh asked for during a run waits for it.
let running: AbortController | null = null;
let runTail: Promise<void> = Promise.resolve();

function isAbort(failure: unknown): boolean {
  return failure instanceof DOMException && failure.name === 'AbortError';
}

/**
 * Downloads and keeps the files at `addresses` one after the other, publishing progress. A
 * "save" run skips the files already kept; a "refresh" run asks again for each. A lost
 * connection ends the run (the rest counted as failed); completes with whether it did.
 */
async function runSaveAll(dispatch: DocumentsDispatch, addresses: readonly string[], mode: SaveAllState['mode']): Promise<'finished' | 'offline' | 'cancelled'> {
  const controller = new AbortController();
  running = controller;
  dispatch({ type: SAVE_ALL_DOCUMENTS_START, mode, total: addresses.length });
  let done = 0;
  let failed = 0;
  let bytes = 0;
  const publish = (current: { loaded: number; total: number | null } | null) =>
    dispatch({ type: SAVE_ALL_DOCUMENTS_PROGRESS, done, failed, bytes: bytes + (current?.loaded ?? 0), current });
  try {
    const kept = new Set(mode === 'save' ? await getKeptDocumentAddresses().catch(() => []) : []);
    for (const address of addresses) {
      if (controller.signal.aborted) return 'cancelled';
      // A file kept before (by an interrupted run, or opened) counts in the size saved.
      if (kept.has(address)) {
        bytes += await getKeptDocumentSize(address);
      } else {
        try {
          bytes += await saveDocumentFile(address, {
            signal: controller.signal,
            revalidate: mode === 'refresh',
            onProgress: (progress) => publish(progress),
          });
          dispatch(documentSaved(address));
        } catch (failure) {
          if (isAbort(failure) || controller.signal.aborted) return 'cancelled';
          console.warn(`Saving ${address} for offline use failed`, failure);
          if (failure instanceof DocumentFileError && failure.reason === 'offline') {
            failed += addresses.length - done;
            done = addresses.length;
            publish(null);
            dispatch({ type: SAVE_ALL_DOCUMENTS_DONE });
            return 'offline';
          }
          failed += 1;
        }
      }
      done += 1;
      publish(null);
    }
    dispatch({ type: SAVE_ALL_DOCUMENTS_DONE });
    return 'finished';
  } finally {
    if (running === controller) running = null;
  }
}

function queueRun(dispatch: DocumentsDispatch, addresses: () => Promise<string[]>, mode: SaveAllState['mode']): Promise<void> {
  const run = runTail.then(async () => {
    const outcome = await runSaveAll(dispatch, await addresses(), mode);
    // A run the connection cut short goes on at the next visit.
    if (mode === 'save' && outcome !== 'offline') await setSaveAllPending(false);
  });
  runTail = run.catch((failure: unknown) => console.warn('Saving the documents for offline use failed', failure));
  return run;
}

/** Keeps every listed document's file for offline use, with progress; does nothing while a run is on. */
export function saveAllDocuments() {
  return async (dispatch: DocumentsDispatch, getState: GetDocumentsState): Promise<void> => {
    if (running) return;
    const addresses = listedAddresses(getState().documentsR.documents);
    await setSaveAllPending(true);
    await queueRun(dispatch, async () => addresses, 'save');
  };
}

/** Stops the run on: files kept so far stay kept. */
export function cancelSaveAllDocuments() {
  return async (dispatch: DocumentsDispatch): Promise<void> => {
    running?.abort();
    dispatch({ type: SAVE_ALL_DOCUMENTS_CANCELLED });
    await setSaveAllPending(false);
  };
}

/** Goes on with a "save all" that a reload or a lost connection interrupted, once connected. */
export function resumeSaveAllDocuments() {
  return async (dispatch: DocumentsDispatch, getState: GetDocumentsState): Promise<void> => {
    if (running || !(await isSaveAllPending()) || !(await isConnected())) return;
    await saveAllDocuments()(dispatch, getState);
  };
}

/**
 * After a product data refresh: removes the kept files no listed document points at and asks
 * the server again for the others. Not waited for: the refresh does not wait on the files.
 */
export function refreshSavedDocuments() {
  return async (dispatch: DocumentsDispatch): Promise<void> => {
    runAndForget(async () => {
      const listed = listedAddresses(await readListedDocuments());
      const left = new Set(await keepOnlyDocumentFiles(listed));
      dispatch({ type: GET_SAVED_DOCUMENTS_SUCCESS, payload: listed.filter((address) => left.has(address)) });
      if (left.size === 0) return;
      await queueRun(dispatch, async () => listed.filter((address) => left.has(address)), 'refresh');
    }, 'Refreshing the saved documents');
  };
}
