// Wiring of the language change: the stored region's languages, and a tap that applies the
// language's direction, stores the language (no product until one is chosen again), switches
// the language topic and goes on to the product. Drawing is ChangeLanguageView.
import { useEffect, useRef, useState } from 'react';
import { runAndForget } from '../../../core/runAndForget';
import { alertWrapper, getStoredRegionName } from '../../../core/utils';
import type { ScreenProps } from '../../../navigation/screenTypes';
import { logScreenView, setUserProperty } from '../../../services/device/screenViews';
import { getRegionLanguages, getTranslations as getRemoteTranslations } from '../../../services/remote/remoteTranslations';
import type { Language } from '../../../services/remote/remoteTranslations';
import {
  readLanguageChoice,
  readSettingsTexts,
  showLanguageDirection,
  storeLanguageChange,
  switchTopics,
} from '../../../state/screenData/settings';
import { LANGUAGE_TEXT_KEYS, getLanguageTexts, planLanguageChange } from './changeLanguageRules';
import type { LanguageTexts } from './changeLanguageRules';
import { ChangeLanguageView } from './ChangeLanguageView';
import { useBackLabel } from '../../shared/useBackLabel';
import { currentAppTexts, failureText } from '../../../state/appTexts';

/**
 * The effect loads the list once, and a tap then runs the whole change in onLanguagePress. Both
 * share isLoading and error: the loader covers either wait, and an error from either is shown by
 * the view until its alert is closed.
 */
export function ChangeLanguage({ navigation }: ScreenProps) {
  const backLabel = useBackLabel();
  const [isLoading, setLoading] = useState(true);
  const [languages, setLanguages] = useState<Language[]>([]);
  const [selectedLanguage, setSelectedLanguage] = useState<Language | null>(null);
  // Built from an empty list, so the default English title stands until the stored texts are read.
  const [texts, setTexts] = useState<LanguageTexts>(() => getLanguageTexts([]));
  const [error, setError] = useState('');
  // A ref and not state, because it changes at once: a second tap that arrives before the next
  // render already sees it.
  const applying = useRef(false);
  const started = useRef(false);

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    runAndForget(() => logScreenView('ChangeLanguageScreen', 'ChangeLanguageScreen'), 'Screen view');
    void (async () => {
      try {
        // The two local reads do not depend on each other and run together; the region's languages
        // have to wait, since they need the region id.
        const [translated, { regionId, languageId }] = await Promise.all([readSettingsTexts(LANGUAGE_TEXT_KEYS), readLanguageChoice()]);
        setTexts(getLanguageTexts(translated));
        const regionName = getStoredRegionName(regionId);
        // Thrown into the catch below, so a missing or unknown region ends as an error text and no
        // languages are asked for.
        if (!regionId || !regionName) throw new Error(`The stored region ${String(regionId)} is not known.`);
        const offered = await getRegionLanguages({ id: regionId, name: regionName });
        setLanguages(offered);
        // A stored language the region does not offer selects nothing, and the user picks from the
        // list afresh.
        setSelectedLanguage(offered.find((language) => language.id === languageId) ?? null);
      } catch (failure) {
        console.warn('Language screen not loaded', failure);
        setError(failureText(failure));
      }
      setLoading(false);
    })();
  }, []);

  const onLanguagePress = async (language: Language) => {
    // While an error stands, a tap only raises the alert and changes nothing; closing the error
    // empties it and lets taps through again.
    if (error) {
      alertWrapper(currentAppTexts().error, texts.updateFail);
      return;
    }
    if (applying.current) return;
    applying.current = true;
    // Kept for the catch, because the new choice is marked in the list before anything has been
    // stored.
    const earlierSelection = selectedLanguage;
    setSelectedLanguage(language);
    setLoading(true);
    // The screens that follow are drawn in the language's direction.
    const showEarlierDirection = showLanguageDirection(language);
    try {
      // The topic is read at the tap, not kept from opening the screen, so the one left is the one
      // stored now. With "fr" stored and a language of topic "en" chosen, the plan leaves "fr" and
      // joins "en".
      const change = planLanguageChange(language, (await readLanguageChoice()).languageTopic);
      // Its failure is logged and swallowed here, so it cannot undo the language change.
      await setUserProperty('SelectedLanguage', language.name).catch((failure: unknown) =>
        console.warn('User property not set', failure),
      );
      // The fetch handles its own rejection, so of these two only a failed store rejects the whole
      // and leads to the rollback. Both must settle before the next screen opens.
      await Promise.all([
        // Warms the device cache with the language's texts; the product download asks the server again.
        getRemoteTranslations(language.name, false).catch((failure: unknown) =>
          console.warn('Translations of the new language not fetched', failure),
        ),
        storeLanguageChange(change.language),
      ]);
      // Comes after the store has succeeded, so a language that could not be stored leaves the
      // topics as they were.
      switchTopics(change.topics);
      setLoading(false);
      navigation.push('ChangeProduct', { settings: {} });
    } catch (failure) {
      // Nothing was stored: the earlier language and its direction stay.
      showEarlierDirection();
      setSelectedLanguage(earlierSelection);
      setLoading(false);
      setError(failureText(failure));
    } finally {
      // Released on success too, so the screen takes taps again if the user comes back to it.
      applying.current = false;
    }
  };

  return (
    <ChangeLanguageView
      backLabel={backLabel}
      isLoading={isLoading}
      error={error}
      onCloseAlert={() => setError('')}
      title={texts.title}
      languages={languages}
      selectedLanguage={selectedLanguage}
      onBack={() => navigation.goBack()}
      onLanguagePress={(language) => void onLanguagePress(language)}
    />
  );
}
