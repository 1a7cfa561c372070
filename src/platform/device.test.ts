import { afterEach, describe, expect, it } from 'vitest';
import { getAppBundleId } from './device';

/** A page whose head holds `<meta name="bundle-id" content=...>`, or no such meta with null. */
function servePageWithBundleId(content: string | null): void {
  const page = {
    querySelector: (selector: string) =>
      selector === 'meta[name="bundle-id"]' && content !== null ? { getAttribute: (name: string) => (name === 'content' ? content : null) } : null,
  };
  // Node has no DOM; the web edition reads nothing of the page but this one meta.
  Object.defineProperty(globalThis, 'document', { value: page, configurable: true });
}

afterEach(() => {
  Reflect.deleteProperty(globalThis, 'document');
});

describe('getAppBundleId on the web', () => {
  it.each([
    ['the identifier the page was served with', 'com.corvane.pelliterZarrow', 'com.corvane.pelliterZarrow'],
    ['blanks around it, untouched, so it matches no edition', ' com.corvane.vantry ', ' com.corvane.vantry '],
    ['its case, untouched', 'com.corvane.morvashquindle', 'com.corvane.morvashquindle'],
    ['the empty text for a page without the meta', null, ''],
  ])('gives %s', async (_name, content, expected) => {
    servePageWithBundleId(content);
    expect(await getAppBundleId()).toBe(expected);
  });

  it('gives the empty text without a page', async () => {
    expect(await getAppBundleId()).toBe('');
  });
});
