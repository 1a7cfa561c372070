/*
 * Draws the flock list and its dialog from props alone, with each press reported upward by the
 * flock's id. Flocks owns the data and the dialog's state, and the rows arrive with their age and
 * placement texts already written. The body shows either a sentence for an empty list or the rows,
 * and below both the footer with add, export and import, so a first flock can be added or imported
 * from an empty list. The dialog goes to FlockFrame as its overlay, which keeps it out of the
 * scrolling body.
 */
import { Icon } from '../../../components/Icon';
import type { FlockScreenTexts } from '../../shared/flockScreenTexts';
import { FlockFrame } from '../FlockFrame';
import { FlockDialog, type FlockDialogProps } from './FlockDialog';
import type { FlockRow } from './flockListRules';
import styles from './FlocksView.module.css';

export interface FlocksViewProps {
  loading: boolean;
  error?: string;
  onCloseAlert?: () => void;
  texts: FlockScreenTexts;
  /** The stored product's flocks, the latest placed first. */
  rows: readonly FlockRow[];
  onBack: () => void;
  onAdd: () => void;
  /**
   * Called by the large button that makes up most of a row. The row's other actions are separate
   * buttons beside it, not inside it, so pressing one of them does not also choose the flock.
   */
  onChoose: (id: string) => void;
  /**
   * Offered only while one of the rows is chosen.
   */
  onFollowNone: () => void;
  onRecords: (id: string) => void;
  onEdit: (id: string) => void;
  /**
   * Called on the first press; asking for confirmation is left to the caller.
   */
  onDelete: (id: string) => void;
  onExport: () => void;
  onImport: () => void;
  /**
   * Passed on whole to FlockDialog, which stays mounted while closed and is shown or hidden by its
   * open property.
   */
  dialog: FlockDialogProps;
}

/** The flock list: each flock with its age today and its actions, then the file export and import. */
export function FlocksView({ loading, error, onCloseAlert, texts, rows, onBack, onAdd, onChoose, onFollowNone, onRecords, onEdit, onDelete, onExport, onImport, dialog }: FlocksViewProps) {
  // Derived from the rows, so the button to stop following and the mark on the chosen row cannot
  // disagree.
  const following = rows.some((row) => row.chosen);
  // In a row, empty texts are filtered out before joining, so a flock without an age or a
  // placement text gets no stray separator. The data-chosen attribute is left out entirely when
  // false, because data-chosen="false" would still match a style rule that only tests for its
  // presence.
  return (
    // Until its texts are read the header names nothing: a placeholder would be English.
    <FlockFrame
      title={loading ? '' : texts.key_flocks_my_flocks}
      backLabel={texts.key_back}
      onBack={onBack}
      action={loading ? null : { glyph: 'plus', label: texts.key_flocks_add, onPress: onAdd }}
      loading={loading}
      error={error}
      onCloseAlert={onCloseAlert}
      overlay={<FlockDialog {...dialog} />}
    >
      {rows.length === 0 ? (
        <p className={styles.empty}>{texts.key_flocks_none}</p>
      ) : (
        <ul className={styles.list}>
          {rows.map((row) => (
            <li key={row.id} className={styles.row} data-chosen={row.chosen || undefined}>
              <button type="button" className={styles.choose} aria-pressed={row.chosen} onClick={() => onChoose(row.id)}>
                <span className={styles.name}>{row.name}</span>
                <span className={styles.detail}>{[row.ageText, row.placedText].filter(Boolean).join(' · ')}</span>
                {row.chosen && (
                  <span className={styles.chosen}>
                    <Icon name="check-circle" size={14} color="currentColor" />
                    {texts.key_flock_chosen}
                  </span>
                )}
              </button>
              <div className={styles.actions}>
                <button type="button" className={styles.action} onClick={() => onRecords(row.id)}>
                  {texts.key_flock_records}
                </button>
                <button type="button" className={styles.action} onClick={() => onEdit(row.id)}>
                  <Icon name="pen" size={13} color="currentColor" />
                  {texts.key_flock_edit}
                </button>
                <button type="button" className={styles.action} onClick={() => onDelete(row.id)}>
                  <Icon name="trash" size={13} color="currentColor" />
                  {texts.key_flock_delete}
                </button>
              </div>
            </li>
          ))}
        </ul>
      )}
      <div className={styles.footer}>
        <button type="button" className={styles.primary} onClick={onAdd}>
          <Icon name="plus" size={14} color="currentColor" />
          {texts.key_flocks_add}
        </button>
        {following && (
          <button type="button" className={styles.secondary} onClick={onFollowNone}>
            {texts.key_flocks_follow_none}
          </button>
        )}
        <button type="button" className={styles.secondary} onClick={onExport}>
          <Icon name="file-export" size={14} color="currentColor" />
          {texts.key_flocks_export}
        </button>
        <button type="button" className={styles.secondary} onClick={onImport}>
          <Icon name="file-import" size={14} color="currentColor" />
          {texts.key_flocks_import}
        </button>
      </div>
    </FlockFrame>
  );
}
