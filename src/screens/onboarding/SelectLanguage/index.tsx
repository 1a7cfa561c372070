// Wires the language screen: fetching the region's languages (latest request only), the
// refresh panel's retry and the choice that stores the language and moves to the welcome screen.
import { useCallback, useEffect, useState } from 'react';
import { navigateTo, type ScreenProps } from '../../../navigation';
import { alertWrapper } from '../../../core/utils';
import { logScreenView } from '../../../services/device/screenViews';
import { getRegionLanguages, type Language } from '../../../services/remote/remoteTranslations';
import { useLatestLoad } from '../../../core/useLatestLoad';
import { runAndForget } from '../../../core/runAndForget';
import { chooseLanguage } from './languageChoice';
import { readRegionSettings } from './languages';
import { SelectLanguageView } from './SelectLanguageView';
import { failureText } from '../../../state/appTexts';

const NO_REGION = 'No region was chosen. Go back and choose a region.';

export function SelectLanguage({ navigation, route }: ScreenProps) {
  // Null when the route names no complete region. The hooks below still run in that case, and the
  // missing region is reported by the load.
  const settings = readRegionSettings(route.params);
  // Id and name are taken out as plain strings so that fetchLanguages depends on their values.
  // Depending on an object rebuilt between renders would give a new callback and, through the
  // effect below, another fetch.
  const regionId = settings?.region.id;
  const regionName = settings?.region.name;
  const [loading, setLoading] = useState(true);
  const [languages, setLanguages] = useState<Language[]>([]);
  const [error, setError] = useState('');
  const [selectedLanguage, setSelectedLanguage] = useState<Language | null>(null);
  // Loads and the stored choice land only while the screen is shown: gone back while the
  // language was being stored, no welcome screen opens over the region screen.
  const fetchRunner = useLatestLoad();
  // A runner of its own, so that starting a choice does not count as a newer load of the list, or
  // the other way round.
  const choiceRunner = useLatestLoad();

  const fetchLanguages = useCallback(
    () =>
      fetchRunner.run(
        () => {
          if (regionId === undefined || regionName === undefined) throw new Error(NO_REGION);
          return getRegionLanguages({ id: regionId, name: regionName });
        },
        (outcome) => {
          setLoading(false);
          if (outcome.ok) setLanguages(outcome.value);
          else setError(failureText(outcome.error));
        },
      ),
    [fetchRunner, regionId, regionName],
  );

  useEffect(() => {
    runAndForget(() => logScreenView('onBoardingLanguageScreen', 'LanguageScreen'), 'Screen view');
  }, []);

  // Fetches on mount and again only if the callback changes, for instance with another region.
  useEffect(() => {
    void fetchLanguages();
  }, [fetchLanguages]);


  // Loading starts out true for the first fetch, so only a retry has to switch it on again.
  const onRefresh = () => {
    setLoading(true);
    void fetchLanguages();
  };

  // Marks the language at once, before it is stored. Three results follow: a failure fills the
  // error, a refusal shows an alert, and a stored choice opens the welcome screen with the
  // settings extended by the language.
  const onLanguagePress = (language: Language) => {
    setSelectedLanguage(language);
    void choiceRunner.run(
      () => chooseLanguage(settings ?? {}, language),
      (outcome) => {
        if (!outcome.ok) setError(failureText(outcome.error));
        else if (outcome.value.kind === 'invalid') alertWrapper(outcome.value.title, outcome.value.message);
        else navigateTo(navigation, 'Welcome', outcome.value.settings);
      },
    );
  };

  return (
    <SelectLanguageView
      loading={loading}
      error={error}
      languages={languages}
      selectedLanguage={selectedLanguage}
      onLanguagePress={onLanguagePress}
      onRefresh={onRefresh}
      onCloseAlert={() => setError('')}
    />
  );
}
