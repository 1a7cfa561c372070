/*
 * Checks how token sets are looked up, made active and turned into CSS values, using the real sets
 * of one brand profile in both directions. The active set is module state that outlives a test, so
 * the tests that read it call buildTheme first. The others pass a set or plain values and do not
 * depend on the order of the tests.
 */
import { describe, expect, it, vi } from 'vitest';
import { brandProfileFor, themeTokensFor } from '../core/brand';
import {
  buildTheme,
  cssPropertyName,
  cssValueFor,
  documentDirection,
  documentLanguage,
  getActiveTheme,
  resolveToken,
  subscribeTheme,
} from './theme';

const profile = brandProfileFor('com.corvane.morvashQuindle');
const ltr = themeTokensFor(profile, 'LTR');
const rtl = themeTokensFor(profile, 'RTL');

describe('resolveToken', () => {
  it('resolves every token of the right-to-left set as the left-to-right one, but $theme and $direction', () => {
    for (const token of Object.keys(ltr)) {
      if (token === '$theme' || token === '$direction') continue;
      // A token missing from the right-to-left set fails here too, as resolveToken then gives
      // undefined.
      expect(resolveToken(token, rtl)).toBe(resolveToken(token, ltr));
    }
    expect(resolveToken('$direction', rtl)).toBe('row-reverse');
    expect(resolveToken('$direction', ltr)).toBe('row');
  });

  it('accepts a name without the "$" and answers undefined for unknown tokens', () => {
    expect(resolveToken('primaryColor', ltr)).toBe('#6A737B');
    expect(resolveToken('$nope', ltr)).toBeUndefined();
    // Looked up as "$toString", so the method every object inherits is not mistaken for a token.
    expect(resolveToken('toString', ltr)).toBeUndefined();
  });

  it('follows the active set after each build', () => {
    buildTheme(ltr);
    expect(resolveToken('$direction')).toBe('row');
    buildTheme(rtl);
    // The default argument is evaluated at each call, so the lookup sees the set built just
    // before.
    expect(resolveToken('$direction')).toBe('row-reverse');
    expect(resolveToken('$headerDirection')).toBe('center');
  });
});

describe('buildTheme', () => {
  it('tells subscribers and keeps a snapshot that later changes of the source do not touch', () => {
    const listener = vi.fn();
    const unsubscribe = subscribeTheme(listener);
    // A writable copy: the change below must reach neither the shared `ltr` nor the active set.
    const source: Record<`$${string}`, string> = { ...ltr };
    buildTheme(source);
    source.$primaryColor = '#123456';
    expect(listener).toHaveBeenCalledOnce();
    expect(getActiveTheme().$primaryColor).toBe('#6A737B');
    const first = getActiveTheme();
    // The same object, not merely an equal one: useSyncExternalStore compares snapshots by
    // identity and would keep rendering if each call made a new one.
    expect(getActiveTheme()).toBe(first);
    unsubscribe();
    buildTheme(rtl);
    expect(listener).toHaveBeenCalledOnce();
  });
});

describe('CSS form of tokens', () => {
  it.each([
    ['$primaryColor', '--primaryColor'],
    ['$direction', '--direction'],
    ['whithishGrey', '--whithishGrey'],
  ])('%s is written as %s', (token, property) => {
    expect(cssPropertyName(token)).toBe(property);
  });

  it('sets the page direction from $theme', () => {
    expect(documentDirection(ltr)).toBe('ltr');
    expect(documentDirection(rtl)).toBe('rtl');
    // Without a `$theme` the direction falls back to left to right.
    expect(documentDirection({})).toBe('ltr');
  });

  // Inside dir="rtl" flex rows already run right to left; the written value must not flip them back.
  it.each([
    ['$direction', 'row', 'ltr', 'row'],
    ['$direction', 'row-reverse', 'rtl', 'row'],
    ['$direction', 'row', 'rtl', 'row-reverse'],
    ['$direction', 'column', 'rtl', 'column'],
    ['$primaryColor', '#000000', 'rtl', '#000000'],
  ] as const)('%s %s under %s is written %s', (token, value, dir, written) => {
    // Only `$direction` with "row" or "row-reverse" is swapped under "rtl"; "column" and the
    // colour come back unchanged.
    expect(cssValueFor(token, value, dir)).toBe(written);
  });
});

describe('documentLanguage', () => {
  // null and undefined are treated as an empty string, which fails the tag pattern and gives "en",
  // as does the markup. "zh_CN" passes: its underscore becomes a hyphen and its case is kept.
  it.each([
    ['en-gb', 'en-gb'],
    ['pt-br', 'pt-br'],
    ['ar', 'ar'],
    ['zh_CN', 'zh-CN'],
    ['', 'en'],
    [null, 'en'],
    [undefined, 'en'],
    ['"><script>', 'en'],
  ])('gives the locale %s the lang %s', (locale, lang) => {
    expect(documentLanguage(locale)).toBe(lang);
  });
});
