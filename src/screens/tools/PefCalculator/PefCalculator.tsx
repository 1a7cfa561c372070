// Wiring of the PEF calculator: reads its texts and the stored region once, applies typing,
// Calculate and Reset through the rules, and raises the alert for an empty field. Drawing is
// PefCalculatorView.
import { useEffect, useState } from 'react';
import { useLatestLoad } from '../../../core/useLatestLoad';
import { alertWrapper } from '../../../core/utils';
import type { ScreenProps } from '../../../navigation/screenTypes';
import { logScreenView } from '../../../services/device/screenViews';
import { readToolTexts } from '../../../state/screenData/tools';
import { calculatePefResult, getPefTexts, initialPefState, PEF_KEYS, resetPef, typePefField, type PefState, type PefTexts } from './pefRules';
import { PefCalculatorView } from './PefCalculatorView';
import { currentAppTexts, failureText } from '../../../state/appTexts';

export function PefCalculator({ navigation }: ScreenProps) {
  const [state, setState] = useState<PefState>(initialPefState);
  const [texts, setTexts] = useState<PefTexts>(() => getPefTexts([], null));
  // Loading starts with the screen, so the title never shows the other region's name first.
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState('');

  const textLoads = useLatestLoad();
  useEffect(() => {
    logScreenView('PefCalculatorScreen', 'PefCalculatorScreen').catch((failure: unknown) =>
      console.warn('PEF calculator screen view not logged:', failure),
    );
    void textLoads.run(
      async () => {
        const { texts: found, regionId } = await readToolTexts(PEF_KEYS);
        return getPefTexts(found, regionId);
      },
      (outcome) => {
        setLoading(false);
        if (outcome.ok) setTexts(outcome.value);
        else setError(failureText(outcome.error));
      },
    );
  }, [textLoads]);

  const onCalculate = () => {
    const outcome = calculatePefResult(state);
    if (outcome.missing) {
      alertWrapper(currentAppTexts().error, texts.validation, [{ text: 'OK' }], false);
      return;
    }
    setState(outcome.state);
  };

  return (
    <PefCalculatorView
      loading={loading}
      error={error}
      onCloseAlert={() => setError('')}
      texts={texts}
      state={state}
      onBack={() => navigation.goBack()}
      onReset={() => setState(resetPef())}
      onChangeText={(field, text) => setState((s) => typePefField(s, field, text))}
      onCalculate={onCalculate}
    />
  );
}
