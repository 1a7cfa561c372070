// The app's own words in the user's language, as the shell last read them (English until then).
import type { AppTexts } from '../core/appTexts';
import { errorMessage } from '../core/errorMessage';
import { store, useAppSelector } from './store';

export function useAppTexts(): AppTexts {
  return useAppSelector((state) => state.translationsR.appTexts);
}

/** The app texts now, for a handler or a load that words a failure as it happens. */
export function currentAppTexts(): AppTexts {
  return store.getState().translationsR.appTexts;
}

/** `errorMessage` in the user's language: the sentence a screen shows for a failure. */
export function failureText(failure: unknown): string {
  return errorMessage(failure, currentAppTexts().failures);
}
