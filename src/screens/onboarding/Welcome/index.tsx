// Wires the welcome screen: the status bar, analytics, the two texts in the chosen language
// (latest request only) and the move to the product screen with the settings unchanged.
import { useEffect, useState } from 'react';
import { navigateTo, type ScreenProps } from '../../../app/navigation';
import { logScreenView } from '../../../platform/analytics';
import { setStatusBarStyle } from '../../../platform/statusBar';
import { createLatestOnly, failureMessage } from '../SelectLanguage/latestOnly';
import { getWelcomeTexts, readWelcomeSettings, type WelcomeTexts } from './welcomeTexts';
import { WelcomeView } from './WelcomeView';

const NO_LANGUAGE = 'No language was chosen. Go back and choose a language.';
const NO_TEXTS: WelcomeTexts = { buttonLabel: '', welcomeText: '' };

export function Welcome({ navigation, route }: ScreenProps) {
  const settings = readWelcomeSettings(route.params);
  const regionId = settings?.region.id;
  const languageName = settings?.language.name;
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState('');
  const [texts, setTexts] = useState<WelcomeTexts>(NO_TEXTS);
  const [runFetch] = useState(createLatestOnly);

  useEffect(() => {
    void setStatusBarStyle('dark');
    void logScreenView('onBoardingWelcomeScreen', 'WelcomeScreen');
  }, []);

  useEffect(() => {
    void runFetch(
      () => {
        if (languageName === undefined) throw new Error(NO_LANGUAGE);
        return getWelcomeTexts(regionId, languageName);
      },
      (outcome) => {
        setLoading(false);
        if (outcome.ok) setTexts(outcome.value);
        else setError(failureMessage(outcome.error));
      },
    );
  }, [runFetch, regionId, languageName]);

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
