import { useEffect, useId, useRef, useState, type FormEvent } from 'react';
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
  onSubmit: (form: FlockForm) => void;
  onCancel: () => void;
}

/** A modal form for a flock's name and placement day. */
export function FlockDialog({ open, title, nameLabel, dateLabel, initial, message, saveText, cancelText, onSubmit, onCancel }: FlockDialogProps) {
  const dialogRef = useRef<HTMLDialogElement>(null);
  const nameRef = useRef<HTMLInputElement>(null);
  const [form, setForm] = useState(initial);
  const [openedWith, setOpenedWith] = useState<FlockForm | null>(null);
  const titleId = useId();
  const messageId = useId();

  // Each opening starts from the flock as kept (or an empty one).
  if (open && openedWith === null) {
    setOpenedWith(initial);
    setForm(initial);
  } else if (!open && openedWith !== null) {
    setOpenedWith(null);
  }

  useEffect(() => {
    const dialog = dialogRef.current;
    if (!dialog) return;
    if (open && !dialog.open) {
      dialog.showModal();
      nameRef.current?.focus();
    } else if (!open && dialog.open) {
      dialog.close();
    }
  }, [open]);

  const submit = (event: FormEvent) => {
    event.preventDefault();
    onSubmit(form);
  };
  const described = message ? messageId : undefined;

  return (
    <dialog
      ref={dialogRef}
      className={styles.dialog}
      aria-labelledby={titleId}
      onCancel={(event) => {
        // Escape or the back key: the owner closes it.
        event.preventDefault();
        onCancel();
      }}
    >
      <form className={styles.form} onSubmit={submit} noValidate>
        <h2 id={titleId} className={styles.title}>
          {title}
        </h2>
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
        <p id={messageId} className={styles.message} role="alert">
          {message}
        </p>
        <div className={styles.buttons}>
          <button type="button" className={styles.button} onClick={onCancel}>
            {cancelText}
          </button>
          <button type="submit" className={`${styles.button} ${styles.primary}`}>
            {saveText}
          </button>
        </div>
      </form>
    </dialog>
  );
}
