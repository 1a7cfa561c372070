// The names the tab buttons are read out by: the translations of the tab titles, the same
// texts the tab screens put in their headers, with the headers' English titles until they load.
// The same batch brings the app's own words into the store.
import { useEffect, useState } from 'react';
import { ROUTE_HEADERS, TABS } from '../../navigation/routeTree';
import { useProductDataVersion } from '../../state/productData';
import { useAppDispatch } from '../../state/store';

/** The title key of each tab, in tab order. */
export const TAB_TITLE_KEYS = ['key_standards', 'key_nutrition_specs', 'key_more', 'key_documents', 'key_settings'] as const;

/** Each tab's English header title. */
export const DEFAULT_TAB_TITLES: readonly string[] = TABS.map((tab) => {
  const header = ROUTE_HEADERS[tab.inner];
  return header.kind === 'tab' ? header.title : tab.name;
});

/** The translated titles where found (an empty text counts as none), else the English ones. */
export function getTabTitles(translated: ReadonlyArray<string | undefined>): string[] {
  return DEFAULT_TAB_TITLES.map((title, index) => translated[index]?.trim() || title);
}

/**
 * The tab titles in the stored language, read by each tab bar and again whenever the product
 * data changed (a change of language too), with the app texts of the store.
 */
export function useTabTitles(): readonly string[] {
  const [titles, setTitles] = useState<readonly string[]>(DEFAULT_TAB_TITLES);
  const version = useProductDataVersion();
  const dispatch = useAppDispatch();
  useEffect(() => {
    let current = true;
    // The database's code loads with the first tab bar, not with a fresh install's first screen.
    import('../../state/actions/translations')
      .then(({ getAppTexts }) => dispatch(getAppTexts(TAB_TITLE_KEYS)))
      .then(
        (translated) => {
          if (current && translated) setTitles(getTabTitles(translated));
        },
        (failure: unknown) => console.warn('Tab titles not read', failure),
      );
    return () => {
      current = false;
    };
  }, [version, dispatch]);
  return titles;
}
