import { useRef, useState, type ChangeEvent } from 'react';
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

// A keyboard types the year digit by digit, and the native input reports a day at each digit:
// 0002, 0020, 0203, then 2031. A year below 1000 is one still being typed.
const YEAR_BEING_TYPED = /^0\d{3}-/;

/**
 * A read-only date field over the platform's native date input: a tap opens the native picker,
 * a choice calls `onConfirm` with the day, leaving it calls `onCancel`. A day typed with a year
 * below 1000 is held until the year has four digits or the field is left.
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
  const [typed, setTyped] = useState<string | null>(null);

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
    if (YEAR_BEING_TYPED.test(day)) {
      setTyped(day);
      return;
    }
    setTyped(null);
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
        value={typed ?? date}
        max={max}
        aria-label={ariaLabel}
        onClick={open}
        onChange={onChange}
        onBlur={() => {
          // Left with a year below 1000: that is the day asked for.
          if (typed !== null) {
            setTyped(null);
            onConfirm?.(typed);
          }
          if (isVisible) onCancel?.();
        }}
      />
    </div>
  );
}
