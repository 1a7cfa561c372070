/*
 * Checks the sizing arithmetic by building a fresh set of functions for each invented window, so
 * no expected number depends on the window measured at load. Tables hold the boundary cases for
 * font rounding and for the small-window test, and the placeholder cases then rely on that same
 * test to decide whether text is cut.
 */
import { describe, expect, it } from 'vitest';
import { createScaling } from './scaling';

const phone = (width: number, height: number, isAndroid = false, pixelRatio = 1) =>
  createScaling({ width, height, pixelRatio, isAndroid });

describe('normalizeFontSize', () => {
  // The cap at the asked size comes before Android's 2 is taken off: 14 at 360 wide scales to
  // 15.75, rounds to 16, is capped to 14 and ends at 12.
  it.each([
    // width, android, pixel ratio, size, expected
    [360, true, 1, 14, 12],
    [300, true, 1, 14, 11],
    [360, false, 1, 14, 14],
    [300, false, 1, 14, 13],
    [320, false, 1, 15, 15],
    [1080, true, 1, 15, 13],
    [293, false, 1, 16, 15], // 14.65 rounds up to 15
    [300, false, 2.625, 15, 14], // 14.0625 snapped to the device grid, then rounded
  ])('on a %i px window (Android %s, ratio %s) turns %i into %i', (width, isAndroid, ratio, size, expected) => {
    expect(phone(width, 800, isAndroid, ratio).normalizeFontSize(size)).toBe(expected);
  });

  it.each([320, 360, 412, 768, 1280])('never grows the size on a %i px window', (width) => {
    for (const size of [10, 13, 14, 15, 16, 24]) {
      expect(phone(width, 800).normalizeFontSize(size)).toBeLessThanOrEqual(size);
      expect(phone(width, 800, true).normalizeFontSize(size)).toBeLessThanOrEqual(size - 2);
    }
  });
});

// Either side alone makes a window small and both limits are inclusive, so 375 × 568 passes on
// height, 300 × 900 on width, and 321 × 569 just misses both.
describe('is4inch', () => {
  it.each([
    [320, 640, true],
    [375, 568, true],
    [321, 569, false],
    [412, 915, false],
    [300, 900, true],
  ])('a %i × %i window is small: %s', (width, height, expected) => {
    expect(phone(width, height).is4inch()).toBe(expected);
  });
});

describe('sizePlaceholder', () => {
  const text21 = 'Select your product..';
  const text20 = 'Select your product.';

  it('cuts a 21-character text to 18 characters and "..." on a small window', () => {
    expect(text21).toHaveLength(21);
    expect(phone(320, 568).sizePlaceholder(text21)).toBe('Select your produc...');
  });

  it('leaves a 20-character text alone on a small window', () => {
    expect(phone(320, 568).sizePlaceholder(text20)).toBe(text20);
  });

  it('leaves every text alone on a larger window', () => {
    expect(phone(412, 915).sizePlaceholder(`${text21} and much more text`)).toBe(`${text21} and much more text`);
  });
});

describe('scale, verticalScale and moderateScale', () => {
  // With the default factor of 0.5 half the growth is applied: at 700 wide, 10 scales to 20, so
  // the result is 10 + (20 - 10) × 0.5 = 15.
  it.each([
    [350, 10, 10],
    [700, 10, 15],
  ])('moderateScale(%i wide, %i) is %i', (width, size, expected) => {
    expect(phone(width, 680).moderateScale(size)).toBeCloseTo(expected);
  });

  it('moderateScale with factor 1 equals scale and with factor 0 is the size itself', () => {
    const scaling = phone(412, 915);
    expect(scaling.moderateScale(10, 1)).toBeCloseTo(scaling.scale(10));
    expect(scaling.moderateScale(10, 0)).toBe(10);
  });

  it('scales widths against 350 and heights against 680', () => {
    const scaling = phone(700, 340);
    expect(scaling.scale(10)).toBeCloseTo(20);
    expect(scaling.verticalScale(10)).toBeCloseTo(5);
  });
});
