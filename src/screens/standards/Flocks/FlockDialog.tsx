/*
 * Edits a draft of a flock's name and placement day and hands it to the caller on submit. The
 * draft lives here, while open, the starting values and the refusal message come from the caller.
 * Submitting does not close the dialog, so after a refused change the typed values are still there
 * beside the message.
 */
import { useId, useRef } from 'react';
import { FormDialog, useOpeningValue } from '../../../components/FormDialog';
import type { FlockForm } from './flockListRules';
import styles from './FlockDialog.module.css';

export interface FlockDialogProps {
  open: boolean;
  title: string;
  nameLabel: string;
  dateLabel: string;
  /** What the fields hold when the dialog opens. */
  initial: FlockForm;
  /** The sentence of a refused change. */
  message?: string;
  saveText: string;
  cancelText: string;
  /**
   * Receives the draft exactly as typed; this component checks neither field itself. A cleared
   * date field gives "", otherwise the day arrives as year-month-day.
   */
  onSubmit: (form: FlockForm) => void;
  onCancel: () => void;
}

/** A modal form for a flock's name and placement day. */
export function FlockDialog({ open, title, nameLabel, dateLabel, initial, message, saveText, cancelText, onSubmit, onCancel }: FlockDialogProps) {
  const nameRef = useRef<HTMLInputElement>(null);
  // Each opening starts from the flock as kept (or an empty one).
  const [form, setForm] = useOpeningValue(open, initial);
  const messageId = useId();
  // Both inputs point to the message only while there is one, so aria-describedby never names an
  // id without text behind it.
  const described = message ? messageId : undefined;

  return (
    <FormDialog
      open={open}
      title={title}
      message={message}
      messageId={messageId}
      submitText={saveText}
      cancelText={cancelText}
      onShown={() => nameRef.current?.focus()}
      onSubmit={() => onSubmit(form)}
      onCancel={onCancel}
      classes={styles}
    >
      <label className={styles.label}>
        {nameLabel}
        <input
          ref={nameRef}
          className={styles.input}
          type="text"
          autoComplete="off"
          enterKeyHint="next"
          value={form.name}
          aria-describedby={described}
          onChange={(event) => setForm({ ...form, name: event.currentTarget.value })}
        />
      </label>
      <label className={styles.label}>
        {dateLabel}
        <input
          className={styles.input}
          type="date"
          min="1900-01-01"
          value={form.placementDate}
          aria-describedby={described}
          onChange={(event) => setForm({ ...form, placementDate: event.currentTarget.value })}
        />
      </label>
    </FormDialog>
  );
}
