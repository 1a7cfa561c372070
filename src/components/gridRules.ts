// The product-type grid's rules, kept apart from the drawing so they are tested alone.

export interface GridItemRecord {
  /** Unique within the list; also the picture's type id ("1" Broiler, "2" Parent Stock). */
  id: string | number;
  name: string;
  [field: string]: unknown;
}

/** The tile title: the name with its first "European" removed, nothing else trimmed. */
export function gridItemTitle(name: unknown): string {
  return String(name ?? '').replace('European', '');
}

/** Selection is by `id`, so an equal record from another load still counts as selected. */
export function isGridItemSelected(item: GridItemRecord, selectedItem: GridItemRecord | null | undefined): boolean {
  return selectedItem != null && selectedItem.id === item.id;
}

const TILE_WIDTH_SHARE = 0.44; // of the window width

/** A tile's width in px: 44 % of the window, the same for the tiles and the grid's columns. */
export function gridTileWidth(windowWidth: number): number {
  return windowWidth * TILE_WIDTH_SHARE;
}
