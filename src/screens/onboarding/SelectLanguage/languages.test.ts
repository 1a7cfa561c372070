import { describe, expect, it } from 'vitest';
import { getRefreshPanelHeight, readRegionSettings } from './languages';

describe('getRefreshPanelHeight', () => {
  it.each([
    // window height, notch, height below the header: less 94, less 44 or 20, less 57
    [915, false, 744],
    [915, true, 720],
    [640, false, 469],
    // A window too short for the panel gives no room rather than a negative height.
    [100, false, 0],
  ])('a %i px window (notch %s) leaves %i px', (windowHeight, notched, height) => {
    expect(getRefreshPanelHeight(windowHeight, notched)).toBe(height);
  });
});

describe('readRegionSettings', () => {
  const region = { id: 'MoOZYiZgLz8UYE6JNZuo', name: 'Europe/Russia/CIS', translationKey: 'key_region_europe' };

  it('gives the settings record with its region and the other fields', () => {
    const settings = { region, unit: { id: '1', name: 'Metric' } };
    expect(readRegionSettings({ settings })).toBe(settings);
  });

  it.each([
    ['no settings', {}],
    ['settings that are not a record', { settings: 'Europe' }],
    ['no region', { settings: { unit: { id: '1' } } }],
    ['a region without a name', { settings: { region: { id: 'x' } } }],
    ['a region id that is not text', { settings: { region: { id: 7, name: 'India' } } }],
  ])('gives null for %s', (_, params) => {
    expect(readRegionSettings(params)).toBeNull();
  });
});
