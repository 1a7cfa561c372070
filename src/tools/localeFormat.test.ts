/*
 * Checks how a stored language locale becomes an Intl tag and how numbers are then written with
 * it. A number passes through readDecimal, then a finiteness check, then the format of the
 * resolved locale. Unusable locales end in en-GB formatting, and unusable numbers in an empty
 * text.
 */
import { describe, expect, it } from 'vitest';
import { getFormattingLocale, localizeNumber } from './conversion';


describe('the formatting locale of a language locale', () => {
  it.each([
    ['en-gb', 'en-GB'],
    ['pt-br', 'pt-BR'],
    ['zh-cn', 'zh-Hans-CN'],
    ['fr', 'fr'],
    ['de', 'de'],
    ['ru', 'ru'],
    ['ar', 'ar'],
    ['es', 'es'],
    ['tr', 'tr'],
    ['ja', 'ja'],
    ['pt', 'pt'],
  ])('%s formats as %s', (locale, tag) => {
    expect(getFormattingLocale(locale)).toBe(tag);
  });

  // The fallback is reached in two ways: "xx" is well formed but has no locale data, while "" and
  // "en_GB" make Intl throw, which is caught. Null and undefined are first turned into "".
  it.each(['', 'Base', 'en_GB', 'xx', 'not a locale', null, undefined])('falls back to en-GB for %j', (locale) => {
    expect(getFormattingLocale(locale)).toBe('en-GB');
  });
});

describe('localizeNumber', () => {
  // Halves round away from zero at the third decimal, so 0.0005 gives "0.001" and -1.0005 gives
  // "-1.001". The -0.0004 case rounds to zero and must lose its sign.
  it.each([
    // locale, number, text; a pattern where the locale data may differ (the no-break space that
    // groups French and Russian digits, the digits Arabic is written in)
    ['en-gb', 1234.5678, '1,234.568'],
    ['en-gb', 1234.5, '1,234.5'],
    ['en-gb', 107.63910416709722, '107.639'],
    ['en-gb', 0.3299604047514298, '0.33'],
    ['en-gb', 2000, '2,000'],
    ['en-gb', -17.77777777777778, '-17.778'],
    ['en-gb', 0, '0'],
    ['en-gb', 1e21, '1,000,000,000,000,000,000,000'],
    ['en-gb', 0.0004, '0'],
    ['en-gb', -0.0004, '0'],
    ['en-gb', 0.0005, '0.001'],
    ['en-gb', 1.0005, '1.001'],
    ['en-gb', -1.0005, '-1.001'],
    ['en-gb', 2.5, '2.5'],
    ['pt-br', 1234.5, '1.234,5'],
    ['pt-br', 0.5, '0,5'],
    ['de', 1234.5678, '1.234,568'],
    ['es', 1234567.25, '1.234.567,25'],
    ['tr', 1234.5, '1.234,5'],
    ['zh-cn', 1234.5678, '1,234.568'],
    ['fr', 1234.5, /^1[\u00a0\u202f]234,5$/],
    ['ru', 1234.5, /^1[\u00a0\u202f]234,5$/],
    ['ar', 0.5, /^(0\.5|٠٫٥)$/],
  ])('in %s writes %d as %s', (locale, number, expected) => {
    if (typeof expected === 'string') expect(localizeNumber(locale, number)).toBe(expected);
    else expect(localizeNumber(locale, number)).toMatch(expected);
  });

  it('reads a decimal text with a point first', () => {
    expect(localizeNumber('en-gb', '1234.5')).toBe('1,234.5');
    // The point in the input is a decimal separator even for pt-br, where the output uses it for
    // grouping.
    expect(localizeNumber('pt-br', '0.5')).toBe('0,5');
    expect(localizeNumber('en-gb', '')).toBe('0');
  });

  // "1,5" belongs here because localizeNumber converts no commas; a caller holding typed text must
  // do that first.
  it.each([Number.NaN, Number.POSITIVE_INFINITY, Number.NEGATIVE_INFINITY, '1.2.3', '1,5', '.', 'abc'])(
    'writes nothing for %j rather than "NaN" or "∞"',
    (value) => {
      expect(localizeNumber('en-gb', value)).toBe('');
      expect(localizeNumber('fr', value)).toBe('');
    },
  );

  it('writes a locale it has no data for like en-GB, without failing', () => {
    expect(localizeNumber('xx', 1234.5)).toBe('1,234.5');
    expect(localizeNumber('Base', 1234.5)).toBe('1,234.5');
    expect(localizeNumber('', 1234.5)).toBe('1,234.5');
  });
});
