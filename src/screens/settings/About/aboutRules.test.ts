/*
 * Checks the about page's rules as plain functions, without drawing the page. The backend is
 * replaced by small functions that resolve to a date or reject with a chosen failure, so each
 * outcome of the update offer can be forced. The formatting cases pass their own locale and time
 * zone, which keeps the expected strings independent of the machine running them.
 */
import { describe, expect, it, vi } from 'vitest';
import { BackendError, UnreachableError } from '../../../platform/backend';
import { canUpdateData, formatLastUpdated, getUpdateOffer, splitLine } from './aboutRules';

describe('offering the update', () => {
  // The comparison is strict: a download one millisecond earlier gets the offer, one at the same
  // instant does not. Null, empty and unreadable stamps get it without any comparison.
  const remote = new Date('2026-01-15T08:00:00.000Z');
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

describe('asking the backend for the update', () => {
  const texts = { offline: 'Pas de connexion Internet', unreachable: 'Le serveur est injoignable.' };
  const stored = '2026-01-15T08:00:00.000Z';
  // Both helpers return a function, so the promise is created only when getUpdateOffer calls it,
  // inside its own try.
  const answer = (remote: Date) => () => Promise.resolve(remote);
  const failing = (failure: unknown) => () => Promise.reject(failure);

  it.each([
    ['a newer backend time', answer(new Date('2026-01-16T00:00:00.000Z')), { kind: 'update' }],
    ['the same backend time', answer(new Date(stored)), { kind: 'upToDate' }],
    ['a phone offline', failing(new UnreachableError('no network', { offline: true })), { kind: 'unreachable', text: texts.offline }],
    ['a backend out of reach', failing(new UnreachableError('refused')), { kind: 'unreachable', text: texts.unreachable }],
  ] as const)('with %s gives %j', async (_case, readRemote, offer) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    await expect(getUpdateOffer(readRemote, stored, texts)).resolves.toEqual(offer);
  });

  it('says the backend is out of reach in English where the language has no text for it', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    await expect(getUpdateOffer(failing(new UnreachableError('refused')), stored, {})).resolves.toEqual({
      kind: 'unreachable',
      text: 'The server could not be reached. Check your connection and try again.',
    });
  });

  it('lets every other failure pass, for the page to tell as its own', async () => {
    const failure = new BackendError('Internal Server Error', 500);
    // Compared by identity: the failure must come through as the same object, not wrapped or
    // copied.
    await expect(getUpdateOffer(failing(failure), stored, texts)).rejects.toBe(failure);
  });
});

describe('the time of the last download', () => {
  it.each([
    ['2026-01-15T08:05:09.000Z', 'en-GB', '15/01/2026, 08:05:09'],
    ['2026-01-15T08:05:09.000Z', 'en-US', '1/15/2026, 8:05:09 AM'],
    [null, 'en-GB', ''],
    ['garbage', 'en-GB', ''],
  ])('%j in %s reads %j', (stamp, locale, text) => {
    expect(formatLastUpdated(stamp, locale, 'UTC')).toBe(text);
  });
});

describe('a line of the version box', () => {
  // Only the first colon splits, so "Version : app: 2.1" keeps its second one in the rest. One
  // blank after the colon is dropped, one before it stays. An empty rest means a label without a
  // value; null means no colon at all.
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
