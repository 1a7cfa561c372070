/*
 * Checks the popover geometry with plain numbers: the button's centre picks the side, and the
 * arrow position is clamped to the box.
 */
import { describe, expect, it } from 'vitest';
import { getPopoverPlacement } from './popoverPlacement';

const button = (left: number, top: number) => ({ left, top, width: 25, height: 25 });

describe('getPopoverPlacement', () => {
  it('opens a box the window width less 100 wide below a button in the upper half', () => {
    // The button's centre is at 212.5, above the middle at 457.5, so the offset is 200 + 25 + 10 =
    // 235.
    const placement = getPopoverPlacement(button(150, 200), 412, 915);
    expect(placement).toMatchObject({ side: 'below', left: 50, width: 312, offset: 235 });
    // The arrow points at the button's centre.
    expect(placement.arrowLeft).toBe(150 + 12.5 - 50);
  });

  it('opens above a button in the lower half, measured from the window bottom', () => {
    expect(getPopoverPlacement(button(150, 800), 412, 915)).toMatchObject({ side: 'above', offset: 915 - 800 + 10 });
  });

  it('keeps the arrow on the box when the button sits near an edge', () => {
    // The centre at 12.5 less the margin of 50 gives -37.5, raised to 16.
    expect(getPopoverPlacement(button(0, 100), 412, 915).arrowLeft).toBe(16);
    // Here 412.5 - 50 = 362.5 is lowered to 296.
    expect(getPopoverPlacement(button(400, 100), 412, 915).arrowLeft).toBe(312 - 16);
  });

  it('follows a landscape window', () => {
    expect(getPopoverPlacement(button(150, 100), 915, 412)).toMatchObject({ width: 815, side: 'below' });
  });
});
