/*
 * Pins down the ruler's index arithmetic with plain numbers, since the functions under test take
 * values and return values without any page. Offsets and indexes are checked first, as the label,
 * the rest report and the fling target all build on that rounding. The later groups cover the
 * mouse, wheel and keyboard inputs, then tick sizes and unit words. Most cases use 57 entries, so
 * the last index is 56.
 */
import { describe, expect, it } from 'vitest';
import {
  getFlingTarget,
  getKeyTarget,
  getLead,
  getMovingLabel,
  getReleaseVelocity,
  getSettledReport,
  getTrail,
  getUnitWord,
  getWheelSteps,
  indexToOffset,
  isLargeTick,
  offsetToIndex,
  TICK_PITCH,
} from './rulerMath';

describe('ruler offsets', () => {
  it.each([
    [0, 0],
    [8.9, 0],
    [9, 1], // halves go upward
    [17, 1],
    [18, 1],
    [26.99, 1],
    [27, 2],
    [36, 2],
    [-8, 0],
    [-9, 0], // -0.5 rounds upward to 0
    [-10, -1],
    [3096, 172],
  ])('maps offset %d to index %d', (offset, index) => {
    // The index is the floor of offset ÷ 18 + 0.5. For -9 that is floor(0) = 0, for -10 it is
    // floor(-0.06) = -1: the function does not clamp, so callers must handle negative indexes.
    expect(offsetToIndex(offset, 0)).toBe(index);
  });

  it('maps an index to its offset and back, from any first index', () => {
    for (const min of [0, 3]) {
      for (const index of [min, min + 1, min + 40]) {
        expect(indexToOffset(index, min)).toBe((index - min) * TICK_PITCH);
        expect(offsetToIndex(indexToOffset(index, min), min)).toBe(index);
      }
    }
  });

  it('brings the last tick exactly under the marker at the end of the scroll range', () => {
    for (const width of [320, 412, 915]) {
      for (const entries of [1, 57, 65]) {
        const contentWidth = getLead(width) + entries * TICK_PITCH + getTrail(width);
        // At width 320 with 57 entries, 150 + 1026 + 152 - 320 = 1008 = 56 × 18. Changing the lead
        // or the trail alone breaks this equality.
        expect(contentWidth - width).toBe(indexToOffset(entries - 1));
      }
    }
  });

  it('puts the first tick under the marker at offset 0', () => {
    // The tick sits in the middle of its slot; the marker's centre is 0.3 left of the strip's.
    const width = 412;
    const firstTickCentre = getLead(width) + TICK_PITCH / 2;
    // The tick centre is 196 + 9 = 205 and the marker centre 205.7, so the gap is 0.7 px.
    expect(Math.abs(firstTickCentre - (width / 2 - 0.3))).toBeLessThan(1);
  });
});

describe('label while moving', () => {
  it.each([
    ['under a tick', 90, 5],
    ['between ticks, nearest', 100, 6],
    ['at the last tick', 56 * 18, 56],
    ['bouncing before the first tick', -40, 0],
  ])('shows the index %s', (_case, offset, label) => {
    expect(getMovingLabel(offset, 0, 57, 3)).toBe(label);
  });

  it('stays unchanged past the last tick', () => {
    expect(getMovingLabel(57 * 18, 0, 57, 56)).toBe(56);
    // A shown label of 55 tells keeping the label apart from clamping to the last index, which
    // would give 56.
    expect(getMovingLabel(80 * 18, 0, 57, 55)).toBe(55);
  });

  it('stays unchanged on an empty ruler', () => {
    expect(getMovingLabel(0, 0, 0, 0)).toBe(0);
  });
});

describe('report when the ruler comes to rest', () => {
  it('reports a new index once and nothing for the index already reported', () => {
    expect(getSettledReport(90, 0, 57, 0)).toBe(5);
    expect(getSettledReport(90, 0, 57, 5)).toBeNull();
  });

  it('keeps the report inside the entries', () => {
    expect(getSettledReport(-20, 0, 57, 3)).toBe(0);
    expect(getSettledReport(70 * 18, 0, 57, 3)).toBe(56);
  });

  it('reports nothing on an empty ruler', () => {
    // Without the early return for no entries, the upper bound would be -1 and that would be
    // reported as an index.
    expect(getSettledReport(0, 0, 0, 5)).toBeNull();
  });
});

