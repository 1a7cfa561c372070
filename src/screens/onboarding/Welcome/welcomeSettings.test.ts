/*
 * Checks the guard that decides whether the route's params hold usable settings. Valid settings
 * must come back as they are, and incomplete ones as null.
 */
import { describe, expect, it } from 'vitest';
import { readWelcomeSettings } from './welcomeTexts';

describe('readWelcomeSettings', () => {
  const settings = {
    region: { id: 'bLyiH8h6WkRxupTvVNAM', name: 'Asia Pacific' },
    unit: { id: '1', name: 'Metric' },
    language: { id: 'CISIRjTwwlUbdLOFAomd', name: 'English' },
  };

  it('gives the settings record unchanged, to hand on to the product screen', () => {
    // toBe compares identity, so even an equal copy would fail; extra fields such as unit
    // therefore survive.
    expect(readWelcomeSettings({ settings })).toBe(settings);
  });

  it.each([
    ['no settings', {}],
    ['no language', { settings: { region: settings.region } }],
    ['a language without a name', { settings: { ...settings, language: { id: 'x' } } }],
    ['no region', { settings: { language: settings.language } }],
  ])('gives null for %s', (_, params) => {
    expect(readWelcomeSettings(params)).toBeNull();
  });
});
