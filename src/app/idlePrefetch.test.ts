/*
 * Checks the prefetch rule as a truth table: code kept on the device allows it whatever the
 * connection, otherwise the device must be online and unmetered.
 */
import { describe, expect, it } from 'vitest';
import { shouldPrefetch } from './idlePrefetch';

describe('idle prefetching', () => {
  it.each([
    { codeKept: true, online: true, metered: false, prefetch: true },
    { codeKept: true, online: true, metered: true, prefetch: true },
    { codeKept: true, online: false, metered: false, prefetch: true },
    { codeKept: false, online: true, metered: false, prefetch: true },
    { codeKept: false, online: true, metered: true, prefetch: false },
    { codeKept: false, online: false, metered: false, prefetch: false },
  ])('with the code kept $codeKept, online $online, metered $metered: $prefetch', ({ prefetch, ...conditions }) => {
    // The expected answer was split off the row, so its remaining keys must be exactly the fields
    // shouldPrefetch takes.
    expect(shouldPrefetch(conditions)).toBe(prefetch);
  });
});