describe('mouse fling', () => {
  it('rests at the nearest tick when released still', () => {
    expect(getFlingTarget(100, 0, 0, 57)).toBe(6);
  });

  it('glides on in the direction of the release, bounded by the entries', () => {
    // The glide adds 0.5 × 325 = 162.5 px, so 262.5 px gives index 15. The same speed backward
    // ends at -62.5 px, index -3, which is clamped to 0.
    expect(getFlingTarget(100, 0.5, 0, 57)).toBeGreaterThan(6);
    expect(getFlingTarget(100, -0.5, 0, 57)).toBe(0);
    expect(getFlingTarget(900, 10, 0, 57)).toBe(56);
    // A speed that is not finite counts as no glide, so NaN cannot reach the index.
    expect(getFlingTarget(100, Number.NaN, 0, 57)).toBe(6);
  });
});

describe('mouse release speed', () => {
  const drag = [
    { time: 0, offset: 0 },
    { time: 50, offset: 30 },
    { time: 120, offset: 100 },
    { time: 170, offset: 160 },
  ];

  // The window runs back from the last sample at 170, not from the release: the sample at 50 is
  // 120 ms old and skipped, the one at 120 counts, giving 60 ÷ 50 = 1.2 px per ms. A release at
  // 271 comes 101 ms after the last sample, just past the limit.
  it.each([
    ['from the first sample of the last 100 ms', drag, 175, (160 - 100) / (170 - 120)],
    ['as 0 once the pointer rested longer than 100 ms', drag, 271, 0],
    ['as 0 with a single sample', drag.slice(0, 1), 10, 0],
    ['as 0 without samples', [], 10, 0],
  ])('is taken %s', (_case, samples, releaseTime, velocity) => {
    expect(getReleaseVelocity(samples, releaseTime)).toBeCloseTo(velocity);
  });
});

describe('mouse wheel', () => {
  it.each([
    ['moves a tick per 50 px and carries the rest', 0, 120, false, 2, 20],
    ['adds the carried scrolling to the next turn', 20, 30, false, 1, 0],
    ['moves back on an upward turn', 0, -60, false, -1, -10],
    ['counts a line as 16 px', 0, 4, true, 1, 14],
    ['moves nothing for a small turn, carrying it all', 0, 40, false, 0, 40],
  ])('%s', (_case, carry, deltaY, inLines, steps, rest) => {
    // Steps are cut toward zero, so the carry keeps the sign of the turn: -60 gives -1 step and
    // -10 left over, where rounding down would give -2 and 40.
    expect(getWheelSteps(carry, deltaY, inLines)).toEqual({ steps, carry: rest });
  });
});

describe('keyboard', () => {
  it.each([
    ['ArrowRight', 5, 6],
    ['ArrowUp', 5, 6],
    ['ArrowLeft', 5, 4],
    ['ArrowDown', 0, 0],
    ['ArrowRight', 56, 56],
    ['PageUp', 5, 12],
    ['PageDown', 5, 0],
    ['Home', 30, 0],
    ['End', 3, 56],
  ])('moves with %s from %d to %d on a Broiler ruler', (key, from, to) => {
    // Targets are clamped, not wrapped: PageDown from 5 would be -2 and gives 0, and ArrowRight on
    // 56 stays there.
    expect(getKeyTarget(key, from, 57, '1')).toBe(to);
  });

  it('pages by ten weeks on a Parent Stock ruler', () => {
    expect(getKeyTarget('PageUp', 5, 65, '2')).toBe(15);
  });

  it('ignores other keys and empty rulers', () => {
    expect(getKeyTarget('Enter', 5, 57, '1')).toBeNull();
    // Null means the key moves nothing, which differs from a valid target of 0.
    expect(getKeyTarget('ArrowRight', 0, 0, '1')).toBeNull();
  });
});

describe('ticks and unit words', () => {
  it.each([
    [0, '1', true],
    [7, '1', true],
    [14, '1', true],
    [10, '1', false],
    [0, '2', true],
    [10, '2', true],
    [20, '2', true],
    [7, '2', false],
    [14, '', false],
  ])('draws value %d of type %j large: %s', (value, typeId, large) => {
    // Any type other than '1' uses steps of ten, the empty one too, so 14 is small there although
    // it is a whole number of weeks.
    expect(isLargeTick(value, typeId)).toBe(large);
  });

  // The order is the contract, as words are picked by position; `as const` makes this a four-item
  // tuple that fits `UnitWords`.
  const WORDS = ['day', 'days', 'week', 'weeks'] as const;
  it.each([
    [1, '1', 'day'],
    [0, '1', 'days'],
    [2, '1', 'days'],
    [1, '2', 'week'],
    [0, '2', 'weeks'],
    [40, '2', 'weeks'],
    [1, '', 'week'],
  ])('reads label %d of type %j as %j', (label, typeId, word) => {
    expect(getUnitWord(label, typeId, WORDS)).toBe(word);
  });
});
