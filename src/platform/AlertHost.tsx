// Draws the alert at the head of the queue as a modal dialog. Mount once, near the root.
import { useEffect, useRef, useSyncExternalStore, type KeyboardEvent, type MouseEvent } from 'react';
import { dismissAlert, getCurrentAlert, pressAlertButton, subscribeAlerts } from './alert';
import styles from './AlertHost.module.css';

export function AlertHost() {
  // React compares snapshots by identity. The store hands back the head of the queue itself, so an
  // alert raised behind the shown one causes no new render here.
  const current = useSyncExternalStore(subscribeAlerts, getCurrentAlert, getCurrentAlert);
  const dialogRef = useRef<HTMLDivElement>(null);

  // Focus moves into each new alert and goes back where it was when the queue empties.
  useEffect(() => {
    if (!current) return;
    const before = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    const buttons = dialogRef.current?.querySelectorAll('button');
    // The last button takes focus: with Keep and Leave, that is buttons[1], Leave. An alert drawn
    // without any button focuses the dialog itself, which its tabIndex of -1 allows.
    (buttons?.[buttons.length - 1] ?? dialogRef.current)?.focus();
    return () => {
      if (!getCurrentAlert() && before?.isConnected) before.focus();
    };
  }, [current]);

  useEffect(() => {
    // A non-cancelable alert gets no key listener at all. Listening on the document catches Escape
    // wherever focus is.
    if (!current?.cancelable) return;
    const onKey = (event: globalThis.KeyboardEvent) => {
      if (event.key === 'Escape') dismissAlert(current.id);
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, [current]);

  if (!current) return null;

  const onBackdrop = (event: MouseEvent) => {
    // Clicks inside the dialog bubble up to here with a deeper target, so only a click on the
    // backdrop itself counts. There is no cancelable check because dismissAlert makes it.
    if (event.target === event.currentTarget) dismissAlert(current.id);
  };

  // Keeps Tab inside the dialog while it is open.
  const trapTab = (event: KeyboardEvent) => {
    if (event.key !== 'Tab') return;
    // Only the two ends need handling; between them the browser moves focus itself. With a single
    // button, first and last are the same element, so Tab stays on it.
    const buttons = [...(dialogRef.current?.querySelectorAll('button') ?? [])];
    const first = buttons[0];
    const last = buttons[buttons.length - 1];
    if (!first || !last) return;
    if (event.shiftKey && document.activeElement === first) {
      event.preventDefault();
      last.focus();
    } else if (!event.shiftKey && document.activeElement === last) {
      event.preventDefault();
      first.focus();
    }
  };

  const titleId = `alert-${current.id}-title`;
  const messageId = `alert-${current.id}-message`;
  // Two buttons share a row; a third switches to the stacked layout.
  const stacked = current.buttons.length > 2;

  // A button's index serves as its key and as the position pressAlertButton looks up. Both hold
  // because showAlert copies the list it is given, so the caller cannot reorder it later.
  return (
    <div className={styles.backdrop} onClick={onBackdrop} data-testid="alert-backdrop">
      <div
        ref={dialogRef}
        className={styles.dialog}
        role="alertdialog"
        aria-modal="true"
        aria-labelledby={current.title ? titleId : undefined}
        aria-describedby={current.message ? messageId : undefined}
        tabIndex={-1}
        onKeyDown={trapTab}
      >
        <div className={styles.body}>
          {current.title ? (
            <h2 id={titleId} className={styles.title}>
              {current.title}
            </h2>
          ) : null}
          {current.message ? (
            <p id={messageId} className={styles.message}>
              {current.message}
            </p>
          ) : null}
        </div>
        <div className={stacked ? styles.buttonsStacked : styles.buttons}>
          {current.buttons.map((button, index) => (
            <button
              key={index}
              type="button"
              className={styles.button}
              onClick={() => pressAlertButton(current.id, index)}
            >
              {button.text}
            </button>
          ))}
        </div>
      </div>
    </div>
  );
}
