/*
 * Checks the conversion functions against tables of expected values. The hand-written pairs and
 * the energy table together give one value per function, and the same rows drive the tests at an
 * input of 1 and at other inputs. Further groups take a value through a pair and its reverse, pass
 * unusual arguments, and find functions by unit keys. Names are resolved by fn, and results are
 * mostly compared by relative error, so tiny and huge factors meet the same tolerance.
 */
import { describe, expect, it } from 'vitest';
import * as conversion from './conversion';
import { CONVERSION_CATEGORIES, conversionFunctions, getConversionFunction, UNIT_CODES, type ConversionFunction } from './conversion';

function fn(name: string): ConversionFunction {
  const found = conversionFunctions[name];
  // Throwing here makes a misspelt table name fail with that name, not with a bare "not a
  // function" error at the call.
  if (!found) throw new Error(`no conversion function ${name}`);
  return found;
}

/** Relative closeness; exact for 0. */
function expectClose(actual: number, expected: number, relative = 1e-12): void {
  // A relative error would divide by 0 here, so the bound is used as an absolute one.
  if (expected === 0) {
    expect(Math.abs(actual)).toBeLessThanOrEqual(relative);
    return;
  }
  // Dividing by the expected size lets 1e-12 suit both 1.163e-6 and 2655200. A NaN result fails
  // too, because NaN is not less than or equal to anything.
  expect(Math.abs(actual - expected) / Math.abs(expected)).toBeLessThanOrEqual(relative);
}

// Every pair once, with its value for one source unit: the fixed factors as published, the
// standard pairs from the definitions of their units (worked out by hand, not by the code).
const KNOWN_VALUES: ReadonlyArray<[string, number]> = [
  ['sqmTosqft', 10.763910416709722],
  ['sqftTosqm', 0.09290304],
  ['mToft', 3.280839895013123],
  ['ftTom', 0.3048],
  ['mToin', 39.37007874015748],
  ['inTom', 0.0254],
  ['cmTom', 0.01],
  ['mTocm', 100],
  ['ftToin', 12],
  ['inToft', 0.08333333333333333],
  ['inTocm', 2.54],
  ['cmToin', 0.39370078740157477],
  ['ftTocm', 30.48],
  ['cmToft', 0.03280839895013123],
  ['lTogal', 1 / 4.546],
  ['lTogalus', 0.26417],
  ['lToft3', 0.035314666721488586],
  ['lTom3', 0.001],
  ['galTol', 4.54609],
  ['galTogalus', 1.2009],
  ['galToft3', 0.1605436532358921],
  ['galTom3', 0.00454609],
  ['galusTol', 1 / 0.26417],
  ['galusTogal', 0.83267],
  ['galusToft3', 0.13368],
  ['galusTom3', 1 / 264.17],
  ['ft3Tol', 28.316846592],
  ['ft3Togal', 6.228835459042524],
  ['ft3Togalus', 7.4805],
  ['ft3Tom3', 0.028316846592],
  ['m3Tol', 1000],
  ['m3Togal', 219.96924829908778],
  ['m3Togalus', 264.17],
  ['m3Toft3', 35.31466672148859],
  ['kgTolb', 2.205],
  ['lbTokg', 1 / 2.205],
  ['kgTog', 1000],
  ['gTokg', 0.001],
  ['kgTooz', 35.274],
  ['ozTokg', 1 / 35.274],
  ['lbTog', 453.59237],
  ['gTolb', 0.002204622621848776],
  ['lbTooz', 16],
  ['ozTolb', 0.0625],
  ['gTooz', 0.03527396194958041],
  ['ozTog', 28.349523125],
  ['barTopsi', 14.504],
  ['psiTobar', 1 / 14.504],
  ['psiTopa', 6894.757],
  ['paTopsi', 1 / 6894.757],
  ['barTopa', 100000],
  ['paTobar', 0.00001],
  ['ftbirdTombird', 11],
  ['mbirdToftbird', 10.76],
  ['cTof', 33.8],
  ['fToc', -17.22222222222222],
  ['candleTolux', 10.76],
  ['luxTocandle', 1 / 10.76],
  ['ftmTomhr', 1.699],
  ['mhrToftm', 0.589],
];

