/*
 * Checks that web addresses come back normalised, such as a space becoming %20, and others throw.
 */
import { describe, expect, it } from 'vitest';
import { checkedWebUrl } from './browser';

describe('addresses opened in the system browser', () => {
  it.each([
    ['https://example.com/privacy', 'https://example.com/privacy'],
    ['http://127.0.0.1:8080/v1/files/a b.pdf', 'http://127.0.0.1:8080/v1/files/a%20b.pdf'],
  ])('%j opens as %j', (url, opened) => {
    expect(checkedWebUrl(url)).toBe(opened);
  });

  // The empty and relative values fail to parse without a base; the rest parse but have another
  // scheme.
  it.each(['javascript:alert(1)', 'file:///etc/passwd', 'intent://scan#Intent;end', 'data:text/html,x', '', '/relative'])(
    '%j is refused',
    (url) => {
      expect(() => checkedWebUrl(url)).toThrow('Not a web address');
    },
  );
});
