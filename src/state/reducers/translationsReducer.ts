// Slice `translationsR`: translated labels of the Standards tab titles, the Tools menu and the
// Settings menu, and the app's own words (`appTexts`, English until they are read). The three
// menu loads share `isLoading` and `error`; the last record to arrive decides.
import type { UnknownAction } from 'redux';
import { ENGLISH_APP_TEXTS, type AppTexts } from '../../core/appTexts';
import {
  APP_TEXTS_LOADED,
  GET_TRANSLATED_SETTINGS_ERROR,
  GET_TRANSLATED_SETTINGS_REQUEST,
  GET_TRANSLATED_SETTINGS_SUCCESS,
  GET_TRANSLATED_TOOLS_ERROR,
  GET_TRANSLATED_TOOLS_REQUEST,
  GET_TRANSLATED_TOOLS_SUCCESS,
  GET_TRANSLATIONS_ERROR,
  GET_TRANSLATIONS_REQUEST,
  GET_TRANSLATIONS_SUCCESS,
} from '../actionTypes';

/** A translation key with its text; `name` is absent when the key is found nowhere. */
export interface KeyNamePair {
  key: string;
  name?: string;
}

/** A Settings menu entry: the key as `id`, its text as `title` (absent when not found). */
export interface SettingsEntry {
  id: string;
  title?: string;
}

export interface TranslationsState {
  translations: KeyNamePair[];
  toolsData: KeyNamePair[];
  settingsData: SettingsEntry[];
  appTexts: AppTexts;
  isLoading: boolean;
  error?: string;
}

export type TranslationsAction =
  | { type: typeof GET_TRANSLATIONS_REQUEST | typeof GET_TRANSLATED_TOOLS_REQUEST | typeof GET_TRANSLATED_SETTINGS_REQUEST }
  | { type: typeof GET_TRANSLATIONS_SUCCESS | typeof GET_TRANSLATED_TOOLS_SUCCESS; payload: KeyNamePair[] }
  | { type: typeof GET_TRANSLATED_SETTINGS_SUCCESS; payload: SettingsEntry[] }
  | { type: typeof APP_TEXTS_LOADED; payload: AppTexts }
  | {
      type: typeof GET_TRANSLATIONS_ERROR | typeof GET_TRANSLATED_TOOLS_ERROR | typeof GET_TRANSLATED_SETTINGS_ERROR;
      payload: string;
    };

export const translationsInitialState: TranslationsState = {
  translations: [],
  toolsData: [],
  settingsData: [],
  appTexts: ENGLISH_APP_TEXTS,
  isLoading: true,
  error: undefined,
};

export function translationsReducer(
  state: TranslationsState = translationsInitialState,
  action: UnknownAction | TranslationsAction,
): TranslationsState {
  const known = action as TranslationsAction;
  switch (known.type) {
    case GET_TRANSLATIONS_REQUEST:
    case GET_TRANSLATED_TOOLS_REQUEST:
    case GET_TRANSLATED_SETTINGS_REQUEST:
      return { ...state, isLoading: true, error: undefined };
    case GET_TRANSLATIONS_SUCCESS:
      return { ...state, translations: known.payload, isLoading: false, error: undefined };
    case GET_TRANSLATED_TOOLS_SUCCESS:
      return { ...state, toolsData: known.payload, isLoading: false, error: undefined };
    case GET_TRANSLATED_SETTINGS_SUCCESS:
      return { ...state, settingsData: known.payload, isLoading: false, error: undefined };
    case GET_TRANSLATIONS_ERROR:
    case GET_TRANSLATED_TOOLS_ERROR:
    case GET_TRANSLATED_SETTINGS_ERROR:
      return { ...state, isLoading: false, error: known.payload };
    case APP_TEXTS_LOADED:
      return { ...state, appTexts: known.payload };
    default:
      return state;
  }
}