// The energy table: row = source, column = target; the one divided cell as its reciprocal.
const ENERGY_CODES = ['cal', 'ftlb', 'btu', 'kwh', 'j', 'kcal', 'mj'] as const;
/**
 * Rows and columns must both follow the order of ENERGY_CODES, since names are built from the
 * positions. The null diagonal marks a unit paired with itself.
 */
const ENERGY_TABLE: ReadonlyArray<readonly (number | null)[]> = [
  [null, 3.086, 0.00397, 1.163e-6, 4.184, 0.001, 4.1868e-6],
  [1 / 3.086, null, 0.0012851, 3.7662e-7, 1.3558, 0.00032383155353287, 1.3558179483314e-6],
  [252.164, 778.17, null, 0.00029307107017, 1055.05585, 0.252164401, 0.0010550559],
  [860420, 2655200, 3412.14163312794, null, 3600000, 860.42065, 3.6],
  [0.239005736, 0.73756, 0.00094781712, 2.778e-7, null, 0.000239005736, 1e-6],
  [1000, 3088.0252065941, 3.96566683, 0.00116222222, 4184, null, 0.004184],
  [239005.736, 737562.14927727, 947.81712, 0.277777778, 1000000, 239.005736, null],
];
/**
 * Flattens the table into name and factor pairs: row 0, column 1 becomes calToftlb with 3.086.
 * Seven units give 49 cells, and dropping the diagonal leaves 42 entries.
 */
const ENERGY_VALUES: Array<[string, number]> = ENERGY_CODES.flatMap((from, row) =>
  ENERGY_CODES.flatMap((to, column): Array<[string, number]> => {
    // The loose comparison with null below catches both the diagonal's null and the undefined of a
    // missing cell, so neither turns into an entry.
    const factor = ENERGY_TABLE[row]?.[column];
    return factor == null ? [] : [[`${from}To${to}`, factor]];
  }),
);

describe('the conversion functions', () => {
  it('number one for every ordered pair of different units in a category, and no more', () => {
    const expected = CONVERSION_CATEGORIES.flatMap(({ unitKeys }) =>
      unitKeys.flatMap((from) => unitKeys.filter((to) => to !== from).map((to) => `${UNIT_CODES[from]}To${UNIT_CODES[to]}`)),
    );
    // The fixed number catches a unit added or lost in the categories, which the comparisons below
    // could miss if the function list changed with it. It is 60 hand-written pairs plus 42 for
    // energy.
    expect(expected).toHaveLength(102);
    // Sorted lists are compared whole, so a missing name, an extra one or a duplicate fails, while
    // the order of declaration does not matter.
    expect(Object.keys(conversionFunctions).sort()).toEqual([...expected].sort());
    // and the tables below give a known value for each of them
    expect([...KNOWN_VALUES, ...ENERGY_VALUES].map(([name]) => name).sort()).toEqual([...expected].sort());
  });

  it('are each exported from the library under their own name', () => {
    for (const [name, convert] of Object.entries(conversionFunctions)) {
      // Compares identity, so a second function with equal results would not pass. The name is
      // given as the message because the loop covers all functions in one test.
      expect((conversion as Record<string, unknown>)[name], name).toBe(convert);
    }
  });

  it.each([...KNOWN_VALUES, ...ENERGY_VALUES])('%s of 1 gives %d', (name, expected) => {
    expectClose(fn(name)(1), expected);
  });

  // The four names left out are not plain multiples: the density pairs divide a constant by the
  // value, and the temperatures add or subtract 32. For the rest, an input of 1 alone could not
  // tell a factor from an offset, so other sizes, a negative and a text are tried.
  it.each([...KNOWN_VALUES, ...ENERGY_VALUES].filter(([name]) => !/^(ftbird|mbird|cTof|fToc)/.test(name)))(
    '%s scales with its argument, negative and fractional values included',
    (name, factor) => {
      const convert = fn(name);
      expectClose(convert(250), 250 * factor);
      expectClose(convert(-3.5), -3.5 * factor);
      expectClose(convert('0.125'), 0.125 * factor);
    },
  );

  it.each([
    // the examples the rules give
    ['lTogal', 4.546, 1],
    ['kcalTocal', 1, 1000],
    ['calTokcal', 1000, 1],
    ['kwhTocal', 1, 860420],
    ['btuTocal', 1, 252.164],
    ['kgTolb', 1, 2.205],
    ['lbTokg', 2.205, 1],
    ['kwhTomj', 10, 36],
    ['mjTokwh', 36, 10.000000008],
    ['cTof', 100, 212],
    ['cTof', -40, -40],
    ['fToc', 212, 100],
    ['fToc', 0, -17.77777777777778],
    ['sqmTosqft', 10, 107.63910416709722],
    ['mTocm', 1.5, 150],
    ['cmTom', 150, 1.5],
    ['lTogal', 1.5, 0.3299604047514298],
  ])('%s of %d gives %d', (name, input, expected) => {
    expectClose(fn(name)(input), expected);
  });

  it('keeps the published constants even where a pair and its reverse disagree', () => {
    // 860420 × 1.163e-6 is 1.00066846, although kwhTocal maps 1 to exactly 860420. Deriving one
    // factor from the other would break this line.
    expectClose(conversion.calTokwh(860420), 1.00066846);
    // The product misses 1 by less than one part in a billion, so this has to be an exact
    // comparison and not one with a tolerance.
    expect(conversion.kcalTobtu(1) * conversion.btuTokcal(1)).not.toBe(1);
    expectClose(conversion.ftmTomhr(1) * conversion.mhrToftm(1), 1.000711);
  });
});

