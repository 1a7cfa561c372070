/*
 * Checks the two pure decisions behind the Settings menu without rendering anything. The first
 * group asks for each row twice, connected and disconnected, and the second passes an old title
 * and a small menu list to the title rule. A null from that rule means the title stays as it is.
 */
import { describe, expect, it } from 'vitest';
import { decideMenuSelection, followedTitle } from './settingsMenu';

describe('choosing a Settings menu row', () => {
  it.each([
    // row id, route, needs a connection
    ['key_app_help', 'AppHelp', false],
    ['key_change_region', 'ChangeRegion', true],
    ['key_change_language', 'ChangeLanguage', true],
    ['key_change_product_type', 'ChangeProduct', true],
    ['key_show_hide_fields', 'StandardsFilters', false],
    ['key_flocks_my_flocks', 'Flocks', false],
    ['key_privacy_policy', 'PrivacyPolicy', false],
    ['key_about', 'About', false],
  ])('%s opens %s, offline only when it needs no connection (%s)', (id, route, needsConnection) => {
    expect(decideMenuSelection(id, true)).toEqual({ kind: 'open', route });
    expect(decideMenuSelection(id, false)).toEqual(needsConnection ? { kind: 'offline' } : { kind: 'open', route });
  });

  // "constructor" and "toString" exist on every plain object, so the route lookup must accept own
  // keys only. A bare index would find an inherited function and answer "open" with no route.
  it.each(['key_settings', 'key_more', '', 'constructor', 'toString'])('does nothing for the entry "%s"', (id) => {
    expect(decideMenuSelection(id, true)).toEqual({ kind: 'none' });
    expect(decideMenuSelection(id, false)).toEqual({ kind: 'none' });
  });
});

describe('the tab title following the menu texts', () => {
  // An undefined title leaves the property out, while '' stays as an empty text.
  const menu = (title?: string) => [{ id: 'key_app_help', title: 'Help' }, title === undefined ? { id: 'key_settings' } : { id: 'key_settings', title }];

  it.each([
    // title the tab has, new "key_settings" text, title it takes (null: unchanged)
    ['Settings', 'Ajustes', 'Ajustes'],
    ['Settings', 'Settings', null],
    ['Settings', '', null],
    ['Settings', undefined, null],
    ['', 'Ajustes', null],
    [undefined, 'Ajustes', null],
  ])('with title %j and text %j gives %j', (current, text, expected) => {
    expect(followedTitle(current, menu(text))).toBe(expected);
  });

  it('keeps the title while the menu has no title entry', () => {
    expect(followedTitle('Settings', [])).toBeNull();
  });
});
