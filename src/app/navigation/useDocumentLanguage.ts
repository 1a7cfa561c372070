// The page language of a device that finished onboarding, from the stored locale tag, as soon
// as the shell is drawn (the language screen sets it when a language is chosen).
import { useEffect } from 'react';
import { setDocumentLanguage } from '../../platform/theme';
import { SETTINGS_KEYS } from '../../storage/settingsKeys';
import { getItem } from '../../storage/settingsStore';

export function useDocumentLanguage(): void {
  useEffect(() => {
    let current = true;
    getItem(SETTINGS_KEYS.languageLocal).then(
      (locale) => {
        if (current && locale) setDocumentLanguage(locale);
      },
      (failure: unknown) => console.warn('The page language was not read', failure),
    );
    return () => {
      current = false;
    };
  }, []);
}
