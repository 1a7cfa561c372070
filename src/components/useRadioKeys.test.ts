/*
 * Pins the index arithmetic of getRadioKeyTarget alone, with no hook rendered and no focus moved.
 */
import { describe, expect, it } from 'vitest';
import { getRadioKeyTarget } from './useRadioKeys';

describe('where a key moves the choice of a radio group', () => {
  it.each([
    ['ArrowRight', 0, false, 1],
    ['ArrowRight', 2, false, 0],
    ['ArrowLeft', 0, false, 2],
    ['ArrowLeft', 1, false, 0],
    ['ArrowDown', 2, false, 0],
    ['ArrowUp', 0, false, 2],
    ['Home', 2, false, 0],
    ['End', 0, false, 2],
    // Drawn right to left, the next button is the one on the left.
    ['ArrowLeft', 0, true, 1],
    ['ArrowRight', 0, true, 2],
    ['ArrowDown', 0, true, 1],
    ['ArrowUp', 1, true, 0],
    ['Home', 1, true, 0],
    ['End', 1, true, 2],
  ])('%s from %i (right to left: %s) goes to %i of three', (key, from, rightToLeft, target) => {
    // With three buttons both wraps show: forward from 2 is (2 + 1) % 3 = 0, and back from 0 is (0
    // - 1 + 3) % 3 = 2.
    expect(getRadioKeyTarget(key, from, 3, rightToLeft)).toBe(target);
  });

  it.each(['Enter', ' ', 'Tab', 'PageUp', 'a'])('leaves %j to the page', (key) => {
    expect(getRadioKeyTarget(key, 0, 3, false)).toBeNull();
  });

  // Without the early null, (0 + 1) % 0 would give NaN as a position.
  it('moves nowhere in an empty group', () => {
    expect(getRadioKeyTarget('ArrowRight', 0, 0, false)).toBeNull();
  });
});
