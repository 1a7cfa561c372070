// The tiles of the Tools tab: which tool keys become tiles, the glyph each shows and the route a
// tap opens. Both efficiency-factor keys open the same calculator, which picks its own texts.
import type { KeyNamePair } from '../../../state/reducers/translationsReducer';

/** The key of the tab's title; it travels in the tool list but is never a tile. */
export const TOOLS_TITLE_KEY = 'key_more';

interface ToolTarget {
  icon: string;
  route: string;
}

export const TOOL_TARGETS: Readonly<Record<string, ToolTarget>> = {
  key_conversion_tool: { icon: 'calculator', route: 'ConversionTool' },
  key_date_finder: { icon: 'calendar-alt', route: 'DateFinder' },
  key_epef: { icon: 'chart-bar', route: 'PefCalculator' },
  key_europepef: { icon: 'chart-bar', route: 'PefCalculator' },
  key_scoring_tool: { icon: 'chart-pie', route: 'ScoringTool' },
};

export interface ToolTile {
  key: string;
  label: string;
  /** Glyph name; empty for a key outside the table. */
  iconName: string;
}

function targetOf(key: string): ToolTarget | undefined {
  return Object.prototype.hasOwnProperty.call(TOOL_TARGETS, key) ? TOOL_TARGETS[key] : undefined;
}

/** Every entry but the title, in list order; a missing translation leaves the tile without a label. */
export function getToolTiles(toolsData: readonly KeyNamePair[]): ToolTile[] {
  return toolsData
    .filter((entry) => entry.key !== TOOLS_TITLE_KEY)
    .map((entry) => ({ key: entry.key, label: entry.name ?? '', iconName: targetOf(entry.key)?.icon ?? '' }));
}

/** The route a tile opens, or null for a key outside the table (its tap does nothing). */
export function getToolRoute(key: string): string | null {
  return targetOf(key)?.route ?? null;
}
