import styles from './PefItem.module.css';

export interface PefItemProps {
  title?: string;
  placeHolder?: string;
  /** The field's text. */
  pefValue?: string;
  /** A typed field (light title) or a shown value (bold title). */
  input?: boolean;
  /** Called with the text the user typed; the owner decides whether the field takes it. */
  onChangeText?: (text: string) => void;
}

/** One PEF row: the title box in the first half, the numeric field in the second. */
export function PefItem({ title = '', placeHolder = '--', pefValue = '', input = true, onChangeText }: PefItemProps) {
  return (
    <div className={styles.row}>
      <div className={styles.half}>
        <span className={`${styles.titleBox} ${input ? styles.light : styles.bold}`}>{title}</span>
      </div>
      {/* A label: a tap anywhere in the row's second half reaches the field. */}
      <label className={`${styles.half} ${styles.fieldHalf}`}>
        {input ? (
          <input
            className={styles.field}
            type="text"
            inputMode="decimal"
            enterKeyHint="done"
            autoComplete="off"
            placeholder={placeHolder}
            value={pefValue}
            aria-label={title}
            onChange={(event) => onChangeText?.(event.currentTarget.value)}
            onKeyDown={(event) => {
              // The done key closes the keyboard, as on the phone's own forms.
              if (event.key === 'Enter') event.currentTarget.blur();
            }}
          />
        ) : (
          <output className={styles.field} aria-label={title}>
            {pefValue || placeHolder}
          </output>
        )}
      </label>
    </div>
  );
}
