// What a menu list draws for its entries: which entries are rows, a row's text, its list-style
// glyph, and the chevron that points toward the row's far end in each reading direction.

/** A menu entry: Settings entries carry `id` and `title`; Tools entries `name` and `key`. */
export interface MenuEntry {
  id: string;
  title?: string;
  name?: string;
  key?: string;
}

// Titles that travel in the menu data but are the screen's own header, never a row.
const TITLE_ENTRY_IDS: ReadonlySet<string> = new Set(['key_settings', 'key_more', 'more']);

/** The entries drawn as rows, in order. */
export function visibleEntries<T extends MenuEntry>(data: readonly T[]): T[] {
  return data.filter((entry) => !TITLE_ENTRY_IDS.has(entry.id));
}

/** A row's text: its `title`, or its `name` when the title is empty. */
export function entryTitle(entry: MenuEntry): string {
  return entry.title ? entry.title : (entry.name ?? '');
}

const TOOL_LIST_ICONS: ReadonlyMap<string, string> = new Map([
  ['key_conversion_tool', 'tools'],
  ['key_date_finder', 'calendar'],
  ['key_epef', 'pef'],
  ['key_europepef', 'pef'],
  ['key_scoring_tool', 'scoring'],
]);

/** The list-style glyph of a tool key; empty (no glyph) for any other key. */
export function iconToolSelector(key: string | null | undefined): string {
  return (key && TOOL_LIST_ICONS.get(key)) || '';
}

export interface Chevron {
  name: string;
  /** px */
  size: number;
  color: string;
}

const RTL_CHEVRON: Chevron = { name: 'chevron-left', size: 20, color: '#222222' };
const LTR_CHEVRON: Chevron = { name: 'chevron-right', size: 16, color: '#00000030' };

/** The chevron at a row's far end: pointing left under the right-to-left theme. */
export function chevronFor(rightToLeft: boolean): Chevron {
  return rightToLeft ? RTL_CHEVRON : LTR_CHEVRON;
}
