export { Dropdown, type DropdownProps } from './Dropdown';
export { ItemPicker, type ItemPickerProps } from './ItemPicker';
export { getConversionWidth, getPickerVariant } from './pickerRules';
export type { DropdownChoice, PickHandler } from './types';
