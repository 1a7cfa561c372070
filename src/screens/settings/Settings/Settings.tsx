// Wiring of the Settings tab: loads the menu texts once, titles the tab, and opens the row's
// screen, the three change screens only while connected. Drawing is SettingsView.
import { useCallback, useEffect, useRef, useState } from 'react';
import type { ScreenProps } from '../../../navigation/screenTypes';
import { alertWrapper } from '../../../core/utils';
import { errorMessage } from '../../../core/errorMessage';
import { logScreenView } from '../../../platform/analytics';
import { isConnected } from '../../../platform/network';
import { getTranslation } from '../../../services/local/localTranslations';
import { getSettingsTranslations } from '../../../state/actions/translations';
import type { SettingsEntry } from '../../../state/reducers/translationsReducer';
import { useAppDispatch, useAppSelector } from '../../../state/store';
import {
  decideMenuSelection,
  DEFAULT_NO_INTERNET_TEXT,
  followedTitle,
  NO_INTERNET_KEY,
  SETTINGS_TITLE_KEY,
} from './settingsMenu';
import { SettingsView } from './SettingsView';


export function Settings({ navigation, route }: ScreenProps) {
  const dispatch = useAppDispatch();
  const settingsData = useAppSelector((state) => state.translationsR.settingsData);
  const sliceLoading = useAppSelector((state) => state.translationsR.isLoading);
  const sliceError = useAppSelector((state) => state.translationsR.error);

  const [loading, setLoading] = useState(false);
  const [error, setError] = useState('');
  // The offline alert's title; English until the translation is read (or when there is none).
  const connectionError = useRef(DEFAULT_NO_INTERNET_TEXT);
  const started = useRef(false);

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    setLoading(true);
    void (async () => {
      try {
        const noInternet = await getTranslation(NO_INTERNET_KEY);
        const title = await getTranslation(SETTINGS_TITLE_KEY);
        navigation.setParams({ title: title ?? '' });
        logScreenView('SettingsScreen', 'SettingsScreen').catch((failure: unknown) =>
          console.warn('Settings screen view not logged:', failure),
        );
        if (noInternet) connectionError.current = noInternet;
      } catch (failure) {
        setError(errorMessage(failure));
      }
      // Runs even when the lookups failed: the slice's loading flag would otherwise stay on.
      await dispatch(getSettingsTranslations());
      setLoading(false);
    })();
  }, [dispatch, navigation]);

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
      loading={loading || sliceLoading}
      error={error || sliceError}
      onCloseAlert={() => setError('')}
      entries={settingsData}
      onItemSelection={onItemSelection}
    />
  );
}
