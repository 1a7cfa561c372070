// Wiring of the carcass-yield view: reads and prepares every stored table once, then shows the
// one chosen in the drop-down. Drawing is CarcassYieldView.
import { useEffect, useMemo, useState } from 'react';
import { logScreenView } from '../../../services/device/screenViews';
import { getCarcassYieldTables, type CarcassYieldTables } from '../../../services/local/carcassYieldData';
import { getTranslation } from '../../../services/local/localTranslations';
import { readSelection } from '../../../services/local/selection';
import { carcassYieldSection } from '../Standards/tableSections';
import { findShownTable } from './carcassYieldChoice';
import { CarcassYieldView } from './CarcassYieldView';
import { runAndForget } from '../../../core/runAndForget';
import { useLatestLoad } from '../../../core/useLatestLoad';
import { failureText } from '../../../state/appTexts';

export function CarcassYield() {
  const [loaded, setLoaded] = useState<CarcassYieldTables>({ choices: [], prepared: [] });
  const [chosenName, setChosenName] = useState('');
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState('');
  const tableLoads = useLatestLoad();
  const [pickerLabel, setPickerLabel] = useState<string | undefined>(undefined);
  const labelLoads = useLatestLoad();

  useEffect(() => {
    void tableLoads.run(
      async () => getCarcassYieldTables(await readSelection()),
      (outcome) => {
        setLoading(false);
        if (!outcome.ok) {
          setError(failureText(outcome.error));
          return;
        }
        setLoaded(outcome.value);
        setChosenName(outcome.value.choices[0]?.label ?? '');
        runAndForget(() => logScreenView('CarcassYieldScreen', 'CarcassYieldScreen'), 'Screen view');
      },
    );
    void labelLoads.run(
      () => getTranslation('key_carcass_yield'),
      (outcome) => setPickerLabel(outcome.ok ? outcome.value || undefined : undefined),
    );
  }, [tableLoads, labelLoads]);

  const shownTable = useMemo(() => {
    const shown = findShownTable(loaded.prepared, chosenName);
    return shown ? carcassYieldSection(shown) : null;
  }, [loaded.prepared, chosenName]);

  return (
    <CarcassYieldView
      loading={loading}
      error={error}
      onCloseAlert={() => setError('')}
      choices={loaded.choices}
      chosenName={chosenName}
      shownTable={shownTable}
      onPick={setChosenName}
      pickerLabel={pickerLabel}
    />
  );
}
