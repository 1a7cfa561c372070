/*
 * Checks with plain strings, and no real import, the two helpers a screen's retry depends on: one
 * takes the address out of an import error, the other marks it so that the page asks anew.
 */
import { describe, expect, it } from 'vitest';
import { getFailedModuleAddress, getRetryAddress } from './lazyScreen';

describe('the address of a module that failed to load', () => {
  it.each([
    ['Failed to fetch dynamically imported module: http://app.test/assets/Welcome-1a2b.js', 'http://app.test/assets/Welcome-1a2b.js'],
    ['error loading dynamically imported module: http://app.test/assets/Welcome-1a2b.js', 'http://app.test/assets/Welcome-1a2b.js'],
    ['Importing a module script failed.', null],
    ['Unable to preload CSS for /assets/Welcome-9f.css', null],
  ])('is read from "%s"', (message, address) => {
    expect(getFailedModuleAddress(new TypeError(message))).toBe(address);
  });

  it('is asked again under an address not asked before, its own query kept', () => {
    expect(getRetryAddress('http://app.test/assets/Welcome-1a2b.js', 1)).toBe('http://app.test/assets/Welcome-1a2b.js?retry=1');
    // Setting the query replaces the retry=1 already there, so the second retry carries one mark,
    // not two.
    expect(getRetryAddress('http://app.test/assets/Welcome-1a2b.js?v=3&retry=1', 2)).toBe(
      'http://app.test/assets/Welcome-1a2b.js?v=3&retry=2',
    );
  });
});
