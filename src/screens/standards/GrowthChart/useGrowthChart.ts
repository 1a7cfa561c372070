// Wiring of the growth chart: the ages are read when the chart is shown and again after the
// ruler entries were read anew (season change, data refresh); the flock the flock check follows
// is read with them and again after each change of the flocks; the row choice and the marker
// follow the screen.
import { useEffect, useMemo, useState } from 'react';
import { getSelectGlyphColor } from '../../../core/brand';
import { useLatestLoad } from '../../../core/useLatestLoad';
import { BROILER_TYPE_ID } from '../../../core/typeIds';
import { getUnitWord, type UnitWords } from '../../../components/Ruler/rulerMath';
import { checkedFlock } from '../../../services/local/flockChecks';
import { getFlockReport, type FlockReport } from '../../../services/local/flockObjectives';
import { getCurrentProductKey } from '../../../services/local/flocks';
import { readSelection } from '../../../services/local/selection';
import { onFlocksChanged } from '../../../services/local/userDataChanges';
import { getStandardsSeries, type StandardsSeries } from '../../../services/local/standardsSeries';
import { localizeNumber } from '../../../tools/localeFormat';
import type { ExtrasTexts } from '../Standards/extrasTexts';
import { chooseChartRow, getChartData, getChartRows, withFlock } from './growthChartRules';
import type { GrowthChartPanelProps } from './GrowthChartPanel';

export interface GrowthChartInputs {
  /** The ruler entries: a new list means the stored ages may have changed. */
  ruleData: readonly unknown[];
  hiddenKeys: readonly string[];
  /** The age on the ruler. */
  markerAge: number | null;
  typeId: string | null | undefined;
  unitWords: UnitWords | undefined;
  texts: ExtrasTexts;
  languageLocal: string | null;
  rtl: boolean;
  emptyText: string;
  /** The row the user chose, kept by the screen while the chart is away. */
  chosenRowId: string | null;
  onChooseRow: (id: string) => void;
}

// The last ages read, for the list of entries they were read with: showing the chart again
// after the table reads nothing while those entries stand.
let lastRead: { ruleData: readonly unknown[]; series: StandardsSeries } | null = null;

const NO_WORDS: UnitWords = ['', '', '', ''];

/** The report of the flock the flock check follows for the stored product (none: no flock). */
async function getShownFlockReport(): Promise<FlockReport | null> {
  const productKey = await getCurrentProductKey();
  const flock = productKey === null ? undefined : await checkedFlock(productKey);
  return (flock && (await getFlockReport(flock.id))) ?? null;
}

export function useGrowthChart(inputs: GrowthChartInputs): GrowthChartPanelProps {
  const { ruleData, hiddenKeys, markerAge, typeId, texts, languageLocal, rtl, emptyText, chosenRowId, onChooseRow } = inputs;
  const unitWords = inputs.unitWords ?? NO_WORDS;
  const kept = lastRead?.ruleData === ruleData ? lastRead : null;
  const [series, setSeries] = useState<StandardsSeries | null>(kept?.series ?? null);
  const [readFor, setReadFor] = useState<readonly unknown[] | null>(kept?.ruleData ?? null);
  const [failedFor, setFailedFor] = useState<readonly unknown[] | null>(null);
  const seriesLoads = useLatestLoad();
  const reportLoads = useLatestLoad();
  const [report, setReport] = useState<FlockReport | null>(null);
  // Moves with each change of the flocks: the flock is read again.
  const [flocksChanged, setFlocksChanged] = useState(0);
  useEffect(() => onFlocksChanged(() => setFlocksChanged((count) => count + 1)), []);

  useEffect(() => {
    if (readFor === ruleData) return;
    void seriesLoads.run(
      async () => getStandardsSeries(await readSelection()),
      (outcome) => {
        setReadFor(ruleData);
        if (outcome.ok) {
          lastRead = { ruleData, series: outcome.value };
          setSeries(outcome.value);
          setFailedFor(null);
        } else {
          console.warn('The ages of the growth chart were not read', outcome.error);
          setFailedFor(ruleData);
        }
      },
    );
  }, [ruleData, readFor, seriesLoads]);

  useEffect(() => {
    void reportLoads.run(getShownFlockReport, (outcome) => {
      // Without its flock the chart still shows the objectives.
      if (!outcome.ok) console.warn("The flock of the growth chart was not read", outcome.error);
      setReport(outcome.ok ? outcome.value : null);
    });
  }, [ruleData, flocksChanged, reportLoads]);

  const rows = useMemo(() => getChartRows(series, hiddenKeys), [series, hiddenKeys]);
  const rowId = chooseChartRow(rows, chosenRowId);
  const data = useMemo(() => {
    const objectives = getChartData(series, rowId);
    return objectives && withFlock(objectives, series, rowId, report);
  }, [series, rowId, report]);
  const flockTexts = useMemo(
    () => ({ measured: texts.key_chart_flock_measured, objective: texts.key_chart_flock_objective, band: texts.key_chart_flock_band }),
    [texts],
  );
  const formatValue = useMemo(() => (value: number) => localizeNumber(languageLocal, value), [languageLocal]);
  const formatAge = useMemo(
    () => (age: number) => `${localizeNumber(languageLocal, age)} ${getUnitWord(age, typeId ?? '', unitWords)}`.trim(),
    [languageLocal, typeId, unitWords],
  );

  return {
    loading: readFor !== ruleData,
    error: failedFor !== null && failedFor === ruleData ? texts.key_chart_failed : undefined,
    rows,
    chosenRowId: rowId,
    onChooseRow,
    data,
    markerAge,
    // The axis counts days or weeks: the plural word names it.
    ageUnit: typeId === BROILER_TYPE_ID ? unitWords[1] : unitWords[3],
    formatAge,
    formatValue,
    rtl,
    markerColor: getSelectGlyphColor(),
    rowPickerName: texts.key_chart_row,
    emptyText,
    flockTexts,
  };
}
