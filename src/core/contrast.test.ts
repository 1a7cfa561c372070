/*
 * Pins the colour arithmetic first against known ratios, then the two choices built on it: picking
 * a fixed ink for a ground, and shading a given colour until it reads. The later groups measure
 * their results with contrastRatio itself, so they are only as good as the fixed ratios checked at
 * the start. Inputs are plain strings and no state passes between the tests.
 */
import { describe, expect, it } from 'vitest';
import { AA_CONTRAST, contrastRatio, inkOn, parseColour, readableOn, relativeLuminance, type InkUse } from './contrast';

describe('contrastRatio', () => {
  it.each([
    ['#FFFFFF', '#000000', 21],
    ['#000', '#fff', 21],
    ['#777777', '#777777', 1],
    // The brand pairs that read badly before the inks were derived.
    ['#FFFFFF', '#f3c169', 1.66],
    ['#FFFFFF', '#FFCC66', 1.49],
    ['#FFFFFF', '#ed1c23', 4.38],
    ['#797979', '#f9f9f9', 4.13],
  ])('%s against %s is %d:1', (first, second, ratio) => {
    expect(contrastRatio(first, second)).toBeCloseTo(ratio, 2);
  });

  it('measures the luminance of the three-digit form as of the six-digit one', () => {
    // Exact equality holds because both forms parse to the same channels, 255, 204 and 102, before
    // any arithmetic.
    expect(relativeLuminance('#fc6')).toBe(relativeLuminance('#FFCC66'));
    expect(parseColour(' #0a0B0c ')).toEqual([10, 11, 12]);
  });

  it.each(['', 'red', '#12345', '#gggggg', 'rgb(0, 0, 0)'])('refuses %j', (colour) => {
    expect(() => parseColour(colour)).toThrow(/Not a colour/);
  });
});

describe('inkOn', () => {
  it.each([
    ['#006BB6', 'normal', '#FFFFFF'],
    ['#ed1c23', 'large', '#FFFFFF'],
    // White (4.38:1) and dark grey (3.63:1) fall short on the red for small text; black does not.
    ['#ed1c23', 'normal', '#000000'],
    ['#f3c169', 'large', '#222222'],
    ['#FFCC66', 'normal', '#222222'],
    ['#000000', 'normal', '#FFFFFF'],
  ] as const)('on %s for %s text is %s', (ground, use, ink) => {
    // White and black contrasts with one ground multiply to 21, so white's 4.38 on the red leaves
    // black about 4.79, above the 4.5 that small text needs.
    expect(inkOn(ground, use)).toBe(ink);
  });

  // Every grey from black to white, and every hue at full and half strength.
  const grounds = [
    ...Array.from({ length: 256 }, (_, level) => `#${level.toString(16).padStart(2, '0').repeat(3)}`),
    ...['#ff0000', '#00ff00', '#0000ff', '#ffff00', '#00ffff', '#ff00ff', '#800000', '#008000', '#000080', '#808000'],
  ];
  it.each(['normal', 'large', 'graphic'] as const)('meets AA for %s use on any ground', (use: InkUse) => {
    // Gathering the failing grounds makes a failed run list the colours at fault.
    const short = grounds.filter((ground) => contrastRatio(inkOn(ground, use), ground) < AA_CONTRAST[use]);
    expect(short).toEqual([]);
  });
});

describe('readableOn', () => {
  it('keeps a colour that already reads', () => {
    expect(readableOn('#006BB6', '#FFFFFF', 'normal')).toBe('#006BB6');
    // The lower-case result shows the input string came back untouched, since a computed shade is
    // written in upper case.
    expect(readableOn('#ed1c23', '#FFFFFF', 'graphic')).toBe('#ed1c23');
  });

  it.each([
    ['#FFCC66', '#FFFFFF', 'normal'],
    ['#FFCC66', '#FFFFFF', 'graphic'],
    ['#ed1c23', '#FFFFFF', 'normal'],
    ['#979797', '#FFFFFF', 'graphic'],
    ['#333333', '#000000', 'normal'],
  ] as const)('shades %s on %s just enough for %s use, keeping its hue', (colour, ground, use) => {
    const shade = readableOn(colour, ground, use);
    expect(contrastRatio(shade, ground)).toBeGreaterThanOrEqual(AA_CONTRAST[use]);
    // The upper bound catches shading that goes too far: the red on white stops at 2%, about
    // 4.55:1.
    expect(contrastRatio(shade, ground)).toBeLessThan(AA_CONTRAST[use] + 0.15);
    const [red, green, blue] = parseColour(colour);
    const [shadeRed, shadeGreen, shadeBlue] = parseColour(shade);
    // Shading towards black or white keeps the proportions of the channels.
    if (ground === '#FFFFFF') {
      // One decimal leaves room for rounding to whole channels: 237, 28, 35 become 232, 27, 34,
      // with ratios of about 0.98, 0.96 and 0.97.
      expect(shadeRed / red).toBeCloseTo(shadeGreen / green, 1);
      expect(shadeRed / red).toBeCloseTo(shadeBlue / blue, 1);
    } else {
      expect([shadeRed > red, shadeGreen > green, shadeBlue > blue]).toEqual([true, true, true]);
    }
  });
});
