// Wiring of the nutrition settings: offers the feeds (broilers) and feeding programmes, and on a
// programme choice stores it, prepares its specifications and goes back. Drawing is
// NutritionSettingsView.
import { useBackLabel } from '../../shared/useBackLabel';
import { useEffect, useRef, useState } from 'react';
import { useLatestLoad } from '../../../core/useLatestLoad';
import { runAndForget } from '../../../core/runAndForget';
import { alertWrapper } from '../../../core/utils';
import type { ScreenProps } from '../../../navigation/screenTypes';
import { logScreenView } from '../../../services/device/screenViews';
import { getNutritionSpecsData } from '../../../state/actions/nutrition';
import { readNutritionSettings, storeNutritionChoice } from '../../../state/screenData/nutrition';
import type { AppThunk } from '../../../state/store';
import { useAppDispatch } from '../../../state/store';
import {
  buildSettingsState,
  getChoice,
  getOptionsForFeed,
  getTextKeys,
  type FeedOptionEntry,
  type NutritionOptionEntry,
  type NutritionSettingsState,
} from './nutritionSettingsRules';
import { NutritionSettingsView } from './NutritionSettingsView';
import { currentAppTexts, failureText } from '../../../state/appTexts';

/**
 * The keys depend on the option list and the type, so getTextKeys is handed over as a function
 * instead of being called here. The texts come back in its order, which buildSettingsState relies
 * on when it takes them apart by position.
 */
async function loadSettings(): Promise<NutritionSettingsState> {
  const { options, stored, texts } = await readNutritionSettings(getTextKeys);
  return buildSettingsState(options, texts, stored);
}

// The preparation reports its failures in its slice rather than failing.
const preparationError = (): AppThunk<string | undefined> => (_dispatch, getState) => getState().nutritionR.error;

/**
 * Reads the texts at the moment of the failure, so it can stay outside the component and needs no
 * hook.
 */
const showFailure = (message: string) => alertWrapper(currentAppTexts().error, message, [{ text: 'OK' }], false);

export function NutritionSettings({ navigation, route }: ScreenProps) {
  const isFirst = route.params.isFirst === true;
  const dispatch = useAppDispatch();
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState('');
  const [settings, setSettings] = useState<NutritionSettingsState | null>(null);
  const [shown, setShown] = useState<NutritionOptionEntry[]>([]);
  const [chosenOption, setChosenOption] = useState<NutritionOptionEntry | null>(null);
  const [chosenFeed, setChosenFeed] = useState<FeedOptionEntry | null>(null);
  // A ref rather than state, because it changes at once: a second tap that arrives before the next
  // render already sees it set.
  const applying = useRef(false);
  const backLabel = useBackLabel();

  const settingsLoads = useLatestLoad();
  useEffect(() => {
    runAndForget(() => logScreenView('NutritionSettingsScreen', 'NutritionSettingsScreen'), 'Screen view');
    // Loading ends on either outcome. After a failed load `settings` stays null, which makes both
    // choice handlers below return without doing anything.
    void settingsLoads.run(loadSettings, (outcome) => {
      setLoading(false);
      if (!outcome.ok) {
        setError(failureText(outcome.error));
        return;
      }
      const loaded = outcome.value;
      // The list and the two choices get their own state because taps change them. `settings`
      // keeps the full entries, from which each feed choice filters afresh.
      setSettings(loaded);
      setShown(loaded.shown);
      setChosenOption(loaded.chosenOption);
      setChosenFeed(loaded.chosenFeed);
    });
  }, [settingsLoads]);

  // Clears the chosen programme, since the new list may not hold it: with programme 3 (not plant)
  // chosen, feed 2 lists only a plant one. Nothing is stored until a programme is tapped.
  const onChooseFeed = (feed: FeedOptionEntry) => {
    if (!settings || applying.current) return;
    setChosenFeed(feed);
    setChosenOption(null);
    setShown(getOptionsForFeed(settings.entries, feed));
  };

  // Order matters here: take the choice, store it, prepare the specifications, check their error,
  // and only then go back. Any failure on the way keeps the screen open, with the tapped programme
  // still marked.
  const onChooseOption = async (option: NutritionOptionEntry) => {
    // A second tap while the first choice is applied would go back twice.
    if (!settings || applying.current) return;
    applying.current = true;
    setChosenOption(option);
    setLoading(true);
    try {
      const choice = getChoice(settings.isBroiler, option, chosenFeed);
      // A broiler programme tapped without a feed is thrown, so it shares the catch below with
      // real failures: the loader ends and the message shows as an alert.
      if (!choice.ok) throw new Error(settings.feedRequiredMessage);
      await storeNutritionChoice(choice.choice);
      // The action is given no choice as an argument, so the storing above is awaited before it
      // starts.
      await dispatch(getNutritionSpecsData());
      // A programme whose specifications cannot be prepared is no success: the user stays to choose again.
      const failure = dispatch(preparationError());
      if (failure) throw new Error(failure);
      setLoading(false);
      navigation.goBack();
    } catch (failure) {
      setLoading(false);
      showFailure(failureText(failure));
    } finally {
      // Runs after success and failure alike; without it a failed choice would leave both lists
      // dead to further taps.
      applying.current = false;
    }
  };

  return (
    <NutritionSettingsView
      loading={loading}
      error={error}
      onCloseAlert={() => setError('')}
      isFirst={isFirst}
      onBack={() => navigation.goBack()}
      backLabel={backLabel}
      title={settings?.title ?? 'Nutrition Settings'}
      showFeedList={settings?.isBroiler === true}
      feedHeading={settings?.feedHeading ?? ''}
      feedOptions={settings?.feedOptions ?? []}
      chosenFeed={chosenFeed}
      onChooseFeed={onChooseFeed}
      optionsHeading={settings?.optionsHeading ?? ''}
      options={shown}
      chosenOption={chosenOption}
      onChooseOption={(option) => void onChooseOption(option)}
    />
  );
}
