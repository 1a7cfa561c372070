// How the Tools tab lays out its tiles in a window: two a row, each 44 % of the window wide and
// 24 % of it high, 16 in from its cell's start and top; one a row, as wide as the window allows,
// where two would not fit side by side (a narrow window, a large zoom).
import type { WindowSize } from '../../../core/utils';

const TILE_WIDTH_SHARE = 0.44; // of the window width
const TILE_HEIGHT_SHARE = 0.24; // of the window height
const TILE_INSET = 16; // px from the cell's start and top; kept at the end of a lone tile too

export interface ToolsGrid {
  columns: 1 | 2;
  /** px */
  tileWidth: number;
  /** px; the least height, since a long name makes a tile taller rather than cut */
  tileHeight: number;
}

export function getToolsGrid({ width, height }: Pick<WindowSize, 'width' | 'height'>): ToolsGrid {
  const tileHeight = Math.round(height * TILE_HEIGHT_SHARE);
  const tileWidth = Math.round(width * TILE_WIDTH_SHARE);
  if (2 * (tileWidth + TILE_INSET) <= width) return { columns: 2, tileWidth, tileHeight };
  return { columns: 1, tileWidth: Math.max(0, Math.floor(width - 2 * TILE_INSET)), tileHeight };
}
