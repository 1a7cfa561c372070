/*
 * Draws a two-way choice between table and chart beside a button that opens and closes the flock
 * check. It holds no state of its own: the mode and the open flag come in as props, and clicks or
 * keys go back through the callbacks, so the display changes only once the parent passes new
 * values.
 */
import { useRadioKeys } from '../../../components/useRadioKeys';
import styles from './StandardsToolbar.module.css';

export type StandardsMode = 'table' | 'chart';

/**
 * The order here is both the drawing order and the position given to the radio key handling, so
 * both must use this one list.
 */
const MODES: readonly StandardsMode[] = ['table', 'chart'];

export interface StandardsToolbarProps {
  mode: StandardsMode;
  onMode: (mode: StandardsMode) => void;
  tableText: string;
  chartText: string;
  flockCheckText: string;
  flockCheckOpen: boolean;
  onFlockCheck: () => void;
  /** The id of the flock check panel the button opens. */
  flockCheckId: string;
}

/** Above the objectives: table or chart, and the flock check's switch. */
export function StandardsToolbar({
  mode,
  onMode,
  tableText,
  chartText,
  flockCheckText,
  flockCheckOpen,
  onFlockCheck,
  flockCheckId,
}: StandardsToolbarProps) {
  // The Record type makes a mode added without a text fail type checking.
  const texts: Record<StandardsMode, string> = { table: tableText, chart: chartText };
  const keys = useRadioKeys(MODES, mode, onMode);
  return (
    <div className={styles.toolbar}>
      <div className={styles.modes} role="radiogroup" aria-label={`${tableText} / ${chartText}`} onKeyDown={keys.onKeyDown}>
        {MODES.map((value, position) => (
          <button
            key={value}
            {...keys.itemProps(position)}
            type="button"
            role="radio"
            aria-checked={mode === value}
            className={`${styles.mode} ${mode === value ? styles.chosen : ''}`}
            onClick={() => onMode(value)}
          >
            {texts[value]}
          </button>
        ))}
      </div>
      <button
        type="button"
        className={`${styles.flock} ${flockCheckOpen ? styles.chosen : ''}`}
        aria-expanded={flockCheckOpen}
        aria-controls={flockCheckId}
        onClick={onFlockCheck}
      >
        {flockCheckText}
      </button>
    </div>
  );
}
