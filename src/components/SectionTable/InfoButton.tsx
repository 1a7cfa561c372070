/*
 * Measures the button when it is clicked and draws a note dialog beside it, in a portal on
 * document.body. One state value, the placement, holds both whether the dialog is open and where
 * it goes, so null means closed. Opening moves focus into the box, and closing by Escape or a
 * backdrop click hands it back to the button. While open, a window resize measures the button
 * again.
 */
import { useCallback, useContext, useEffect, useId, useLayoutEffect, useRef, useState } from 'react';
import { createPortal } from 'react-dom';
import { AppTextsContext } from '../../core/appTexts';
import styles from './InfoButton.module.css';
import { getPopoverPlacement, type PopoverPlacement } from './popoverPlacement';

export interface InfoButtonProps {
  note?: string;
  title?: string;
}

/**
 * Both the rect and the window sizes are in viewport pixels. In a 400 by 800 window, a 20 px
 * square button at left 300, top 100 gives a box 300 wide at left 50, below the button at offset
 * 130, with arrowLeft 260.
 */
function placeFor(button: HTMLElement): PopoverPlacement {
  const box = button.getBoundingClientRect();
  return getPopoverPlacement(box, window.innerWidth, window.innerHeight);
}

/** A round "i" button that opens a note popover; tapping outside or Escape closes it. */
export function InfoButton({ note = '', title }: InfoButtonProps) {
  const { info } = useContext(AppTextsContext);
  const [placement, setPlacement] = useState<PopoverPlacement | null>(null);
  const buttonRef = useRef<HTMLButtonElement>(null);
  const boxRef = useRef<HTMLDivElement>(null);
  const titleId = useId();
  const noteId = useId();
  const isOpen = placement !== null;

  // Uses only the state setter and a ref, so the empty dependency list is enough and the key
  // effect is not rerun by a new function.
  const close = useCallback(() => {
    setPlacement(null);
    buttonRef.current?.focus();
  }, []);

  // Depends on isOpen, not placement: a resize replaces the placement but must not pull focus back
  // to the box.
  useLayoutEffect(() => {
    if (isOpen) boxRef.current?.focus();
  }, [isOpen]);

  useEffect(() => {
    if (!isOpen) return undefined;
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') {
        // Listening on document, this stops Escape before it bubbles to window.
        event.stopPropagation();
        close();
      }
    };
    // Turning the phone moves the button: follow it.
    const onResize = () => {
      if (buttonRef.current) setPlacement(placeFor(buttonRef.current));
    };
    document.addEventListener('keydown', onKey);
    window.addEventListener('resize', onResize);
    return () => {
      document.removeEventListener('keydown', onKey);
      window.removeEventListener('resize', onResize);
    };
  }, [isOpen, close]);

  const open = () => {
    if (buttonRef.current) setPlacement(placeFor(buttonRef.current));
  };

  return (
    <>
      <button
        ref={buttonRef}
        type="button"
        className={styles.button}
        aria-label={title || info}
        aria-haspopup="dialog"
        aria-expanded={isOpen}
        onClick={open}
      >
        <span aria-hidden="true">i</span>
      </button>
      {placement &&
        createPortal(
          <div className={styles.backdrop} onClick={close} data-testid="info-popover-backdrop">
            <div
              ref={boxRef}
              role="dialog"
              aria-labelledby={title ? titleId : undefined}
              aria-describedby={noteId}
              aria-label={title ? undefined : info}
              tabIndex={-1}
              className={`${styles.box} ${placement.side === 'below' ? styles.below : styles.above}`}
              style={{
                left: placement.left,
                width: placement.width,
                ...(placement.side === 'below' ? { top: placement.offset } : { bottom: placement.offset }),
              }}
              // Taps inside the box keep it open.
              onClick={(event) => event.stopPropagation()}
            >
              <span className={styles.arrow} style={{ left: placement.arrowLeft }} aria-hidden="true" />
              {title && (
                // Each text takes its own direction: an English fallback note keeps its full stop
                // at its end in a right-to-left page.
                <p id={titleId} className={styles.title} dir="auto">
                  {title}
                </p>
              )}
              <p id={noteId} className={styles.note} dir="auto">
                {note}
              </p>
            </div>
          </div>,
          document.body,
        )}
    </>
  );
}
