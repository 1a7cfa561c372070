// Where the info popover goes: a box the window's width less 100 wide, centred, on the side of
// its button that has more room, with the arrow pointing at the button.

export const POPOVER_SIDE_MARGIN = 50; // px each side, so the box is the window width less 100
export const POPOVER_ARROW_SIZE = 10; // px from the box to the arrow's tip
const ARROW_EDGE_GAP = 16; // px the arrow keeps from the box's corners

export interface AnchorBox {
  left: number;
  top: number;
  width: number;
  height: number;
}

export interface PopoverPlacement {
  side: 'above' | 'below';
  left: number;
  width: number;
  /** Distance of the box from the window's top (below) or bottom (above). */
  offset: number;
  /** Horizontal position of the arrow's tip inside the box. */
  arrowLeft: number;
}

export function getPopoverPlacement(anchor: AnchorBox, windowWidth: number, windowHeight: number): PopoverPlacement {
  const width = Math.max(0, windowWidth - 2 * POPOVER_SIDE_MARGIN);
  const centreX = anchor.left + anchor.width / 2;
  const centreY = anchor.top + anchor.height / 2;
  const side = centreY <= windowHeight / 2 ? 'below' : 'above';
  const offset =
    side === 'below'
      ? anchor.top + anchor.height + POPOVER_ARROW_SIZE
      : windowHeight - anchor.top + POPOVER_ARROW_SIZE;
  const arrowMin = Math.min(ARROW_EDGE_GAP, width / 2);
  const arrowLeft = Math.min(Math.max(centreX - POPOVER_SIDE_MARGIN, arrowMin), width - arrowMin);
  return { side, left: POPOVER_SIDE_MARGIN, width, offset, arrowLeft };
}
