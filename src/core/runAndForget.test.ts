/*
 * Checks that failing background work ends in one console warning, whether it rejects or throws at
 * once.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { runAndForget } from './runAndForget';

afterEach(() => vi.restoreAllMocks());

describe('runAndForget', () => {
  it.each([
    ['a rejected promise', () => Promise.reject(new Error('offline'))],
    ['a synchronous throw', () => {
      throw new Error('no plugin');
    }],
  ])('only logs %s, without throwing or leaving an unhandled rejection', async (_, work) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    expect(() => runAndForget(work, 'Screen view')).not.toThrow();
    // A rejection is logged in a promise callback, which runs before this timer fires; checking
    // sooner could miss it.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(warn).toHaveBeenCalledWith('Screen view failed:', expect.any(Error));
  });
});
