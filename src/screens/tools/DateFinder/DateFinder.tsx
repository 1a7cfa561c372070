// Wiring of the date finder: reads the texts and the language locale once, translates the age
// and mode tables, applies each choice through the rules and raises Apply's alerts. Drawing is
// DateFinderView.
import { useEffect, useMemo, useState } from 'react';
import { useLatestLoad } from '../../../core/useLatestLoad';
import { alertWrapper } from '../../../core/utils';
import type { ScreenProps } from '../../../navigation/screenTypes';
import { logScreenView } from '../../../services/device/screenViews';
import { readToolTexts } from '../../../state/screenData/tools';
import { getLatestSelectableDate, swappableData, weekOptions } from '../../../tools/conversion';
import {
  applyDateFinder,
  chooseFutureDate,
  chooseMode,
  choosePlacementDate,
  DATE_FINDER_KEYS,
  getDateFinderTexts,
  getTooLateMessage,
  initialDateFinderState,
  readChosenDay,
  resetDateFinder,
  toAge,
  translateAgeTable,
  translateModes,
  type DateFinderState,
  type DateFinderTexts,
} from './dateFinderRules';
import { DateFinderView, type OpenPicker } from './DateFinderView';
import { currentAppTexts, failureText } from '../../../state/appTexts';

const DEFAULT_LOCALE = 'en-gb';

export function DateFinder({ navigation }: ScreenProps) {
  const [state, setState] = useState<DateFinderState>(initialDateFinderState);
  // Called without found texts it gives the defaults, so the screen has a complete set before
  // loading ends and keeps it if loading fails.
  const [texts, setTexts] = useState<DateFinderTexts>(() => getDateFinderTexts());
  const [languageLocal, setLanguageLocal] = useState(DEFAULT_LOCALE);
  const [openPicker, setOpenPicker] = useState<OpenPicker>(null);
  // Loading starts with the screen, so the pickers first appear with the translated tables.
  const [isLoading, setIsLoading] = useState(true);
  const [error, setError] = useState('');

  // The dropdowns and applyDateFinder share this one table. A chosen age is stored as its label,
  // so it has to be looked up in the table it was picked from.
  const ageTable = useMemo(() => translateAgeTable(weekOptions, texts), [texts]);
  const modes = useMemo(() => translateModes(swappableData, texts), [texts]);
  // The latest day either picker offers: three years from the day the screen opened.
  const [maxDay] = useState(() => getLatestSelectableDate(new Date()));

  const textLoads = useLatestLoad();
  useEffect(() => {
    // A failed screen view log is only written to the console and does not hold up the loading of
    // the texts.
    logScreenView('DateFinderScreen', 'DateFinderScreen').catch((failure: unknown) =>
      console.warn('Date finder screen view not logged:', failure),
    );
    void textLoads.run(
      async () => {
        const { texts: found, languageLocal } = await readToolTexts(DATE_FINDER_KEYS);
        // An empty locale falls back just like a missing one, because || is used here.
        return { locale: languageLocal || DEFAULT_LOCALE, loaded: getDateFinderTexts(found) };
      },
      (outcome) => {
        // Loading ends for either outcome, so after a failure the screen still opens, with the
        // default texts and the error shown.
        setIsLoading(false);
        if (!outcome.ok) {
          setError(failureText(outcome.error));
          return;
        }
        const { locale, loaded } = outcome.value;
        setTexts(loaded);
        setLanguageLocal(locale);
        // The mode's name is kept in the state as text, not derived from the table, so it must be
        // replaced when the translated texts arrive. The screen starts in the age-of-flock mode,
        // hence this key.
        setState((s) => ({ ...s, swappedValue: loaded.key_age_of_flock }));
      },
    );
  }, [textLoads]);

  // A tap is drawn before the next one is handled, so `state` is the one on screen.
  const onApply = () => {
    const outcome = applyDateFinder(state, ageTable, texts, languageLocal);
    // The state is stored even when an alert follows, because a refusal can change it too: a
    // future age not above the placement age clears the future date. The alert itself is a text
    // key, looked up in the loaded texts.
    setState(outcome.state);
    if (outcome.alert) alertWrapper(currentAppTexts().error, texts[outcome.alert], [{ text: 'OK' }], false);
  };

  // The picker closes whatever the day turns out to be. A day after maxDay raises an alert that
  // names the latest one, an empty or impossible day such as 30 February is dropped silently, and
  // only a real day reaches the state.
  const onDay = (picker: 'start' | 'future', day: string) => {
    setOpenPicker(null);
    const chosen = readChosenDay(day, maxDay);
    if (chosen.kind === 'tooLate') alertWrapper(currentAppTexts().error, getTooLateMessage(texts, maxDay, languageLocal), [{ text: 'OK' }], false);
    if (chosen.kind !== 'day') return;
    const { date } = chosen;
    // The date is stored together with its formatted text, so the locale in force at this moment
    // decides how it is written.
    setState((s) => (picker === 'start' ? choosePlacementDate(s, date, languageLocal) : chooseFutureDate(s, date, languageLocal)));
  };

  return (
    <DateFinderView
      loading={isLoading}
      error={error}
      onCloseAlert={() => setError('')}
      texts={texts}
      state={state}
      ageTable={ageTable}
      modes={modes}
      languageLocal={languageLocal}
      maxDay={maxDay}
      openPicker={openPicker}
      onBack={() => navigation.goBack()}
      onReset={() => setState(resetDateFinder)}
      onPlacementAge={(value) => setState((s) => ({ ...s, placementAge: toAge(value) }))}
      onFutureAge={(value) => setState((s) => ({ ...s, futureAge: toAge(value) }))}
      onMode={(position) => setState((s) => chooseMode(s, modes, position))}
      onOpenPicker={setOpenPicker}
      onDay={onDay}
      onCancelPicker={() => setOpenPicker(null)}
      onApply={onApply}
    />
  );
}
