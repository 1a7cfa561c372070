// Actions that publish translated labels for the Standards tab titles, the Tools menu, the
// Settings menu and the app's own words. They never fail towards the screen: a failure becomes
// an error record (the app's own words stay as they were).
import { APP_TEXT_KEYS, readAppTexts, type AppTexts } from '../../core/appTexts';
import { EUROPE_ID } from '../../core/brand';
import { getLabels } from '../../services/local/localTranslations';
import { readSelection } from '../../services/local/selection';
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
import type { KeyNamePair, SettingsEntry, TranslationsAction } from '../reducers/translationsReducer';
import { createLatestOnly } from '../../core/latestOnly';
import { BROILER_TYPE_ID } from '../../core/typeIds';
import { failureText } from '../appTexts';

type TranslationsDispatch = (record: TranslationsAction) => unknown;

const STANDARDS_TAB_KEYS = ['key_performance_objectives', 'key_carcass_yield'];

const SETTINGS_MENU_KEYS = [
  'key_settings',
  'key_app_help',
  'key_change_region',
  'key_change_language',
  'key_change_product_type',
  'key_show_hide_fields',
  'key_flocks_my_flocks',
  'key_privacy_policy',
  'key_about',
];

/** The Tools menu keys for a type and region, in menu order: PEF only for broilers. */
export function toolsMenuKeys(typeId: string | null, regionId: string | null): string[] {
  if (typeId !== BROILER_TYPE_ID) return ['key_more', 'key_conversion_tool', 'key_date_finder', 'key_scoring_tool'];
  const pef = regionId === EUROPE_ID ? 'key_europepef' : 'key_epef';
  return ['key_more', 'key_conversion_tool', 'key_date_finder', pef, 'key_scoring_tool'];
}

/** The keys' texts in the current language, in one settings read and one label batch. */
async function textsOf(keysOf: (selection: { typeId: string | null; regionId: string | null }) => readonly string[]) {
  const selection = await readSelection();
  const keys = keysOf(selection);
  const labels = await getLabels(keys, selection.languageName);
  return keys.map((key) => ({ key, name: labels.get(key) }));
}

function toPairs(entries: ReadonlyArray<{ key: string; name: string | undefined }>): KeyNamePair[] {
  return entries.map(({ key, name }) => (name === undefined ? { key } : { key, name }));
}

// A reload after a refresh can overlap a screen's first load: only the latest of each publishes.
const tabTitleLoads = createLatestOnly();
const toolsLoads = createLatestOnly();
const settingsLoads = createLatestOnly();

/** Publishes the Standards tab titles as key/name pairs. */
export function loadStandardsTabTitles() {
  return async (dispatch: TranslationsDispatch): Promise<void> => {
    dispatch({ type: GET_TRANSLATIONS_REQUEST });
    await tabTitleLoads.run(
      () => textsOf(() => STANDARDS_TAB_KEYS),
      (outcome) => {
        if (outcome.ok) dispatch({ type: GET_TRANSLATIONS_SUCCESS, payload: toPairs(outcome.value) });
        else dispatch({ type: GET_TRANSLATIONS_ERROR, payload: failureText(outcome.error) });
      },
    );
  };
}

/** Publishes the Tools menu entries for the stored type and region. */
export function getToolsTranslations() {
  return async (dispatch: TranslationsDispatch): Promise<void> => {
    dispatch({ type: GET_TRANSLATED_TOOLS_REQUEST });
    await toolsLoads.run(
      () => textsOf(({ typeId, regionId }) => toolsMenuKeys(typeId, regionId)),
      (outcome) => {
        if (outcome.ok) dispatch({ type: GET_TRANSLATED_TOOLS_SUCCESS, payload: toPairs(outcome.value) });
        else dispatch({ type: GET_TRANSLATED_TOOLS_ERROR, payload: failureText(outcome.error) });
      },
    );
  };
}

/** Publishes the Settings menu entries; a key found nowhere gives an entry without `title`. */
export function getSettingsTranslations() {
  return async (dispatch: TranslationsDispatch): Promise<void> => {
    dispatch({ type: GET_TRANSLATED_SETTINGS_REQUEST });
    await settingsLoads.run(
      () => textsOf(() => SETTINGS_MENU_KEYS),
      (outcome) => {
        if (!outcome.ok) {
          dispatch({ type: GET_TRANSLATED_SETTINGS_ERROR, payload: failureText(outcome.error) });
          return;
        }
        const entries: SettingsEntry[] = outcome.value.map(({ key: id, name: title }) =>
          title === undefined ? { id } : { id, title },
        );
        dispatch({ type: GET_TRANSLATED_SETTINGS_SUCCESS, payload: entries });
      },
    );
  };
}

const appTextLoads = createLatestOnly();

/**
 * Reads the app's own words and `extraKeys` in the stored language in one settings read and one
 * label batch, publishes the app texts and hands back the texts of `extraKeys` in their order
 * (null when the read failed or a later one overtook it).
 */
export function getAppTexts(extraKeys: readonly string[] = []) {
  return async (dispatch: TranslationsDispatch): Promise<Array<string | undefined> | null> => {
    let extra: Array<string | undefined> | null = null;
    await appTextLoads.run(
      async () => {
        const selection = await readSelection();
        const labels = await getLabels([...extraKeys, ...APP_TEXT_KEYS], selection.languageName);
        return { labels, languageName: selection.languageName };
      },
      (outcome) => {
        if (!outcome.ok) {
          console.warn('App texts not read', outcome.error);
          return;
        }
        const { labels, languageName } = outcome.value;
        extra = extraKeys.map((key) => labels.get(key));
        dispatch({ type: APP_TEXTS_LOADED, payload: readAppTexts((key) => labels.get(key), languageName) });
      },
    );
    return extra;
  };
}

/** Publishes app texts read elsewhere (the onboarding's texts of the chosen language). */
export function setAppTexts(texts: AppTexts): TranslationsAction {
  return { type: APP_TEXTS_LOADED, payload: texts };
}
