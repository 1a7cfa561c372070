/*
 * Draws one of four panel states, told apart by panel.kind, and keeps no state of its own. The
 * kinds none, allSaved and offer return early, which leaves the running state for the end of the
 * function. Pressing a button just calls back; the panel changes when the caller passes a new
 * state.
 */
import { Icon } from '../../../components';
import { getPrimaryColor } from '../../../core/brand';
import type { SaveAllPanel as PanelState } from './documentsRules';
import styles from './SaveAllPanel.module.css';

export interface SaveAllPanelProps {
  panel: PanelState;
  saveAllText: string;
  cancelText: string;
  onSaveAll: () => void;
  onCancel: () => void;
}

const ICON_SIZE = 18; // px

/** "Save all for offline use": the offer, the run's progress bar with its cancel, or the all-saved note. */
export function SaveAllPanel({ panel, saveAllText, cancelText, onSaveAll, onCancel }: SaveAllPanelProps) {
  if (panel.kind === 'none') return null;
  if (panel.kind === 'allSaved') {
    return (
      <div className={styles.panel} role="status">
        <Icon name="check-circle" size={ICON_SIZE} color={getPrimaryColor()} />
        <span className={styles.note}>{panel.text}</span>
      </div>
    );
  }
  // The button stays beside a failure message, so the user can start again from the same place.
  if (panel.kind === 'offer') {
    return (
      <div className={styles.offer}>
        <button type="button" className={styles.action} onClick={() => onSaveAll()}>
          <Icon name="download" size={ICON_SIZE} color="currentColor" />
          <span>{saveAllText}</span>
        </button>
        {panel.failure ? (
          <p className={styles.failure} role="alert">
            {panel.failure}
          </p>
        ) : null}
      </div>
    );
  }
  // The three returns above narrow the type to the running kind, so fraction exists here. One
  // rounded figure feeds both the bar's width and its announced value, which keeps them equal:
  // 0.3125 gives 31.
  const percent = Math.round(panel.fraction * 100);
  return (
    <div className={styles.running}>
      <div className={styles.headingRow}>
        <span className={styles.heading}>{panel.heading}</span>
        <button type="button" className={styles.cancel} onClick={() => onCancel()}>
          {cancelText}
        </button>
      </div>
      <div
        className={styles.track}
        role="progressbar"
        aria-label={panel.heading}
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={percent}
        aria-valuetext={`${panel.countText}, ${panel.bytesText}`}
      >
        <div className={styles.bar} style={{ width: `${percent}%` }} />
      </div>
      <div className={styles.counts} aria-live="polite">
        <span>{panel.countText}</span>
        <span>{panel.bytesText}</span>
      </div>
    </div>
  );
}
