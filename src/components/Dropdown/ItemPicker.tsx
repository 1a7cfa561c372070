import { type ChangeEvent, useEffect, useEffectEvent, useRef, useState } from 'react';
import { getActionTextColor } from '../../core/brand';
import { Icon } from '../Icon';
import styles from './ItemPicker.module.css';
import {
  applyOwnerValue,
  applyUserPick,
  getConversionWidth,
  getMarkedPosition,
  getPickerVariant,
  initialSelection,
} from './pickerRules';
import type { DropdownChoice, PickHandler } from './types';

export interface ItemPickerProps {
  data?: readonly DropdownChoice[];
  firstItem?: string;
  firstId?: string | number;
  selectedValue?: string;
  selectedId?: string | number;
  /** The pick handler: value and position (on creation: the first value and first id). */
  onScroll?: PickHandler;
  small?: boolean;
  borderLess?: boolean;
  futurePicker?: boolean;
  conversion?: boolean;
  /** The chosen text is drawn over the list, on as many lines as it needs. */
  wrapText?: boolean;
  /** Accessible name of the list. */
  ariaLabel?: string;
}

const NO_CHOICES: readonly DropdownChoice[] = [];
// Option value of the stand-in shown when the selection is no entry of the list.
const UNLISTED = '';

/** A one-line field opening the platform's native drop-down list. */
export function ItemPicker({
  data = NO_CHOICES,
  firstItem = '',
  firstId = 0,
  selectedValue = '',
  selectedId = 0,
  onScroll,
  small = false,
  borderLess = false,
  futurePicker = false,
  conversion = false,
  wrapText = false,
  ariaLabel,
}: ItemPickerProps) {
  const [selection, setSelection] = useState(() => initialSelection(firstItem, firstId, selectedValue));
  // Derived from the owner during drawing, so its new value shows in the same frame.
  const next = applyOwnerValue(selection, selectedValue, selectedId);
  if (next !== selection) setSelection(next);

  // Every drop-down reports the owner's choice once, when first shown.
  // The ref keeps a development double mount from reporting twice.
  const firstReport = useRef({ value: firstItem, id: firstId, done: false });
  const reportFirst = useEffectEvent(() => {
    const first = firstReport.current;
    if (first.done) return;
    first.done = true;
    onScroll?.(first.value, first.id);
  });
  useEffect(() => {
    reportFirst();
  }, []);

  const marked = getMarkedPosition(data, next.value);
  const variant = getPickerVariant({ small, borderLess, futurePicker });
  const selectStyle = conversion ? { width: getConversionWidth(next.value) } : undefined;

  const onPick = (event: ChangeEvent<HTMLSelectElement>) => {
    const position = Number(event.currentTarget.value);
    const choice = data[position];
    if (!choice) return;
    setSelection((current) => applyUserPick(current, data, position));
    onScroll?.(choice.value, position);
  };

  const shownText = marked >= 0 ? (data[marked]?.label ?? '') : next.value;

  return (
    <div className={`${styles.outer} ${styles[variant]} ${wrapText ? styles.wrapping : ''}`}>
      <div className={`${styles.inner} ${conversion ? styles.conversion : ''}`} style={selectStyle}>
        {/* A select draws its text on one line; the text drawn over it may take more. */}
        {wrapText && (
          <span className={styles.shown} aria-hidden="true">
            {shownText}
          </span>
        )}
        <select
          className={styles.select}
          value={marked >= 0 ? String(marked) : UNLISTED}
          onChange={onPick}
          aria-label={ariaLabel}
        >
          {marked < 0 && (
            <option value={UNLISTED} disabled hidden>
              {next.value}
            </option>
          )}
          {data.map((choice, position) => (
            <option key={`${position}:${String(choice.id)}`} value={String(position)}>
              {choice.label}
            </option>
          ))}
        </select>
        <span className={styles.chevron} aria-hidden="true">
          <Icon name="chevron-down" size={12} color={getActionTextColor()} />
        </span>
      </div>
    </div>
  );
}
