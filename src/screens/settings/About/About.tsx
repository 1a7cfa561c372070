// Wiring of the about page: the version, the time of the last download, the update offered
// when the hosted data is newer, and the refresh with its progress box. Drawing is AboutView.
import { useEffect, useRef, useState } from 'react';
import { runAndForget } from '../../../core/runAndForget';
import type { ScreenProps } from '../../../navigation/screenTypes';
import { logScreenView } from '../../../platform/analytics';
import { getReadableVersion } from '../../../platform/device';
import { getTranslations } from '../../../services/local/localTranslations';
import { getLastUpdated } from '../../../services/remote/remoteData';
import { refreshProductData } from '../../../state/actions/productRefresh';
import { useAppDispatch } from '../../../state/store';
import { SETTINGS_KEYS } from '../../../storage/settingsKeys';
import { getItem } from '../../../storage/settingsStore';
import { ABOUT_KEYS, ABOUT_LOAD_FAILED, formatLastUpdated, getUpdateOffer, type UpdateOffer } from './aboutRules';
import type { AboutTexts } from './AboutView';
import { AboutView } from './AboutView';

const NO_TEXTS: AboutTexts & { updateError: string } = { appVersion: '', lastUpdated: '', updateData: '', updateProgress: '', updateError: '' };

export function About({ navigation }: ScreenProps) {
  const dispatch = useAppDispatch();
  const [isLoading, setLoading] = useState(true);
  const [appVersion, setAppVersion] = useState('');
  const [lastUpdated, setLastUpdated] = useState('');
  const [offer, setOffer] = useState<UpdateOffer>({ kind: 'upToDate' });
  const [showModal, setShowModal] = useState(false);
  const [error, setError] = useState('');
  const [texts, setTexts] = useState(NO_TEXTS);
  const started = useRef(false);

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void (async () => {
      try {
        runAndForget(() => logScreenView('AboutScreenPage', 'AboutScreen'), 'Screen view');
        const [translated, stored] = await Promise.all([getTranslations(ABOUT_KEYS), getItem(SETTINGS_KEYS.lastUpdated)]);
        const [title, versionLabel, updatedLabel, updateData, updateProgress, updateError, offline, unreachable] = translated;
        // Only the backend's own answer: a kept one would offer an update that cannot be had now.
        const updateOffer = await getUpdateOffer(() => getLastUpdated('server'), stored, { offline, unreachable });
        const version = await getReadableVersion();
        setLastUpdated(formatLastUpdated(stored));
        setAppVersion(version);
        if (title) navigation.setParams({ title });
        setOffer(updateOffer);
        setTexts({
          appVersion: versionLabel ?? '',
          lastUpdated: updatedLabel ?? '',
          updateData: updateData ?? '',
          updateProgress: updateProgress ?? '',
          updateError: updateError ?? '',
        });
      } catch (failure) {
        console.warn('About page not loaded', failure);
        setError(ABOUT_LOAD_FAILED);
      }
      setLoading(false);
    })();
  }, [navigation]);

  const onUpdate = () => {
    if (showModal) return;
    setShowModal(true);
    setError('');
    void (async () => {
      try {
        await dispatch(refreshProductData());
        setLastUpdated(formatLastUpdated(await getItem(SETTINGS_KEYS.lastUpdated)));
      } catch (failure) {
        console.warn('Data update failed', failure);
        setError(texts.updateError);
      }
      setShowModal(false);
    })();
  };

  return (
    <AboutView
      isLoading={isLoading}
      appVersion={appVersion}
      lastUpdated={lastUpdated}
      canUpdateData={offer.kind === 'update'}
      notice={offer.kind === 'unreachable' ? offer.text : ''}
      showModal={showModal}
      error={error}
      texts={texts}
      onUpdate={onUpdate}
    />
  );
}
