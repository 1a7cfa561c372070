// Slice `documentsR`: the product's documents as the on-device cache of the document database
// lists them, the addresses of the files kept for offline use, and the "save all" run. Held in
// memory only; the kept files themselves are the lasting record.
import type { UnknownAction } from 'redux';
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
import type { ProductDocument } from '../../services/remote/remoteData';

export type DocumentListItem = ProductDocument;

/** Progress of the file being downloaded; `total` null when its size is unknown. */
export interface FileProgress {
  loaded: number;
  total: number | null;
}

export interface SaveAllState {
  status: 'idle' | 'running' | 'done' | 'failed';
  /** "save": asked for by the user; "refresh": kept copies renewed after a product data refresh. */
  mode: 'save' | 'refresh';
  /** Files dealt with so far (saved now or kept before), of `total`. */
  done: number;
  total: number;
  /** Files that could not be saved. */
  failed: number;
  /** Bytes of the files saved so far, those kept before the run included. */
  bytes: number;
  current: FileProgress | null;
}

export interface DocumentsState {
  documents: DocumentListItem[];
  isLoading: boolean;
  /** The translation of "key_documents" from the last load. */
  headerText: string;
  /** The translation of "key_documents_error" from the last load; shown when the list is empty. */
  errorMessage: string;
  error?: string;
  /** Absolute addresses of the files kept on the device. */
  savedAddresses: string[];
  saveAll: SaveAllState;
}

export type SaveAllProgress = Pick<SaveAllState, 'done' | 'failed' | 'bytes' | 'current'>;

export type DocumentsAction =
  | { type: typeof GET_DOCUMENTS_REQUEST }
  | { type: typeof GET_DOCUMENTS_SUCCESS; payload: DocumentListItem[]; headerText: string; errorMessage: string }
  | { type: typeof GET_DOCUMENTS_ERROR; payload: string }
  | { type: typeof GET_SAVED_DOCUMENTS_SUCCESS; payload: string[] }
  | { type: typeof DOCUMENT_SAVED; payload: string }
  | { type: typeof SAVE_ALL_DOCUMENTS_START; mode: SaveAllState['mode']; total: number }
  | ({ type: typeof SAVE_ALL_DOCUMENTS_PROGRESS } & SaveAllProgress)
  | { type: typeof SAVE_ALL_DOCUMENTS_DONE }
  | { type: typeof SAVE_ALL_DOCUMENTS_CANCELLED };

export const idleSaveAll: SaveAllState = { status: 'idle', mode: 'save', done: 0, total: 0, failed: 0, bytes: 0, current: null };

export const documentsInitialState: DocumentsState = {
  documents: [],
  isLoading: true,
  headerText: '',
  errorMessage: '',
  error: undefined,
  savedAddresses: [],
  saveAll: idleSaveAll,
};

export function documentsReducer(state: DocumentsState = documentsInitialState, action: UnknownAction | DocumentsAction): DocumentsState {
  const known = action as DocumentsAction;
  switch (known.type) {
    case GET_DOCUMENTS_REQUEST:
      return { ...state, isLoading: true, error: undefined };
    case GET_DOCUMENTS_SUCCESS:
      return {
        ...state,
        isLoading: false,
        error: undefined,
        documents: known.payload,
        headerText: known.headerText,
        errorMessage: known.errorMessage,
      };
    case GET_DOCUMENTS_ERROR:
      return { ...state, isLoading: false, error: known.payload };
    case GET_SAVED_DOCUMENTS_SUCCESS:
      return { ...state, savedAddresses: known.payload };
    case DOCUMENT_SAVED:
      return state.savedAddresses.includes(known.payload)
        ? state
        : { ...state, savedAddresses: [...state.savedAddresses, known.payload] };
    case SAVE_ALL_DOCUMENTS_START:
      return { ...state, saveAll: { ...idleSaveAll, status: 'running', mode: known.mode, total: known.total } };
    case SAVE_ALL_DOCUMENTS_PROGRESS:
      if (state.saveAll.status !== 'running') return state;
      return {
        ...state,
        saveAll: { ...state.saveAll, done: known.done, failed: known.failed, bytes: known.bytes, current: known.current },
      };
    case SAVE_ALL_DOCUMENTS_DONE:
      if (state.saveAll.status !== 'running') return state;
      return { ...state, saveAll: { ...state.saveAll, status: state.saveAll.failed > 0 ? 'failed' : 'done', current: null } };
    case SAVE_ALL_DOCUMENTS_CANCELLED:
      return { ...state, saveAll: idleSaveAll };
    default:
      return state;
  }
}
