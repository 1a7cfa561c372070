// A row of radio buttons that the arrow keys move along, as a radio group does: the choice
// follows the focus, and only the chosen button is in the tab order.
import { useRef, type KeyboardEvent } from 'react';

/**
 * The position an arrow, Home or End key moves to in a group of `count`, from `from`; null for
 * any other key. Arrows wrap around; left and right follow the direction the row is drawn in.
 */
export function getRadioKeyTarget(key: string, from: number, count: number, rightToLeft: boolean): number | null {
  if (count <= 0) return null;
  const forward = rightToLeft ? 'ArrowLeft' : 'ArrowRight';
  const backward = rightToLeft ? 'ArrowRight' : 'ArrowLeft';
  if (key === forward || key === 'ArrowDown') return (from + 1) % count;
  if (key === backward || key === 'ArrowUp') return (from - 1 + count) % count;
  if (key === 'Home') return 0;
  if (key === 'End') return count - 1;
  return null;
}

export interface RadioKeys {
  /** For the element with role "radiogroup". */
  onKeyDown: (event: KeyboardEvent<HTMLElement>) => void;
  /** For the radio button at `position`. */
  itemProps: (position: number) => { ref: (button: HTMLButtonElement | null) => void; tabIndex: number };
}

/** Key handling for the radio buttons of `values`, of which `chosen` is checked (none: the first takes the tab stop). */
export function useRadioKeys<T>(values: readonly T[], chosen: T | null, onChoose: (value: T) => void): RadioKeys {
  const buttons = useRef<Array<HTMLButtonElement | null>>([]);
  const chosenPosition = chosen === null ? -1 : values.indexOf(chosen);
  const tabStop = chosenPosition >= 0 ? chosenPosition : 0;

  const onKeyDown = (event: KeyboardEvent<HTMLElement>) => {
    const focused = buttons.current.findIndex((button) => button !== null && button === event.target);
    const from = focused >= 0 ? focused : tabStop;
    const rightToLeft = getComputedStyle(event.currentTarget).direction === 'rtl';
    const target = getRadioKeyTarget(event.key, from, values.length, rightToLeft);
    if (target === null || event.altKey || event.ctrlKey || event.metaKey) return;
    event.preventDefault();
    buttons.current[target]?.focus();
    const value = values[target];
    if (value !== undefined && target !== chosenPosition) onChoose(value);
  };

  const itemProps = (position: number) => ({
    ref: (button: HTMLButtonElement | null) => {
      buttons.current[position] = button;
    },
    tabIndex: position === tabStop ? 0 : -1,
  });

  return { onKeyDown, itemProps };
}
