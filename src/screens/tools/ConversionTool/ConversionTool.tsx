// Wiring of the conversion tool: loads the translated categories and units, the number format
// and the screen texts once, and applies each change through the conversion rules. Drawing is
// ConversionToolView.
import { useCallback, useEffect, useState } from 'react';
import { useLatestLoad } from '../../../core/useLatestLoad';
import type { ScreenProps } from '../../../navigation/screenTypes';
import { logScreenView } from '../../../services/device/screenViews';
import { readConversionTool } from '../../../state/screenData/tools';
import {
  buildCategoryList,
  buildUnitLists,
  calculate,
  chooseCategory,
  chooseUnit,
  CONVERSION_TEXT_KEYS,
  DEFAULT_CONVERSION_TEXTS,
  focusValue,
  getConversionTexts,
  initialConversionState,
  loadedState,
  resetValues,
  swapRows,
  typeValue,
  type ConversionState,
  type ConversionTexts,
  type Row,
} from './conversionRules';
import { ConversionToolView } from './ConversionToolView';
import { failureText } from '../../../state/appTexts';

/**
 * Returns state and texts together, so the screen takes both from one answer or, when the read
 * fails, neither.
 */
async function loadConversionTool(): Promise<{ state: ConversionState; texts: ConversionTexts }> {
  const read = await readConversionTool(Object.values(CONVERSION_TEXT_KEYS));
  // Deliberately not awaited: slow logging cannot hold up the tool, and its own catch keeps a
  // logging failure out of the load's outcome. It runs after the read, so a failed read logs no
  // view.
  logScreenView('ConversionToolScreen', 'ConversionToolScreen').catch((failure: unknown) =>
    console.warn('Conversion tool screen view not logged:', failure),
  );
  const categories = buildCategoryList(read.current, read.english, read.isEnglish);
  return { state: loadedState(categories, buildUnitLists(read.measures), read.languageLocal), texts: getConversionTexts(read.texts) };
}

export function ConversionTool({ navigation }: ScreenProps) {
  const [state, setState] = useState<ConversionState>(initialConversionState);
  const [texts, setTexts] = useState<ConversionTexts>(DEFAULT_CONVERSION_TEXTS);
  // Loading starts with the screen, so the pickers first appear with the loaded lists.
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState('');

  const textLoads = useLatestLoad();
  useEffect(() => {
    void textLoads.run(loadConversionTool, (outcome) => {
      // Comes before the outcome check so that a failure also ends the loading state; the screen
      // then keeps its initial state and default texts beside the error.
      setLoading(false);
      if (!outcome.ok) {
        setError(failureText(outcome.error));
        return;
      }
      // Replaces the whole state rather than merging into it, so nothing from before the load
      // carries over.
      setState(outcome.value.state);
      setTexts(outcome.value.texts);
    });
  }, [textLoads]);

  // Each handler passes React an updater instead of reading `state`, so the empty dependency lists
  // stay correct and quick changes build on each other: text typed and submitted before a redraw
  // is already in the state that `calculate` receives.
  const onChangeText = useCallback((row: Row, text: string) => setState((s) => typeValue(s, row, text)), []);
  const onUnit = useCallback((row: Row, shownName: string) => setState((s) => chooseUnit(s, row, shownName)), []);
  // The pickers report the name on display, not an id, so the rule has to find the category by
  // that text.
  const onCategory = useCallback((shownName: string) => setState((s) => chooseCategory(s, shownName)), []);
  const onFocus = useCallback(() => setState(focusValue), []);
  const onSubmit = useCallback(() => setState(calculate), []);
  const onSwap = useCallback(() => setState(swapRows), []);
  // Works from the current state; setting `initialConversionState` here would throw away the
  // loaded lists, which are read only when the effect runs.
  const onReset = useCallback(() => setState(resetValues), []);

  return (
    <ConversionToolView
      loading={loading}
      error={error}
      onCloseAlert={() => setError('')}
      texts={texts}
      state={state}
      onBack={() => navigation.goBack()}
      onReset={onReset}
      onCategory={onCategory}
      onUnit={onUnit}
      onChangeText={onChangeText}
      onFocus={onFocus}
      onSubmit={onSubmit}
      onSwap={onSwap}
    />
  );
}
