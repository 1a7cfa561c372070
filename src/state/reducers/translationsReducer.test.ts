/*
 * Checks the translations slice, whose three menu loads share one loading flag and one error while
 * each fills its own list. Most cases run the reducer on one filled slice and compare the whole
 * result, so a load that touched another load's list would fail. The app texts travel apart from
 * the menus and leave the shared flag and error alone.
 */
import { describe, expect, it } from 'vitest';
import * as types from '../actionTypes';
import { ENGLISH_APP_TEXTS } from '../../core/appTexts';
import { translationsInitialState, translationsReducer } from './translationsReducer';
import type { TranslationsState } from './translationsReducer';

/**
 * The lists are filled and an error is set, so clearing either leaves a visible difference.
 */
const filled: TranslationsState = {
  translations: [{ key: 'key_carcass_yield', name: 'Carcass yield' }],
  toolsData: [{ key: 'key_more', name: 'More' }],
  settingsData: [{ id: 'key_about', title: 'About' }],
  appTexts: ENGLISH_APP_TEXTS,
  isLoading: false,
  error: 'Earlier failure',
};

describe('translationsReducer', () => {
  it('starts with empty lists, loading and no error', () => {
    expect(translationsReducer(undefined, { type: '@@init' })).toEqual({
      translations: [],
      toolsData: [],
      settingsData: [],
      appTexts: ENGLISH_APP_TEXTS,
      isLoading: true,
      error: undefined,
    });
  });

  it('takes the app texts without touching the menus or the loading state', () => {
    // The payload replaces `appTexts` whole, with no merging in the reducer, so the test spreads
    // the English texts to get a complete set.
    const french = { ...ENGLISH_APP_TEXTS, error: 'Erreur', failures: { server: 'Le serveur n’a pas pu répondre à la demande.' } };
    expect(translationsReducer(filled, { type: types.APP_TEXTS_LOADED, payload: french })).toEqual({ ...filled, appTexts: french });
  });

  it.each([types.GET_TRANSLATIONS_REQUEST, types.GET_TRANSLATED_TOOLS_REQUEST, types.GET_TRANSLATED_SETTINGS_REQUEST])(
    '%s sets loading, clears the error and keeps the lists',
    (type) => {
      expect(translationsReducer(filled, { type })).toEqual({ ...filled, isLoading: true, error: undefined });
    },
  );

  // Each row names the field its action fills; `[field]: payload` below then overrides just that
  // list in the expected slice.
  it.each([
    [types.GET_TRANSLATIONS_SUCCESS, 'translations', [{ key: 'key_performance_objectives', name: 'Objectives' }]],
    [types.GET_TRANSLATED_TOOLS_SUCCESS, 'toolsData', [{ key: 'key_date_finder' }]],
    [types.GET_TRANSLATED_SETTINGS_SUCCESS, 'settingsData', [{ id: 'key_settings', title: 'Settings' }]],
  ] as const)('%s puts the payload into %s alone and ends loading', (type, field, payload) => {
    // Loading is switched on first, as `filled` already has it off and the end of loading would
    // otherwise go unnoticed.
    const state = { ...filled, isLoading: true };
    expect(translationsReducer(state, { type, payload })).toEqual({ ...state, [field]: payload, isLoading: false, error: undefined });
  });

  it.each([types.GET_TRANSLATIONS_ERROR, types.GET_TRANSLATED_TOOLS_ERROR, types.GET_TRANSLATED_SETTINGS_ERROR])(
    '%s keeps the message, ends loading and keeps the lists',
    (type) => {
      // Both fields the error action writes start from other values, so neither can pass by being
      // left alone.
      const state = { ...filled, isLoading: true, error: undefined };
      expect(translationsReducer(state, { type, payload: 'Database closed' })).toEqual({
        ...filled,
        isLoading: false,
        error: 'Database closed',
      });
    },
  );

  // Includes success and error actions of other slices, which must not end this slice's loading or
  // set its error.
  it.each([types.GET_STANDARDS_SUCCESS, types.GET_DOCUMENTS_ERROR, 'something_else'])(
    'returns the same slice for %s',
    (type) => {
      expect(translationsReducer(filled, { type, payload: [] })).toBe(filled);
    },
  );

  it('does not change the slice it was given', () => {
    // A deep copy is needed: comparing the initial state with itself would pass even after a
    // mutation.
    const before = structuredClone(translationsInitialState);
    translationsReducer(translationsInitialState, { type: types.GET_TRANSLATIONS_SUCCESS, payload: [] });
    expect(translationsInitialState).toEqual(before);
  });
});
