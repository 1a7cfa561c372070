import { ItemPicker } from './ItemPicker';
import type { DropdownChoice, PickHandler } from './types';

export interface DropdownProps {
  data?: readonly DropdownChoice[];
  /** The value the owner holds as chosen. */
  displayItem?: string;
  /** The id the owner holds as chosen; reported with the value when first shown. */
  displayItemId?: string | number;
  onPressDone?: PickHandler;
  small?: boolean;
  borderLess?: boolean;
  futurePicker?: boolean;
  conversion?: boolean;
  /** The chosen entry's text takes more lines where it is longer than the field, never cut short. */
  wrapText?: boolean;
  ariaLabel?: string;
}

const NO_CHOICES: readonly DropdownChoice[] = [];

/** The drop-down field; a pick takes effect at once, with no confirm button. */
export function Dropdown({
  data = NO_CHOICES,
  displayItem = '',
  displayItemId = 0,
  onPressDone,
  small = false,
  borderLess = false,
  futurePicker = false,
  conversion = false,
  wrapText = false,
  ariaLabel,
}: DropdownProps) {
  return (
    <ItemPicker
      data={data}
      firstItem={displayItem}
      firstId={displayItemId}
      selectedValue={displayItem}
      selectedId={displayItemId}
      onScroll={onPressDone}
      small={small}
      borderLess={borderLess}
      futurePicker={futurePicker}
      conversion={conversion}
      wrapText={wrapText}
      ariaLabel={ariaLabel}
    />
  );
}
