// Wiring of the region change: the translated regions and units, the stored choice, and the
// change applied by the selections themselves: the region topic keys stored and the topics
// switched, the translated disclaimer (Vantry, Europe and Latin America), then the region and
// unit stored and on to the language. Drawing is ChangeRegionView.
import { useEffect, useRef, useState } from 'react';
import { getBrandId } from '../../../core/brand';
import { runAndForget } from '../../../core/runAndForget';
import { alertWrapper } from '../../../core/utils';
import type { ScreenProps } from '../../../navigation/screenTypes';
import { logScreenView } from '../../../services/device/screenViews';
import { getMultipleTranslations, getTranslationFromArray } from '../../../services/remote/remoteTranslations';
import { readRegionChoice, storeRegionChoice, switchRegionTopics, type RegionChoice } from '../../../state/screenData/settings';
import { getRegions, units as UNIT_LIST } from '../../../core/regions';
import {
  REGION_TEXT_KEYS,
  getRegionTexts,
  planRegionChange,
  selectRegion,
  selectUnit,
  storedChoice,
  toRows,
} from './changeRegionRules';
import type { ListRow, RegionChoiceState, RegionTexts } from './changeRegionRules';
import { ChangeRegionView } from './ChangeRegionView';
import { useBackLabel } from '../../shared/useBackLabel';
import { currentAppTexts, failureText } from '../../../state/appTexts';

/**
 * The choice before the load has finished: no region, so a unit tap on it would not apply
 * anything.
 */
const NO_CHOICE: RegionChoiceState = { region: null, unit: null, isEurope: false };

export function ChangeRegion({ navigation }: ScreenProps) {
  const backLabel = useBackLabel();
  // Held in state without a setter so that the array stays the same between renders. The load
  // effect depends on it, and storedChoice and planRegionChange search it for the untranslated
  // region.
  const [fixedRegions] = useState(() => getRegions());
  const [isLoading, setLoading] = useState(true);
  const [regions, setRegions] = useState<ListRow[]>(fixedRegions);
  const [units, setUnits] = useState<ListRow[]>([]);
  const [choice, setChoice] = useState<RegionChoiceState>(NO_CHOICE);
  const [texts, setTexts] = useState<RegionTexts>(() => getRegionTexts([]));
  const [error, setError] = useState('');
  // Becomes true only at the end of a successful load. While it is false, planRegionChange refuses
  // with the update-fail text.
  const loaded = useRef(false);
  // Taps read the latest choice before React has drawn it.
  const choiceRef = useRef(choice);
  // A ref, so that a second tap sees it at once, without waiting for a render.
  const applying = useRef(false);
  const started = useRef(false);

  useEffect(() => {
    // React's Strict Mode runs effects twice in development; this keeps the load and the screen
    // view to one run.
    if (started.current) return;
    started.current = true;
    runAndForget(() => logScreenView('ChangeRegionScreen', 'ChangeRegionScreen'), 'Screen view');
    void (async () => {
      try {
        // The four reads run together, and one failure rejects them all: the catch then shows the
        // error and none of the loaded values is set.
        const [{ regionId, unitId }, translatedTexts, translatedRegions, translatedUnits] = await Promise.all([
          readRegionChoice(),
          getMultipleTranslations(REGION_TEXT_KEYS, null, false),
          getTranslationFromArray(fixedRegions, null, false, true),
          getTranslationFromArray(UNIT_LIST, null, false),
        ]);
        const unitRows = toRows(translatedUnits, UNIT_LIST);
        // Throws when the stored region is not in the fixed list. It stands before the setters, so
        // loaded stays false and the screen keeps its starting rows.
        const stored = storedChoice(fixedRegions, unitRows, regionId, unitId);
        choiceRef.current = stored;
        setChoice(stored);
        setRegions(toRows(translatedRegions, fixedRegions));
        setUnits(unitRows);
        setTexts(getRegionTexts(translatedTexts));
        loaded.current = true;
      } catch (failure) {
        console.warn('Region screen not loaded', failure);
        setError(failureText(failure));
      }
      setLoading(false);
    })();
  }, [fixedRegions]);

  // The language screen is pushed only after the choice is stored; a failed store rejects to the
  // caller, which shows the error.
  const save = async (regionChoice: RegionChoice) => {
    await storeRegionChoice(regionChoice);
    navigation.push('ChangeLanguage', { settings: {} });
  };

  const apply = async (current: RegionChoiceState) => {
    // The fixed regions are passed, not the translated rows, because the topics and the stored
    // name come from the untranslated name. Europe/Russia/CIS with the short id V gives the topics
    // EuropeRussiaCIS and VEuropeRussiaCIS.
    const plan = planRegionChange(current, loaded.current, texts, fixedRegions, { id: getBrandId(), shortId: getBrandId(true) });
    if (plan.kind === 'refused') {
      alertWrapper(currentAppTexts().error, plan.message);
      return;
    }
    if (applying.current) return;
    applying.current = true;
    try {
      // Comes before the disclaimer and the save, so if the switch fails, no disclaimer is shown
      // and the stored choice stays as it was.
      await switchRegionTopics(plan.topics);
      if (plan.disclaimerKeys) {
        const [title = '', message = ''] = await getMultipleTranslations(plan.disclaimerKeys, null, false);
        // OK is pressed after this try block has ended, so save needs its own catch here. Until
        // that press the new region and unit are not stored.
        alertWrapper(title, message, [{ text: 'OK', onPress: () => void save(plan.choice).catch((failure: unknown) => setError(failureText(failure))) }], false);
      } else {
        await save(plan.choice);
      }
    } catch (failure) {
      setError(failureText(failure));
    } finally {
      // Released as soon as the disclaimer has been requested, without waiting for its OK, so a
      // later tap can apply again.
      applying.current = false;
    }
  };

  // Writes the ref before the state and hands step.choice straight to apply, since the choice of
  // this render is still the old one. Tapping Asia gives no unit and no apply; a unit tap then
  // reads Asia from the ref and applies. Europe applies on its own tap.
  const update = (step: { choice: RegionChoiceState; apply: boolean }) => {
    choiceRef.current = step.choice;
    setChoice(step.choice);
    if (step.apply) void apply(step.choice);
  };

  return (
    <ChangeRegionView
      backLabel={backLabel}
      isLoading={isLoading}
      error={error}
      onCloseAlert={() => setError('')}
      texts={texts}
      regions={regions}
      units={units}
      choice={choice}
      onBack={() => navigation.goBack()}
      onRegionPress={(region) => update(selectRegion(region, units))}
      onUnitPress={(unit) => update(selectUnit(choiceRef.current, unit))}
    />
  );
}
