// Wiring of the conversion tool: loads the translated categories and units, the number format
// and the screen texts once, and applies each change through the conversion rules. Drawing is
// ConversionToolView.
import { useCallback, useEffect, useState } from 'react';
import { useLatestLoad } from '../../../core/useLatestLoad';
import { errorMessage } from '../../../core/errorMessage';
import type { ScreenProps } from '../../../navigation/screenTypes';
import { logScreenView } from '../../../platform/analytics';
import { getTranslations as getLocalTranslations } from '../../../services/local/localTranslations';
import { getTranslatedMeasures } from '../../../services/local/measures';
import { getTranslations as getRemoteTranslations } from '../../../services/remote/remoteTranslations';
import { SETTINGS_KEYS } from '../../../storage/settingsKeys';
import { getItem } from '../../../storage/settingsStore';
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

const ENGLISH = 'English';

/**
 * The reads run one after another, and a rejection in any awaited one fails the whole load, so the
 * screen gets the state and texts together or neither. The category list needs the stored language
 * name first, because that decides whether a second, English list is requested.
 */
async function loadConversionTool(): Promise<{ state: ConversionState; texts: ConversionTexts }> {
  const measures = await getTranslatedMeasures();
  // Not awaited and with its own catch, so a logging failure only warns and can't fail or delay
  // the load.
  logScreenView('ConversionToolScreen', 'ConversionToolScreen').catch((failure: unknown) =>
    console.warn('Conversion tool screen view not logged:', failure),
  );
  const current = await getRemoteTranslations();
  const languageName = await getItem(SETTINGS_KEYS.languageName);
  const isEnglish = languageName === ENGLISH;
  // For an English user the current list is already the fallback, so the second request is
  // skipped.
  const english = isEnglish ? [] : await getRemoteTranslations(ENGLISH, false);
  const categories = buildCategoryList(current, english, isEnglish);
  const languageLocal = await getItem(SETTINGS_KEYS.languageLocal);
  // The lookup order must stay that of CONVERSION_TEXT_KEYS, since getConversionTexts pairs each
  // found text with its name by position.
  const texts = getConversionTexts(await getLocalTranslations(Object.values(CONVERSION_TEXT_KEYS)));
  return { state: loadedState(categories, buildUnitLists(measures), languageLocal), texts };
}

export function ConversionTool({ navigation }: ScreenProps) {
  // Until the load succeeds selectedItem is null, and calculate returns such a state unchanged.
  const [state, setState] = useState<ConversionState>(initialConversionState);
  const [texts, setTexts] = useState<ConversionTexts>(DEFAULT_CONVERSION_TEXTS);
  // Loading starts with the screen, so the pickers first appear with the loaded lists.
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState('');

  const textLoads = useLatestLoad();
  useEffect(() => {
    void textLoads.run(loadConversionTool, (outcome) => {
      // Cleared before the outcome is examined, so a failed load ends the loading state too; the
      // default lists and English texts then remain in use.
      setLoading(false);
      if (!outcome.ok) {
        setError(errorMessage(outcome.error));
        return;
      }
      // Replaces the state as a whole, dropping anything entered before the load finished.
      setState(outcome.value.state);
      setTexts(outcome.value.texts);
    });
  }, [textLoads]);

  // The handlers pass an updater to setState instead of reading `state`, so their empty dependency
  // lists are correct and two changes in quick succession build on each other.
  const onChangeText = useCallback((row: Row, text: string) => setState((s) => typeValue(s, row, text)), []);
  const onUnit = useCallback((row: Row, shownName: string) => setState((s) => chooseUnit(s, row, shownName)), []);
  const onCategory = useCallback((shownName: string) => setState((s) => chooseCategory(s, shownName)), []);
  // The rule functions from here on take only the state and serve as updaters directly. focusValue
  // returns the same object when there is nothing to clear, which lets React skip the update.
  const onFocus = useCallback(() => setState(focusValue), []);
  const onSubmit = useCallback(() => setState(calculate), []);
  const onSwap = useCallback(() => setState(swapRows), []);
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
