/*
 * Asks for an age in a native modal dialog and hands the typed text to its owner. The owner
 * controls `open`: submitting and cancelling only call back, and the dialog closes once `open`
 * turns false. The text is neither checked nor converted here; a refusal comes back as `message`
 * while the dialog stays open.
 */
import { useEffect, useId, useRef, useState, type FormEvent } from 'react';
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
  const dialogRef = useRef<HTMLDialogElement>(null);
  const inputRef = useRef<HTMLInputElement>(null);
  const [text, setText] = useState(initialValue);
  // Null while closed. It marks that this opening has already taken its starting text, so a later
  // change of `initialValue` does not overwrite what the user is typing.
  const [openedWith, setOpenedWith] = useState<string | null>(null);
  const titleId = useId();
  const messageId = useId();

  // Each opening starts from the age on the ruler.
  if (open && openedWith === null) {
    // Set during render, so the old text of the previous opening is not painted first. The marker
    // must be set too, or this branch would run on every render.
    setOpenedWith(initialValue);
    setText(initialValue);
  } else if (!open && openedWith !== null) {
    setOpenedWith(null);
  }

  useEffect(() => {
    const dialog = dialogRef.current;
    if (!dialog) return;
    // `open` is compared with the element's own state, so `showModal` and `close` run only on a
    // real change.
    if (open && !dialog.open) {
      dialog.showModal();
      // Selects the offered age, so the first digit typed replaces it.
      inputRef.current?.select();
    } else if (!open && dialog.open) {
      dialog.close();
    }
  }, [open]);

  const submit = (event: FormEvent) => {
    // Keeps the browser from submitting the form and reloading the page.
    event.preventDefault();
    onSubmit(text);
  };

  return (
    <dialog
      ref={dialogRef}
      className={styles.dialog}
      aria-labelledby={titleId}
      onCancel={(event) => {
        // Escape or the back key: the owner closes it.
        event.preventDefault();
        // With the default prevented the element stays open until the owner lowers `open`, which
        // keeps the two in step.
        onCancel();
      }}
    >
      <form className={styles.form} onSubmit={submit} noValidate>
        <h2 id={titleId} className={styles.title}>
          {title}
        </h2>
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
        <p id={messageId} className={styles.message} role="alert">
          {message}
        </p>
        <div className={styles.buttons}>
          <button type="button" className={styles.button} onClick={onCancel}>
            {cancelText}
          </button>
          <button type="submit" className={`${styles.button} ${styles.primary}`}>
            {goText}
          </button>
        </div>
      </form>
    </dialog>
  );
}
