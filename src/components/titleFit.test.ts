import { describe, expect, it } from 'vitest';
import { getCandidateSizes, getLineLimit, LINE_HEIGHT, type TitleFit } from './titleFit';

const FIT: TitleFit = { sizes: [24, 22, 20, 18, 16], maxLines: 2, lineHeight: LINE_HEIGHT };
const TWO_LINES_FROM_20 = 50; // px: one 24 or 22 px line, two lines from 20 px down

describe('the line limit', () => {
  it.each([
    [24, 40, 1],
    [20, 50, 2],
    [16, 200, 2],
    [24, 10, 1],
  ])('at %i px in %i px is %i lines', (size, height, lines) => {
    expect(getLineLimit(size, FIT, height)).toBe(lines);
  });
});

describe('the sizes a title too long at the largest size may fit at', () => {
  it.each([
    // Longer than one 24 px line by a little: every smaller size may fit.
    { textWidth: 300, lineWidth: 280, sizes: [22, 20, 18, 16] },
    // 1.5 lines at 24 px: 22 px (one line) cannot; from 20 px there are two lines.
    { textWidth: 420, lineWidth: 280, sizes: [20, 18, 16] },
    // 2.5 lines at 24 px: two lines only from 18 px down.
    { textWidth: 700, lineWidth: 280, sizes: [18, 16] },
    // Longer than two lines even at the smallest size: none (it is cut at the smallest).
    { textWidth: 1200, lineWidth: 280, sizes: [] },
  ])('a text $textWidth px long at 24 px in lines $lineWidth px wide: $sizes', ({ textWidth, lineWidth, sizes }) => {
    expect(getCandidateSizes(FIT, TWO_LINES_FROM_20, { measuredSize: 24, textWidth, lineWidth })).toEqual(sizes);
  });

  it('keeps a size the text overshoots by less than glyph rounding, for the check to decide', () => {
    // At 22 px the text is 22/24 × 306 = 280.5 px: 0.2 % over a 280 px line.
    expect(getCandidateSizes(FIT, TWO_LINES_FROM_20, { measuredSize: 24, textWidth: 306, lineWidth: 280 })[0]).toBe(22);
  });
});
