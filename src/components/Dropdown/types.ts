/** One entry of a drop-down list: `label` is shown, `value` is reported and compared. */
export interface DropdownChoice {
  id: string | number;
  label: string;
  value: string;
}

/** Called with the chosen value and its position in the list (or the owner's first id). */
export type PickHandler = (value: string, idOrPosition: string | number) => void;
