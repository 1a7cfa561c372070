// A modal form: the platform's <dialog>, opened and closed by its owner, with a title, the
// fields it is given, the sentence of a refused entry and the cancel and submit buttons. Escape
// and the back key ask the owner to close it.
import { useEffect, useId, useRef, useState, type FormEvent, type ReactNode } from 'react';

/** The class names a dialog's style sheet gives the parts. */
export interface FormDialogClasses {
  dialog?: string;
  form?: string;
  title?: string;
  message?: string;
  buttons?: string;
  button?: string;
  primary?: string;
}

export interface FormDialogProps {
  open: boolean;
  title: string;
  /** The sentence of a refused entry, read out as it appears. */
  message?: string;
  /** Its id, for the fields' `aria-describedby` while it is shown. */
  messageId: string;
  submitText: string;
  cancelText: string;
  /** Runs once the dialog is shown: where the focus goes. */
  onShown?: () => void;
  onSubmit: () => void;
  onCancel: () => void;
  classes: FormDialogClasses;
  children: ReactNode;
}

export function FormDialog({ open, title, message, messageId, submitText, cancelText, onShown, onSubmit, onCancel, classes, children }: FormDialogProps) {
  const dialogRef = useRef<HTMLDialogElement>(null);
  const titleId = useId();
  const shown = useRef(onShown);
  useEffect(() => {
    shown.current = onShown;
  });

  useEffect(() => {
    const dialog = dialogRef.current;
    if (!dialog) return;
    if (open && !dialog.open) {
      dialog.showModal();
      shown.current?.();
    } else if (!open && dialog.open) {
      dialog.close();
    }
  }, [open]);

  const submit = (event: FormEvent) => {
    event.preventDefault();
    onSubmit();
  };

  return (
    <dialog
      ref={dialogRef}
      className={classes.dialog}
      aria-labelledby={titleId}
      onCancel={(event) => {
        event.preventDefault();
        onCancel();
      }}
    >
      <form className={classes.form} onSubmit={submit} noValidate>
        <h2 id={titleId} className={classes.title}>
          {title}
        </h2>
        {children}
        <p id={messageId} className={classes.message} role="alert">
          {message}
        </p>
        <div className={classes.buttons}>
          <button type="button" className={classes.button} onClick={onCancel}>
            {cancelText}
          </button>
          <button type="submit" className={`${classes.button ?? ''} ${classes.primary ?? ''}`}>
            {submitText}
          </button>
        </div>
      </form>
    </dialog>
  );
}

/**
 * What a dialog's fields hold: `initial` again at each opening (set while drawing, so the
 * first frame of an opening never shows the last one's text), then what the user types.
 */
export function useOpeningValue<T>(open: boolean, initial: T): [T, (value: T) => void] {
  const [value, setValue] = useState(initial);
  const [wasOpen, setWasOpen] = useState(false);
  if (open !== wasOpen) {
    setWasOpen(open);
    if (open) setValue(initial);
  }
  return [value, setValue];
}