describe('a pair and its reverse', () => {
  // Density pairs are left out because ftbirdTombird rounds to whole birds, which loses the value
  // needed for the way back.
  const pairs = Object.keys(conversionFunctions)
    .filter((name) => !name.startsWith('ftbird') && !name.startsWith('mbird'))
    .map((name) => {
      // Unit codes are in lower case, so the capital "To" splits a name into exactly two codes:
      // kgTolb gives kg and lb, and the reverse is lbTokg.
      const [from, to] = name.split('To') as [string, string];
      return [name, `${to}To${from}`] as const;
    });
  // Published factors that are not exact reciprocals; the largest gap is cal ↔ btu, 0.11 %.
  const publishedPairs = new Set(['cal', 'ftlb', 'btu', 'kwh', 'j', 'kcal', 'mj', 'galus', 'ftm', 'mhr']);
  // Whole codes are looked up, so ftm matches without also catching ft. The gallon names are
  // listed one by one because lTogal divides by 4.546 while galTol multiplies by 4.54609, a gap of
  // about 0.002 %.
  const usesPublished = (name: string) =>
    name.split('To').some((code) => publishedPairs.has(code)) || /^(lTogal|galTol|galTogalus|galusTogal)$/.test(name);

  it.each(pairs)('%s then %s comes back to the value', (forward, reverse) => {
    // The wide bound leaves room above the cal and btu gap, where 0.00397 × 252.164 is 1.00109.
    // The narrow one is still looser than the default, because temperatures pass near 32, where a
    // rounding error of a few 1e-15 is already a few 1e-12 of the value 0.001.
    const tolerance = usesPublished(forward) ? 2e-3 : 1e-9;
    for (const value of [1, 37.5, 0.001, 1e6, -12.25]) {
      expectClose(fn(reverse)(fn(forward)(value)), value, tolerance);
    }
  });

  // 10.76 ÷ 4 is 2.69 and gives 3 birds; the inputs 10.76 ÷ 2.5 and 21.52 aim at the halves 2.5
  // and 0.5, which must go up. Rounding also means that 1 becomes 11 birds and comes back as
  // 0.978, not 1.
  it('stocking density: area per bird to birds is rounded whole, the other way is not', () => {
    expect(conversion.ftbirdTombird(1)).toBe(11);
    expect(conversion.ftbirdTombird(4)).toBe(3);
    expect(conversion.ftbirdTombird(10.76 / 2.5)).toBe(3);
    expect(conversion.ftbirdTombird(21.52)).toBe(1);
    expectClose(conversion.mbirdToftbird(4), 2.69);
    expectClose(conversion.mbirdToftbird(11), 0.9781818181818182);
    expectClose(conversion.mbirdToftbird(conversion.ftbirdTombird(1)), 0.978, 1e-3);
  });
});

