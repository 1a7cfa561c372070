import { useRef } from 'react';
import { Dropdown } from '../Dropdown';
import type { DropdownChoice } from '../Dropdown';
import styles from './ConversionRow.module.css';
import { useFittedField } from './fitField';

export interface ConversionRowProps {
  /** The field's text. */
  value?: string;
  /** Shown name of the row's unit. */
  unit?: string;
  units?: readonly DropdownChoice[];
  /** The first row lies on light grey, the second on white. */
  shaded?: boolean;
  /** Accessible names of the field and the unit list. */
  fieldLabel?: string;
  unitLabel?: string;
  /** Called with the text the user typed; the owner decides whether the field takes it. */
  onChangeText?: (text: string) => void;
  onFocus?: () => void;
  /** The keyboard's done key. */
  onSubmit?: () => void;
  /** Called with the shown name of the chosen unit. */
  onUnit?: (shownName: string) => void;
}

const NO_UNITS: readonly DropdownChoice[] = [];

/**
 * One value row of the conversion tool: a large numeric field and, at its end, the unit list. The
 * field shows its whole number: smaller where it is long, on more lines where it is longer still.
 */
export function ConversionRow({
  value = '',
  unit = '',
  units = NO_UNITS,
  shaded = false,
  fieldLabel,
  unitLabel,
  onChangeText,
  onFocus,
  onSubmit,
  onUnit,
}: ConversionRowProps) {
  const field = useRef<HTMLTextAreaElement>(null);
  useFittedField(field, value);
  return (
    <div className={`${styles.row} ${shaded ? styles.shaded : ''}`}>
      <textarea
        ref={field}
        className={styles.field}
        rows={1}
        inputMode="decimal"
        enterKeyHint="done"
        autoComplete="off"
        placeholder="0"
        value={value}
        aria-label={fieldLabel}
        onChange={(event) => onChangeText?.(event.currentTarget.value)}
        onFocus={() => onFocus?.()}
        onKeyDown={(event) => {
          // An Enter that ends a composition (a full-width digit being typed) is no submit.
          if (event.key !== 'Enter' || event.nativeEvent.isComposing) return;
          event.preventDefault();
          onSubmit?.();
          // The done key closes the keyboard; the next tap on a field starts afresh.
          event.currentTarget.blur();
        }}
      />
      <div className={styles.unit}>
        <Dropdown data={units} displayItem={unit} onPressDone={(shownName) => onUnit?.(shownName)} borderLess conversion ariaLabel={unitLabel} />
      </div>
    </div>
  );
}
