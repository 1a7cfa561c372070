// The language screen's rules that need no device: the size of the panel shown when the region
// has no languages, and the settings record the screen receives.

export interface LanguageRegion {
  id: string;
  name: string;
}

const HEADER_HEIGHT = 94; // px, the header under its status-bar allowance
const NOTCH_ALLOWANCE = 44; // px
const STATUS_BAR_ALLOWANCE = 20; // px
const BOTTOM_ALLOWANCE = 57; // px

/** Height of the space below the header in which the refresh panel is centred. */
export function getRefreshPanelHeight(windowHeight: number, notched: boolean): number {
  const height = windowHeight - HEADER_HEIGHT - (notched ? NOTCH_ALLOWANCE : STATUS_BAR_ALLOWANCE) - BOTTOM_ALLOWANCE;
  return Math.max(0, height);
}

/** The settings record the language screen receives: the region chosen, and what came with it. */
export interface LanguageScreenSettings {
  region: LanguageRegion;
  [field: string]: unknown;
}

/** The settings record handed to this screen, or null when it names no region. */
export function readRegionSettings(params: Record<string, unknown>): LanguageScreenSettings | null {
  const settings = params.settings;
  if (typeof settings !== 'object' || settings === null) return null;
  const region = (settings as { region?: unknown }).region;
  if (typeof region !== 'object' || region === null) return null;
  const { id, name } = region as { id?: unknown; name?: unknown };
  if (typeof id !== 'string' || typeof name !== 'string') return null;
  return settings as LanguageScreenSettings;
}
