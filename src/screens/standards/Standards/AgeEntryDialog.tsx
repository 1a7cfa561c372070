import { useId, useRef } from 'react';
import { FormDialog, useOpeningValue } from '../../../components/FormDialog';
import styles from './AgeEntryDialog.module.css';

export interface AgeEntryDialogProps {
  open: boolean;
  title: string;
  /** The field's name: "Age (Days)". */
  label: string;
  /** The age on the ruler, offered to type over. */
  initialValue: string;
  /** The sentence of a refused entry. */
  message?: string;
  goText: string;
  cancelText: string;
  onSubmit: (text: string) => void;
  onCancel: () => void;
}

/** A modal entry of an age with the numeric keyboard. */
export function AgeEntryDialog({ open, title, label, initialValue, message, goText, cancelText, onSubmit, onCancel }: AgeEntryDialogProps) {
  const inputRef = useRef<HTMLInputElement>(null);
  // Each opening starts from the age on the ruler.
  const [text, setText] = useOpeningValue(open, initialValue);
  const messageId = useId();

  return (
    <FormDialog
      open={open}
      title={title}
      message={message}
      messageId={messageId}
      submitText={goText}
      cancelText={cancelText}
      onShown={() => inputRef.current?.select()}
      onSubmit={() => onSubmit(text)}
      onCancel={onCancel}
      classes={styles}
    >
      <label className={styles.label}>
        {label}
        <input
          ref={inputRef}
          className={styles.input}
          type="text"
          inputMode="numeric"
          pattern="[0-9]*"
          autoComplete="off"
          value={text}
          aria-invalid={message ? true : undefined}
          aria-describedby={message ? messageId : undefined}
          onChange={(event) => setText(event.currentTarget.value)}
        />
      </label>
    </FormDialog>
  );
}
