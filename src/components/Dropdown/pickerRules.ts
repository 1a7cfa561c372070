// The drop-down's selection and layout rules, free of drawing.
import type { DropdownChoice } from './types';

export interface PickerSelection {
  value: string;
  id: string | number;
  /** The owner's selected value last handed over, to notice when it changes. */
  ownerValue: string;
}

export function initialSelection(firstItem: string, firstId: string | number, ownerValue: string): PickerSelection {
  return { value: firstItem, id: firstId, ownerValue };
}

/** A new selected value from the owner replaces the selection; the same value changes nothing. */
export function applyOwnerValue(
  selection: PickerSelection,
  selectedValue: string,
  selectedId: string | number,
): PickerSelection {
  if (selectedValue === selection.ownerValue) return selection;
  return { value: selectedValue, id: selectedId, ownerValue: selectedValue };
}

/** The user's pick: the entry's value and its position in the list. */
export function applyUserPick(selection: PickerSelection, data: readonly DropdownChoice[], position: number): PickerSelection {
  const choice = data[position];
  if (!choice) return selection;
  return { ...selection, value: choice.value, id: position };
}

/** Position of the entry the native list marks: the first whose value equals the selection. */
export function getMarkedPosition(data: readonly DropdownChoice[], value: string): number {
  return data.findIndex((choice) => choice.value === value);
}

export type PickerVariant = 'default' | 'small' | 'borderLess' | 'futurePicker';

export interface PickerFlags {
  small?: boolean;
  borderLess?: boolean;
  futurePicker?: boolean;
}

/** The first flag set, in the order small, borderLess, futurePicker, picks the layout. */
export function getPickerVariant({ small, borderLess, futurePicker }: PickerFlags): PickerVariant {
  if (small) return 'small';
  if (borderLess) return 'borderLess';
  if (futurePicker) return 'futurePicker';
  return 'default';
}

/**
 * Width of a conversion drop-down by the length of its selected text: up to 5 characters 100,
 * 6 to 8 characters 125, longer 160.
 */
export function getConversionWidth(selectedText: string): number {
  const length = [...selectedText].length;
  if (length <= 5) return 100; // px
  if (length <= 8) return 125; // px
  return 160; // px
}
