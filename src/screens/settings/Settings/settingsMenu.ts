// Where each Settings menu row leads, which rows need a connection (their screens download
// data), and when the tab title follows a newer "key_settings" text.
import type { SettingsEntry } from '../../../state/reducers/translationsReducer';

export const SETTINGS_TITLE_KEY = 'key_settings';
export const NO_INTERNET_KEY = 'key_no_internet';
export const DEFAULT_NO_INTERNET_TEXT = 'No internet connection';

interface MenuRoute {
  route: string;
  needsConnection: boolean;
}

export const SETTINGS_MENU_ROUTES: Readonly<Record<string, MenuRoute>> = {
  key_app_help: { route: 'AppHelp', needsConnection: false },
  key_change_region: { route: 'ChangeRegion', needsConnection: true },
  key_change_language: { route: 'ChangeLanguage', needsConnection: true },
  key_change_product_type: { route: 'ChangeProduct', needsConnection: true },
  key_show_hide_fields: { route: 'StandardsFilters', needsConnection: false },
  key_flocks_my_flocks: { route: 'Flocks', needsConnection: false },
  key_privacy_policy: { route: 'PrivacyPolicy', needsConnection: false },
  key_about: { route: 'About', needsConnection: false },
};

export type MenuSelection = { kind: 'open'; route: string } | { kind: 'offline' } | { kind: 'none' };

/** What tapping the row `id` does while the device is (or is not) connected. */
export function decideMenuSelection(id: string, connected: boolean): MenuSelection {
  const target = Object.prototype.hasOwnProperty.call(SETTINGS_MENU_ROUTES, id) ? SETTINGS_MENU_ROUTES[id] : undefined;
  if (!target) return { kind: 'none' };
  if (target.needsConnection && !connected) return { kind: 'offline' };
  return { kind: 'open', route: target.route };
}

/**
 * The title the tab should take after the menu texts changed (a data refresh reloads them), or
 * null to keep it: only a title already set follows, and only to a non-empty different text.
 */
export function followedTitle(currentTitle: unknown, settingsData: readonly SettingsEntry[]): string | null {
  if (typeof currentTitle !== 'string' || currentTitle === '') return null;
  const latest = settingsData.find((entry) => entry.id === SETTINGS_TITLE_KEY)?.title;
  return latest && latest !== currentTitle ? latest : null;
}