describe('the argument of a conversion', () => {
  // The excluded names do not map 0 to 0: density divides by it and temperatures are shifted by
  // 32. The check also tells 0 from −0.
  it.each(Object.keys(conversionFunctions).filter((name) => !/^(ftbird|mbird|cTof|fToc)/.test(name)))(
    '%s maps 0, "0" and the empty text to 0',
    (name) => {
      for (const zero of [0, '0', '']) expect(fn(name)(zero)).toBe(0);
    },
  );

  // One function stands for the others here, as they share the same text reader. A comma, an
  // exponent and a grouping space are all refused, while a lone space counts as empty and so as 0.
  it.each(['1.2.3', '1,5', '.', 'abc', '1e3', '-', '12a', ' ', '1 000'])('is not a number for the text %j', (text) => {
    const result = conversion.kgTolb(text);
    if (text.trim() === '') expect(result).toBe(0);
    else expect(result).toBeNaN();
  });

  it('reads decimal texts with a point, signed or with a bare point at either end', () => {
    expectClose(conversion.kgTolb('1.5'), 3.3075);
    expectClose(conversion.kgTolb('-2'), -4.41);
    expectClose(conversion.kgTolb('.5'), 1.1025);
    expectClose(conversion.kgTolb('2.'), 4.41);
  });

  // Covers overflow, since 1e308 × 2.205 exceeds the largest double, and division by 0 in the
  // density pairs. An empty text is read as 0, so it gives Infinity there as well. Callers have to
  // test for a finite result.
  it('passes numbers it cannot convert on as not finite', () => {
    expect(conversion.kgTolb(Number.NaN)).toBeNaN();
    expect(conversion.kgTolb(1e308)).toBe(Number.POSITIVE_INFINITY);
    expect(conversion.kgTolb('9'.repeat(400))).toBe(Number.POSITIVE_INFINITY);
    expect(conversion.ftbirdTombird(0)).toBe(Number.POSITIVE_INFINITY);
    expect(conversion.ftbirdTombird('')).toBe(Number.POSITIVE_INFINITY);
    expect(conversion.mbirdToftbird(0)).toBe(Number.POSITIVE_INFINITY);
    expect(conversion.cTof('1.2.3')).toBeNaN();
  });

  it('converts huge finite values without losing their size', () => {
    expectClose(conversion.mToft(1e300), 3.280839895013123e300);
    expectClose(conversion.jTomj(Number.MAX_SAFE_INTEGER), Number.MAX_SAFE_INTEGER * 1e-6);
  });
});

describe('finding a conversion by unit keys', () => {
  it.each([
    ['key_l', 'key_gal', 'lTogal'],
    ['key_gal', 'key_l', 'galTol'],
    ['key_cubic_ft_p_m', 'key_cubic_m_p_hr', 'ftmTomhr'],
    ['key_sq_ft_p_bird', 'key_bird_p_sq_m', 'ftbirdTombird'],
    ['key_kw_h', 'key_mj', 'kwhTomj'],
    ['key_square_m', 'key_square_ft', 'sqmTosqft'],
  ])('%s to %s is %s', (from, to, name) => {
    expect(getConversionFunction(from, to)).toBe(conversionFunctions[name]);
  });

  // "constructor" and "toString" exist on every plain object through its prototype, so a lookup
  // that did not check for own keys could return something for them. The other cases are the same
  // unit twice, units of different categories, and unknown or empty keys.
  it.each([
    ['key_l', 'key_l'],
    ['key_kg', 'key_m'],
    ['key_ft', 'key_cubic_ft'],
    ['key_l', 'key_unknown'],
    ['constructor', 'key_l'],
    ['key_l', 'toString'],
    ['', ''],
  ])('has none from %j to %j', (from, to) => {
    expect(getConversionFunction(from, to)).toBeUndefined();
  });

  it('has both directions for every pair of different units in each category', () => {
    for (const { unitKeys } of CONVERSION_CATEGORIES) {
      for (const from of unitKeys) {
        for (const to of unitKeys) {
          // A unit has no conversion to itself, so this pair would rightly be undefined.
          if (from === to) continue;
          expect(getConversionFunction(from, to), `${from} → ${to}`).toBeTypeOf('function');
        }
      }
    }
  });
});
