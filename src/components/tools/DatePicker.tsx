import { useRef, type ChangeEvent } from 'react';
import styles from './DatePicker.module.css';

export interface DatePickerProps {
  /** The text shown: the chosen date in the user's language, or empty. */
  value?: string;
  placeholder?: string;
  /** The day the native input holds ("YYYY-MM-DD"), or empty; an empty input opens at today. */
  date?: string;
  /** The latest day that can be chosen ("YYYY-MM-DD"). */
  max?: string;
  /** Set while the platform's picker is open. */
  isVisible?: boolean;
  /** Language of the platform's picker. */
  localeItem?: string;
  /** Accessible name, in the user's language. */
  ariaLabel?: string;
  onPress?: () => void;
  /** Called with the day the user chose ("YYYY-MM-DD"). */
  onConfirm?: (day: string) => void;
  onCancel?: () => void;
}

/**
 * A read-only date field over the platform's native date input: a tap opens the native picker,
 * a choice calls `onConfirm` with the day, leaving it calls `onCancel`.
 */
export function DatePicker({
  value = '',
  placeholder = '',
  date = '',
  max,
  isVisible = false,
  localeItem,
  ariaLabel,
  onPress,
  onConfirm,
  onCancel,
}: DatePickerProps) {
  const input = useRef<HTMLInputElement>(null);

  const open = () => {
    onPress?.();
    try {
      input.current?.showPicker();
    } catch {
      // Without showPicker (or without a user gesture) the input's own tap behaviour still opens it.
    }
  };

  const onChange = (event: ChangeEvent<HTMLInputElement>) => {
    const day = event.currentTarget.value;
    // Cleared in the picker: nothing chosen.
    if (day === '') onCancel?.();
    else onConfirm?.(day);
  };

  return (
    <div className={styles.field} data-open={isVisible || undefined}>
      <span className={value === '' ? styles.placeholder : styles.value} aria-hidden="true">
        {value === '' ? placeholder : value}
      </span>
      <input
        ref={input}
        className={styles.input}
        type="date"
        lang={localeItem}
        value={date}
        max={max}
        aria-label={ariaLabel}
        onClick={open}
        onChange={onChange}
        onBlur={() => {
          if (isVisible) onCancel?.();
        }}
      />
    </div>
  );
}
