/*
 * Exercises the drop-down rules as plain functions, with no component drawn. The selection cases
 * pass one selection object through owner changes and user picks, and some check object identity
 * as well as content. The layout cases are tables of input and expected result.
 */
import { describe, expect, it } from 'vitest';
import {
  applyOwnerValue,
  applyUserPick,
  getConversionWidth,
  getMarkedPosition,
  getPickerVariant,
  initialSelection,
} from './pickerRules';

const FEED_TYPES = [
  { id: 'a', label: 'Starter', value: 'Starter' },
  { id: 'b', label: 'Grower', value: 'Grower' },
  { id: 'c', label: 'Finisher', value: 'Finisher' },
];

describe('drop-down selection', () => {
  it('starts at the first value and id', () => {
    expect(initialSelection('Grower', 1, 'Grower')).toMatchObject({ value: 'Grower', id: 1 });
  });

  it('takes a new selected value from the owner, and keeps its own pick while the owner value stays', () => {
    const start = initialSelection('Starter', 0, 'Starter');
    // The pick stores "Finisher" with id 2 but leaves ownerValue at "Starter", and the next owner
    // value is compared with that. The same object must come back while the owner repeats
    // "Starter": ItemPicker sets state during drawing whenever the result is a different object,
    // so a fresh copy each time would loop.
    const picked = applyUserPick(start, FEED_TYPES, 2);
    // The owner has not handed anything new yet: the user's pick stands.
    expect(applyOwnerValue(picked, 'Starter', 0)).toBe(picked);
    // "Grower" differs from the remembered "Starter", so it overrides the pick, and the id becomes
    // the owner's "b" instead of a list position.
    expect(applyOwnerValue(picked, 'Grower', 'b')).toMatchObject({ value: 'Grower', id: 'b' });
  });

  it('reports the third entry by its value and position 2', () => {
    expect(applyUserPick(initialSelection('', 0, ''), FEED_TYPES, 2)).toMatchObject({ value: 'Finisher', id: 2 });
  });

  it('ignores a pick outside the list', () => {
    const start = initialSelection('Starter', 0, 'Starter');
    expect(applyUserPick(start, FEED_TYPES, 5)).toBe(start);
  });

  it('marks the first entry whose value equals the selection, or none', () => {
    const twice = [...FEED_TYPES, { id: 'd', label: 'Grower again', value: 'Grower' }];
    expect(getMarkedPosition(twice, 'Grower')).toBe(1);
    expect(getMarkedPosition(FEED_TYPES, 'Pre-starter')).toBe(-1);
  });
});

describe('drop-down layout', () => {
  it.each([
    [{}, 'default'],
    [{ small: true, borderLess: true, futurePicker: true }, 'small'],
    [{ borderLess: true, futurePicker: true }, 'borderLess'],
    [{ futurePicker: true }, 'futurePicker'],
  ] as const)('picks the layout of the first flag set, in order: %j', (flags, variant) => {
    expect(getPickerVariant(flags)).toBe(variant);
  });

  it.each([
    ['', 100],
    ['abc', 100],
    ['grams', 100],
    ['ounces', 125],
    ['1234567', 125],
    ['kilogram', 125],
    ['kilograms', 160],
    ['metric tonne', 160],
  ])('makes a conversion list for %j %d wide', (text, width) => {
    // The limits are inclusive: "grams" has 5 characters and gets 100, "kilogram" has 8 and gets
    // 125, "kilograms" has 9 and gets 160.
    expect(getConversionWidth(text)).toBe(width);
  });
});
