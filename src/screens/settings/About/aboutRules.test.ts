/*
 * Checks the pure rules behind the about page: when an update is offered, how the stored time
 * reads, and where a line is split for bolding. Each table row is one input with its expected
 * result.
 */
import { describe, expect, it } from 'vitest';
import { canUpdateData, formatLastUpdated, splitLine } from './aboutRules';

describe('offering the update', () => {
  const remote = new Date('2026-01-15T08:00:00.000Z');
  // A missing or unreadable time counts as outdated. Otherwise the stored time must be earlier
  // than the remote one: one millisecond before is enough, an equal time is not.
  it.each([
    [null, true],
    ['', true],
    ['not a time', true],
    ['2026-01-15T07:59:59.999Z', true],
    ['2026-01-15T08:00:00.000Z', false],
    ['2026-02-01T00:00:00.000Z', false],
  ])('with the stored time %j: %s', (stored, offered) => {
    expect(canUpdateData(remote, stored)).toBe(offered);
  });
});

describe('the time of the last download', () => {
  it.each([
    ['2026-01-15T08:05:09.000Z', 'en-GB', '15/01/2026, 08:05:09'],
    ['2026-01-15T08:05:09.000Z', 'en-US', '1/15/2026, 8:05:09 AM'],
    [null, 'en-GB', ''],
    ['garbage', 'en-GB', ''],
  ])('%j in %s reads %j', (stamp, locale, text) => {
    // Locale and time zone are passed in, so the result does not depend on the machine running the
    // test.
    expect(formatLastUpdated(stamp, locale, 'UTC')).toBe(text);
  });
});

describe('a line of the version box', () => {
  it.each([
    ['App version: 1.0.0 (web)', { bold: 'App version', rest: '1.0.0 (web)' }],
    ['Last updated: 15/01/2026, 08:05:09', { bold: 'Last updated', rest: '15/01/2026, 08:05:09' }],
    ['Version : app: 2.1', { bold: 'Version ', rest: 'app: 2.1' }],
    ['Last updated: ', { bold: 'Last updated', rest: '' }],
    ['No colon', { bold: 'No colon', rest: null }],
  ])('%j', (line, parts) => {
    expect(splitLine(line)).toEqual(parts);
  });
});
