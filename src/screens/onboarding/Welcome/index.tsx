// Wires the welcome screen: the status bar, analytics, the two texts in the chosen language
// (latest request only) and the move to the product screen with the settings unchanged.
import { useEffect, useState } from 'react';
import { navigateTo, type ScreenProps } from '../../../navigation';
import { logScreenView } from '../../../services/device/screenViews';
import { setStatusBarStyle } from '../../../services/device/statusBar';
import { useLatestLoad } from '../../../core/useLatestLoad';
import { runAndForget } from '../../../core/runAndForget';
import { TEXTS_AFTER_FAILURE, getWelcomeTexts, readWelcomeSettings, type WelcomeTexts } from './welcomeTexts';
import { WelcomeView } from './WelcomeView';
import { failureText } from '../../../state/appTexts';
import { setAppTexts } from '../../../state/actions/translations';
import { loadChosenAppTexts } from '../../../state/screenData/onboarding';
import { useAppDispatch } from '../../../state/store';

/**
 * Reaches the user through the same error path as a failed request, not through a separate screen.
 */
const MISSING_CHOICES = 'An earlier choice is missing. Go back and choose again.';
const NO_TEXTS: WelcomeTexts = { buttonLabel: '', welcomeText: '' };

export function Welcome({ navigation, route }: ScreenProps) {
  const settings = readWelcomeSettings(route.params);
  const regionId = settings?.region.id;
  const languageName = settings?.language.name;
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState('');
  const [texts, setTexts] = useState<WelcomeTexts>(NO_TEXTS);
  const fetchRunner = useLatestLoad();
  const dispatch = useAppDispatch();

  useEffect(() => {
    runAndForget(() => setStatusBarStyle('dark'), 'Status bar style');
    runAndForget(() => logScreenView('onBoardingWelcomeScreen', 'WelcomeScreen'), 'Screen view');
  }, []);

  useEffect(() => {
    void fetchRunner.run(
      async () => {
        if (languageName === undefined) throw new Error(MISSING_CHOICES);
        // The language's app texts (the loader's name, alert titles, failure sentences) are
        // put in the store before the button leads on, so the next screen is drawn in them.
        const welcomeTexts = await getWelcomeTexts(regionId, languageName);
        const appTexts = await loadChosenAppTexts(languageName);
        if (appTexts) dispatch(setAppTexts(appTexts));
        return welcomeTexts;
      },
      (outcome) => {
        setLoading(false);
        if (outcome.ok) {
          setTexts(outcome.value);
          return;
        }
        setTexts(TEXTS_AFTER_FAILURE);
        setError(failureText(outcome.error));
      },
    );
    return () => fetchRunner.cancel();
  }, [fetchRunner, regionId, languageName, dispatch]);

  return (
    <WelcomeView
      loading={loading}
      error={error}
      welcomeText={texts.welcomeText}
      buttonLabel={texts.buttonLabel}
      onContinue={() => navigateTo(navigation, 'SelectProduct', settings ?? {})}
      onCloseAlert={() => setError('')}
    />
  );
}
