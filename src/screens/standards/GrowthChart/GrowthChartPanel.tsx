/*
 * Shows one of four things: a loader, an error sentence, the empty text, or a row chooser over the
 * chart. It keeps no state: the chosen row and its data come in as props, and a choice goes back
 * up through onChooseRow.
 */
import { Dropdown, EmptyWrapper, Loader } from '../../../components';
import styles from '../../shared/fillColumn.module.css';
import GrowthChart, { type FlockTexts } from './GrowthChart';
import type { ChartData, ChartRowChoice } from './growthChartRules';

export interface GrowthChartPanelProps {
  loading: boolean;
  /** A sentence for the user when the ages could not be read. */
  error?: string;
  rows: readonly ChartRowChoice[];
  chosenRowId: string | null;
  onChooseRow: (id: string) => void;
  data: ChartData | null;
  markerAge: number | null;
  ageUnit: string;
  formatAge: (age: number) => string;
  formatValue: (value: number) => string;
  rtl: boolean;
  markerColor: string;
  rowPickerName: string;
  emptyText: string;
  flockTexts: FlockTexts;
}

/** The chart view of the standards: a row chooser above the chosen row's chart. */
export function GrowthChartPanel({
  loading,
  error,
  rows,
  chosenRowId,
  onChooseRow,
  data,
  markerAge,
  ageUnit,
  formatAge,
  formatValue,
  rtl,
  markerColor,
  rowPickerName,
  emptyText,
  flockTexts,
}: GrowthChartPanelProps) {
  // The order matters: loading hides an error, and an error hides the empty text, so just one of
  // them shows.
  if (loading) return <Loader />;
  if (error) return <EmptyWrapper text={error} />;
  const chosen = rows.find((row) => row.id === chosenRowId);
  // A chosen id that is not among the rows counts as empty too, even with data at hand, because
  // the chart takes its name from the chosen row's label.
  if (!data || !chosen || data.lines.length === 0) return <EmptyWrapper text={emptyText} />;
  // The row id serves as both id and value, so it matches the id looked up above.
  const choices = rows.map((row) => ({ id: row.id, label: row.label, value: row.id }));
  return (
    <div className={styles.column}>
      <Dropdown data={choices} displayItem={chosen.id} small onPressDone={(value) => onChooseRow(value)} ariaLabel={rowPickerName} />
      <GrowthChart
        data={data}
        markerAge={markerAge}
        rowLabel={chosen.label}
        ageUnit={ageUnit}
        formatAge={formatAge}
        formatValue={formatValue}
        rtl={rtl}
        markerColor={markerColor}
        flockTexts={flockTexts}
      />
    </div>
  );
}
