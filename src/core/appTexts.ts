// The app's own words that no screen's data load brings: the frame around every screen (alert
// titles, the screen-load failure, the tab bar's name), the product choice and the failure
// sentences. One label batch reads them into the store (`translationsR.appTexts`); the shell
// hands them to the shared widgets, which load nothing, through `AppTextsContext`.
import { createContext } from 'react';
import { FAILURE_TEXT_KEYS, type FailureTexts } from './errorMessage';

export const FRAME_TEXT_KEYS = {
  error: 'key_error',
  info: 'key_info',
  loading: 'key_loading',
  mainNavigation: 'key_main_navigation',
  tryAgain: 'key_try_again',
  screenLoadFailed: 'key_screen_load_failed',
  screenFailed: 'key_screen_failed',
  noProducts: 'key_no_products',
  noFeedingProgrammes: 'key_no_feeding_programmes',
  product: 'key_product',
  selectProductNeeded: 'key_select_product_needed',
  downloadTryAgain: 'key_download_try_again',
  downloadChooseAnother: 'key_download_choose_another',
  refreshLanguages: 'key_refresh_languages',
} as const;

export type FrameTexts = Record<keyof typeof FRAME_TEXT_KEYS, string>;

export interface AppTexts extends FrameTexts {
  /** The failure sentences the language has its own text for (English users keep the fuller ones). */
  failures: FailureTexts;
}

export const ENGLISH_FRAME_TEXTS: FrameTexts = {
  error: 'Error',
  info: 'Info',
  loading: 'Loading',
  mainNavigation: 'Main',
  tryAgain: 'Try again',
  screenLoadFailed: 'This screen could not be loaded. Check your connection and try again.',
  screenFailed: 'This screen could not be shown. Please try again.',
  noProducts: 'No products available for this region',
  noFeedingProgrammes: 'No feeding programmes are stored for this product.',
  product: 'Product',
  selectProductNeeded: 'You need to select a product.',
  downloadTryAgain: 'Please try again.',
  downloadChooseAnother: 'Please select another product or type and try again.',
  refreshLanguages: 'Refresh Languages',
};

export const ENGLISH_APP_TEXTS: AppTexts = { ...ENGLISH_FRAME_TEXTS, failures: {} };

/** Every key of the app texts, for one label batch. */
export const APP_TEXT_KEYS: readonly string[] = [...Object.values(FRAME_TEXT_KEYS), ...Object.values(FAILURE_TEXT_KEYS)];

/**
 * The app texts from a lookup in the user's language (with the English fallback): a key it has
 * no text for (or an empty one, or the key itself) keeps the English text.
 */
export function readAppTexts(textOf: (key: string) => string | undefined, languageName: string | null): AppTexts {
  const found = (key: string): string | undefined => {
    const text = textOf(key)?.trim();
    return text && text !== key ? text : undefined;
  };
  const frame = { ...ENGLISH_FRAME_TEXTS };
  for (const [name, key] of Object.entries(FRAME_TEXT_KEYS) as Array<[keyof FrameTexts, string]>) {
    frame[name] = found(key) ?? frame[name];
  }
  const failures: FailureTexts = {};
  if (languageName !== 'English') {
    for (const [kind, key] of Object.entries(FAILURE_TEXT_KEYS) as Array<[keyof FailureTexts, string]>) {
      const text = found(key);
      if (text) failures[kind] = text;
    }
  }
  return { ...frame, failures };
}

/** The store's app texts for the shared widgets (alert titles, the loader's name). */
export const AppTextsContext = createContext<AppTexts>(ENGLISH_APP_TEXTS);
