import { describe, expect, it } from 'vitest';
import { getDisplayName } from './displayName';

describe('getDisplayName', () => {
  it.each([
    ['LA Spanish', true, 'Spanish'],
    ['LA Portuguese', true, 'Portuguese'],
    // The prefix counts only at the start and only with its blank.
    ['Spanish LA ', true, 'Spanish LA '],
    ['LAtin', true, 'LAtin'],
    // Outside language lists the prefix stays.
    ['LA Spanish', false, 'LA Spanish'],
    ['Vantry 417 European', false, 'Vantry 417'],
    ['European Vantry 417', false, 'Vantry 417'],
    // Only the first occurrence goes; the blanks inside stay.
    ['Vantry European 417 European', false, 'Vantry  417 European'],
    // A language that is not "LA " still follows the European rule.
    ['European Portuguese', true, 'Portuguese'],
    ['Asia Pacific', false, 'Asia Pacific'],
    ['  Padded  ', false, '  Padded  '],
    ['', false, ''],
  ])('shows %j (language list: %s) as %j', (name, isLanguage, shown) => {
    expect(getDisplayName(name, isLanguage)).toBe(shown);
  });
});
