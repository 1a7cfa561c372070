/*
 * Checks the reducer of the documents list with plain actions and no store. One group follows the
 * list through request, success and error; the other covers the addresses of kept files and the
 * state of a run that saves them all. Several cases compare by identity, since the reducer is
 * expected to return the very slice it was given when a record changes nothing.
 */
import { describe, expect, it } from 'vitest';
import * as types from '../actionTypes';
import { documentsInitialState, documentsReducer, idleSaveAll, type DocumentListItem, type DocumentsState } from './documentsReducer';

const item = (id: string): DocumentListItem => ({
  id,
  title: `Title ${id}`,
  documentName: `Title ${id}`,
  document: `/v1/files/${id}.pdf`,
  region: 'Asia Pacific',
  language: 'English',
  product: 'Vantry 417',
  productType: 'Broiler',
});

/**
 * A slice after a successful load. Two similar fields differ in meaning: errorMessage is a text
 * delivered with the list, while error holds the failure of a load. Whatever is not named here,
 * such as the idle run, comes from the initial state.
 */
const LOADED: DocumentsState = {
  ...documentsInitialState,
  documents: [item('a')],
  isLoading: false,
  headerText: 'Documents',
  errorMessage: 'None yet.',
  savedAddresses: ['https://x/a.pdf'],
};

describe('documentsReducer loading the list', () => {
  it('starts loading with an empty list and no texts', () => {
    expect(documentsReducer(undefined, { type: '@@init' })).toEqual(documentsInitialState);
    // Loading is true from the start, before any request has been sent, so an empty list at this
    // point can be told from a loaded list without documents.
    expect(documentsInitialState).toMatchObject({ documents: [], isLoading: true, headerText: '', errorMessage: '', error: undefined });
  });

  // Carries both a raised loading flag and an old error, so that the success case must clear both
  // and the error case must replace the old message with the new one.
  const LOADING_AFTER_FAILURE: DocumentsState = { ...LOADED, isLoading: true, error: 'earlier failure' };
  // The expected slices are built from LOADED, so the saved addresses and the run are compared as
  // well: loading the list must leave them alone. After a request or an error the earlier
  // documents and texts stay available.
  it.each<[string, DocumentsState, { type: string; [field: string]: unknown }, DocumentsState]>([
    ['a request keeps the list and clears the error', { ...LOADED, error: 'old' }, { type: types.GET_DOCUMENTS_REQUEST }, { ...LOADED, isLoading: true, error: undefined }],
    [
      'a success replaces the list and its texts',
      LOADING_AFTER_FAILURE,
      { type: types.GET_DOCUMENTS_SUCCESS, payload: [item('b'), item('c')], headerText: 'Documentos', errorMessage: 'Nada.' },
      { ...LOADED, documents: [item('b'), item('c')], headerText: 'Documentos', errorMessage: 'Nada.', isLoading: false, error: undefined },
    ],
    ['an error keeps the list', LOADING_AFTER_FAILURE, { type: types.GET_DOCUMENTS_ERROR, payload: 'Database closed' }, { ...LOADED, isLoading: false, error: 'Database closed' }],
    ['another action changes nothing', LOADED, { type: types.GET_STANDARDS_REQUEST }, LOADED],
  ])('%s', (_, start, action, expected) => {
    expect(documentsReducer(start, action)).toEqual(expected);
  });

  it('leaves the slice it was given unchanged', () => {
    // Modules run in strict mode, where a write to a frozen object throws, so a reducer that
    // changed its input would fail here. Object.freeze is shallow, which is why the documents
    // array is frozen separately.
    const frozen = Object.freeze({ ...LOADED, documents: Object.freeze([item('a')]) as DocumentListItem[] });
    expect(() => documentsReducer(frozen, { type: types.GET_DOCUMENTS_SUCCESS, payload: [], headerText: '', errorMessage: '' })).not.toThrow();
  });
});

describe('documentsReducer keeping files', () => {
  it('replaces the kept addresses, and adds one once', () => {
    // The listing replaces the address already held in LOADED instead of adding to it. A single
    // saved file is appended, and saving it a second time returns the same slice.
    const listed = documentsReducer(LOADED, { type: types.GET_SAVED_DOCUMENTS_SUCCESS, payload: ['https://x/b.pdf'] });
    expect(listed.savedAddresses).toEqual(['https://x/b.pdf']);
    const added = documentsReducer(listed, { type: types.DOCUMENT_SAVED, payload: 'https://x/c.pdf' });
    expect(added.savedAddresses).toEqual(['https://x/b.pdf', 'https://x/c.pdf']);
    expect(documentsReducer(added, { type: types.DOCUMENT_SAVED, payload: 'https://x/c.pdf' })).toBe(added);
  });

  it('follows a run from its start through its progress to done, or failed when a file failed', () => {
    let state = documentsReducer(LOADED, { type: types.SAVE_ALL_DOCUMENTS_START, mode: 'save', total: 3 });
    expect(state.saveAll).toEqual({ ...idleSaveAll, status: 'running', total: 3 });
    state = documentsReducer(state, { type: types.SAVE_ALL_DOCUMENTS_PROGRESS, done: 1, failed: 0, bytes: 900, current: { loaded: 100, total: 400 } });
    expect(state.saveAll).toMatchObject({ status: 'running', done: 1, bytes: 900, current: { loaded: 100, total: 400 } });
    // The final status follows from the failed count, not from comparing done with total: this
    // slice has 1 of 3 files done and 0 failed, and still ends as done. The progress of the
    // current file is dropped.
    expect(documentsReducer(state, { type: types.SAVE_ALL_DOCUMENTS_DONE }).saveAll).toMatchObject({ status: 'done', current: null });

    // Branches off from the same running slice, which the line above did not change. Here all 3
    // files are through but 1 failed, so the run ends as failed and keeps its counts.
    const failing = documentsReducer(state, { type: types.SAVE_ALL_DOCUMENTS_PROGRESS, done: 3, failed: 1, bytes: 1200, current: null });
    expect(documentsReducer(failing, { type: types.SAVE_ALL_DOCUMENTS_DONE }).saveAll).toMatchObject({ status: 'failed', failed: 1, done: 3 });
  });

  it('drops a cancelled run, and the late records of it', () => {
    const running = documentsReducer(LOADED, { type: types.SAVE_ALL_DOCUMENTS_START, mode: 'refresh', total: 2 });
    const cancelled = documentsReducer(running, { type: types.SAVE_ALL_DOCUMENTS_CANCELLED });
    expect(cancelled.saveAll).toEqual(idleSaveAll);
    // Records sent by work still under way can arrive after the cancel. With no run in progress
    // they must return the same slice; otherwise a late record would bring the cancelled run back
    // on screen.
    expect(documentsReducer(cancelled, { type: types.SAVE_ALL_DOCUMENTS_PROGRESS, done: 1, failed: 0, bytes: 5, current: null })).toBe(cancelled);
    expect(documentsReducer(cancelled, { type: types.SAVE_ALL_DOCUMENTS_DONE })).toBe(cancelled);
  });
});
