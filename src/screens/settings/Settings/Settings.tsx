// Wiring of the Settings tab: loads the menu texts and titles the tab on first show and again
// whenever the product data changed, and opens the row's screen, the three change screens only
// while connected. Drawing is SettingsView.
import { useCallback, useEffect, useRef, useState } from 'react';
import type { ScreenProps } from '../../../navigation/screenTypes';
import { alertWrapper } from '../../../core/utils';
import { runAndForget } from '../../../core/runAndForget';
import { useLatestLoad } from '../../../core/useLatestLoad';
import { logScreenView } from '../../../services/device/screenViews';
import { getSettingsTranslations } from '../../../state/actions/translations';
import { useProductDataVersion } from '../../../state/productData';
import type { SettingsEntry } from '../../../state/reducers/translationsReducer';
import { isConnected } from '../../../services/device/connection';
import { readSettingsTexts } from '../../../state/screenData/settings';
import { useAppDispatch, useAppSelector } from '../../../state/store';
import {
  decideMenuSelection,
  DEFAULT_NO_INTERNET_TEXT,
  followedTitle,
  NO_INTERNET_KEY,
  SETTINGS_TITLE_KEY,
} from './settingsMenu';
import { SettingsView } from './SettingsView';
import { failureText } from '../../../state/appTexts';


export function Settings({ navigation, route }: ScreenProps) {
  const dispatch = useAppDispatch();
  const settingsData = useAppSelector((state) => state.translationsR.settingsData);
  const sliceLoading = useAppSelector((state) => state.translationsR.isLoading);
  const sliceError = useAppSelector((state) => state.translationsR.error);

  const [error, setError] = useState('');
  // The offline alert's title; English until the translation is read (or when there is none).
  const connectionError = useRef(DEFAULT_NO_INTERNET_TEXT);
  const version = useProductDataVersion();
  // Loading until the texts of the version on hand are in.
  const [loadedVersion, setLoadedVersion] = useState<number | null>(null);
  const textLoads = useLatestLoad();

  useEffect(() => {
    runAndForget(() => logScreenView('SettingsScreen', 'SettingsScreen'), 'Settings screen view');
  }, []);

  // On first show and after each change of the product data.
  useEffect(() => {
    void textLoads.run(
      async () => {
        const texts = readSettingsTexts([NO_INTERNET_KEY, SETTINGS_TITLE_KEY]).then(
          (found) => ({ ok: true as const, found }),
          (failure: unknown) => ({ ok: false as const, failure }),
        );
        // Runs even when the lookups fail: the slice's loading flag would otherwise stay on.
        await dispatch(getSettingsTranslations());
        return texts;
      },
      (outcome) => {
        setLoadedVersion(version);
        // The load itself catches every failure.
        if (!outcome.ok) return;
        if (!outcome.value.ok) {
          setError(failureText(outcome.value.failure));
          return;
        }
        const [noInternet, title] = outcome.value.found;
        navigation.setParams({ title: title ?? '' });
        if (noInternet) connectionError.current = noInternet;
      },
    );
  }, [dispatch, navigation, textLoads, version]);

  // A data refresh reloads the menu texts; the tab title follows the new "key_settings" text.
  const shownTitle = route.params.title;
  useEffect(() => {
    const next = followedTitle(shownTitle, settingsData);
    if (next !== null) navigation.setParams({ title: next });
  }, [navigation, settingsData, shownTitle]);

  const onItemSelection = useCallback(
    (entry: SettingsEntry) => {
      void (async () => {
        const selection = decideMenuSelection(entry.id, await isConnected());
        if (selection.kind === 'open') navigation.navigate(selection.route);
        else if (selection.kind === 'offline') alertWrapper(connectionError.current, '', [{ text: 'OK' }], false);
      })();
    },
    [navigation],
  );

  return (
    <SettingsView
      loading={loadedVersion !== version || sliceLoading}
      error={error || sliceError}
      onCloseAlert={() => setError('')}
      entries={settingsData}
      onItemSelection={onItemSelection}
    />
  );
}
