// Wiring of the about page: the version, the time of the last download, the update offered
// when the hosted data is newer, and the refresh with its progress box. Drawing is AboutView.
import { useEffect, useRef, useState } from 'react';
import { runAndForget } from '../../../core/runAndForget';
import type { ScreenProps } from '../../../navigation/screenTypes';
import { logScreenView } from '../../../services/device/screenViews';
import { refreshProductData } from '../../../state/actions/productRefresh';
import { useAppDispatch } from '../../../state/store';
import { readAboutPage, readBackendStamp, readLastUpdated } from '../../../state/screenData/settings';
import { ABOUT_KEYS, ABOUT_LOAD_FAILED, formatLastUpdated, getUpdateOffer, type UpdateOffer } from './aboutRules';
import type { AboutTexts } from './AboutView';
import { AboutView } from './AboutView';

const NO_TEXTS: AboutTexts & { updateError: string } = { appVersion: '', lastUpdated: '', updateData: '', updateProgress: '', updateError: '' };

/**
 * Two flows share this state: the effect fills the texts, version, time and offer once on opening,
 * and onUpdate replaces the shown time after a download. Both report trouble through error and log
 * its cause to the console.
 */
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

  // The ref outlives re-renders, so the load runs once even when the effect runs again, as it does
  // if navigation changes identity or under React's strict mode in development.
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void (async () => {
      try {
        runAndForget(() => logScreenView('AboutScreenPage', 'AboutScreen'), 'Screen view');
        const { texts: translated, storedStamp: stored, version } = await readAboutPage(ABOUT_KEYS);
        // Taken by position, so these names must keep the order of ABOUT_KEYS; the last two are
        // the texts getUpdateOffer may return when the backend cannot be asked.
        const [title, versionLabel, updatedLabel, updateData, updateProgress, updateError, offline, unreachable] = translated;
        // Awaited before the setters below: a backend out of reach comes back as an offer, so
        // version and time are still shown, while another failure jumps to the catch with none of
        // them set.
        const updateOffer = await getUpdateOffer(readBackendStamp, stored, { offline, unreachable });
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
      // Reached after success and failure alike, because the catch does not rethrow.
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
        // Read back only once the refresh has finished without an error; when the dispatch
        // rejects, the earlier time stays on the page.
        setLastUpdated(formatLastUpdated(await readLastUpdated()));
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
