// Wires the region screen: screen state, analytics, alerts and the move to the language screen.
import { useEffect, useRef, useState } from 'react';
import { getBrandId } from '../../../core/brand';
import { navigateTo, type ScreenProps } from '../../../navigation';
import { alertWrapper } from '../../../core/utils';
import { logScreenView, setUserProperty } from '../../../services/device/screenViews';
import { setStatusBarStyle } from '../../../services/device/statusBar';
import { runAndForget } from '../../../core/runAndForget';
import { chooseRegion, chooseUnit, initialRegionChoice, planGoOn, type RegionChoice } from './regionChoice';
import { getRegions, units, type Region, type Unit } from '../../../core/regions';
import { SelectRegionView } from './SelectRegionView';

/**
 * Each tap runs one path: the rule function returns a step, update stores its choice, and goOn
 * follows if the step asks for it.
 */
export function SelectRegion({ navigation }: ScreenProps) {
  // The initialiser function keeps getRegions from running again on each redraw.
  const [regions] = useState(() => getRegions());
  const [choice, setChoice] = useState<RegionChoice>(initialRegionChoice);
  // Taps read the latest choice even before React has drawn it.
  const choiceRef = useRef(choice);

  useEffect(() => {
    runAndForget(() => logScreenView('onBoardingRegionScreen', 'RegionScreen'), 'Screen view');
    runAndForget(() => setStatusBarStyle('light'), 'Status bar style');
  }, []);

  // Both copies must change together. If a unit is tapped before the region tap is drawn, the ref
  // already holds the region and the screen goes on; the state seen by that handler would still
  // have region null.
  const update = (next: RegionChoice) => {
    choiceRef.current = next;
    setChoice(next);
  };

  // The choice comes in as an argument because `choice` in this closure is still the one from
  // before update.
  const goOn = (current: RegionChoice) => {
    const plan = planGoOn(current, getBrandId());
    if (plan.kind === 'invalid') {
      alertWrapper(plan.title, plan.message);
      return;
    }
    // Runs before any disclaimer is shown, so it does not wait for the OK press.
    runAndForget(() => setUserProperty('SelectedRegion', plan.settings.region.name), 'User property');
    const proceed = () => navigateTo(navigation, 'SelectLanguage', { ...plan.settings });
    // With a disclaimer, the move to the language screen happens in the OK button's handler;
    // without one it happens at once.
    if (plan.disclaimer) alertWrapper('Disclaimer', plan.disclaimer, [{ text: 'OK', onPress: proceed }], false);
    else proceed();
  };

  const onRegionPress = (region: Region) => {
    const step = chooseRegion(region);
    update(step.choice);
    if (step.goOn) goOn(step.choice);
  };

  // Unlike a region tap, this builds on the earlier choice, because the region has to be kept.
  const onUnitPress = (unit: Unit) => {
    const step = chooseUnit(choiceRef.current, unit);
    update(step.choice);
    if (step.goOn) goOn(step.choice);
  };

  return (
    <SelectRegionView
      regions={regions}
      units={units}
      choice={choice}
      onRegionPress={onRegionPress}
      onUnitPress={onUnitPress}
    />
  );
}
