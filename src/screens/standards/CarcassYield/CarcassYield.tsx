// Wiring of the carcass-yield view: reads and prepares every stored table once, then shows the
// one chosen in the drop-down, its row nearest to the objective body weight of the ruler's age
// marked. Drawing is CarcassYieldView.
import { useEffect, useMemo, useState } from 'react';
import { getRowKey } from '../../../components/SectionTable';
import { fillText } from '../../../core/fillText';
import { localizeNumber } from '../../../tools/localeFormat';
import type { ObjectiveSection } from '../FlockCheck/flockCheckRules';
import { logScreenView } from '../../../services/device/screenViews';
import { getCarcassYieldTables, type CarcassYieldTables } from '../../../services/local/carcassYieldData';
import { getTranslation } from '../../../services/local/localTranslations';
import { readSelection } from '../../../services/local/selection';
import { carcassYieldSection } from '../Standards/tableSections';
import { findShownTable, getBodyWeightObjective, nearestRowId } from './carcassYieldChoice';
import { CarcassYieldView } from './CarcassYieldView';
import { runAndForget } from '../../../core/runAndForget';
import { useLatestLoad } from '../../../core/useLatestLoad';
import { failureText } from '../../../state/appTexts';

export interface CarcassYieldProps {
  /**
   * The prepared sections of the age on the ruler, that age as text ("35 Days") and the number
   * locale; none: nothing is marked.
   */
  objectives?: { sections: readonly ObjectiveSection[]; ageText: string; languageLocal: string | null };
  /** "Marked: … {age} … {weight}." in the user's language. */
  markedText?: string;
}

const MARKED_TEXT = 'Marked: the live weight nearest to the body-weight objective at {age} ({weight}).';

export function CarcassYield({ objectives, markedText = MARKED_TEXT }: CarcassYieldProps) {
  const [loaded, setLoaded] = useState<CarcassYieldTables>({ choices: [], prepared: [] });
  // The unit system the tables were prepared with.
  const [unitId, setUnitId] = useState<string | null>(null);
  const [chosenName, setChosenName] = useState('');
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState('');
  const tableLoads = useLatestLoad();
  const [pickerLabel, setPickerLabel] = useState<string | undefined>(undefined);
  const labelLoads = useLatestLoad();

  useEffect(() => {
    void tableLoads.run(
      async () => {
        const selection = await readSelection();
        return { tables: await getCarcassYieldTables(selection), unitId: selection.unitId };
      },
      (outcome) => {
        setLoading(false);
        if (!outcome.ok) {
          setError(failureText(outcome.error));
          return;
        }
        const { tables } = outcome.value;
        setUnitId(outcome.value.unitId);
        setLoaded(tables);
        setChosenName(tables.choices[0]?.label ?? '');
        runAndForget(() => logScreenView('CarcassYieldScreen', 'CarcassYieldScreen'), 'Screen view');
      },
    );
    void labelLoads.run(
      () => getTranslation('key_carcass_yield'),
      (outcome) => setPickerLabel(outcome.ok ? outcome.value || undefined : undefined),
    );
  }, [tableLoads, labelLoads]);

  const shown = useMemo(() => findShownTable(loaded.prepared, chosenName), [loaded.prepared, chosenName]);
  const shownTable = useMemo(() => (shown ? carcassYieldSection(shown) : null), [shown]);
  const objective = shown && objectives ? getBodyWeightObjective(objectives.sections, shown.sex_key, unitId) : null;
  const markedId = shown ? nearestRowId(shown.data, objective) : null;
  const unit = unitId === '2' ? 'lb' : 'kg';
  const marked =
    markedId === null || objective === null || !objectives
      ? null
      : {
          rowKey: getRowKey({ row_key: '', id: markedId }, 0),
          // Isolated, so that a right-to-left sentence keeps the number and its unit together.
          text: fillText(markedText, { age: objectives.ageText, weight: `\u2068${localizeNumber(objectives.languageLocal, Math.round(objective * 100) / 100)} ${unit}\u2069` }),
        };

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
      marked={marked}
    />
  );
}
