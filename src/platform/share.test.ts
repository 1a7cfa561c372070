// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { shareText, type TextShareContent } from './share';

/**
 * The file text opens with U+FEFF, a byte order mark, so that the first test can follow it into
 * the bytes of the shared file.
 */
const CONTENT: TextShareContent = {
  title: 'Vantry 417, Broiler',
  text: 'Vantry 417, Broiler\nAge: 35 Days\n',
  file: { name: 'Vantry-417-day-35.csv', mimeType: 'text/csv', text: '\uFEFF"Vantry 417, Broiler"\r\n' },
};

// The browser's share sheet and clipboard cannot run here: stand-ins record what they get.
function stubNavigator(api: { canShare?: (data: ShareData) => boolean; share?: (data: ShareData) => Promise<void>; writeText?: (text: string) => Promise<void> }) {
  // An API left out is defined as undefined rather than skipped, so nothing from an earlier call
  // remains and shareText's typeof checks see it as missing. `configurable` lets the next call
  // define the property again.
  for (const [name, value] of Object.entries({ canShare: api.canShare, share: api.share })) {
    Object.defineProperty(navigator, name, { configurable: true, value });
  }
  Object.defineProperty(navigator, 'clipboard', { configurable: true, value: api.writeText ? { writeText: api.writeText } : undefined });
}

const downloads: Array<{ name: string; href: string }> = [];
/**
 * Listens in the capture phase on document. The link that download() clicks is attached just for
 * that moment, and the click is dispatched synchronously, so the entry is recorded before
 * shareText resolves. Preventing the default keeps the environment from following the blob
 * address.
 */
const recordDownload = (event: Event) => {
  const link = event.target as HTMLAnchorElement;
  if (link.download) downloads.push({ name: link.download, href: link.href });
  event.preventDefault();
};

beforeEach(() => {
  downloads.length = 0;
  document.addEventListener('click', recordDownload, true);
});

afterEach(() => {
  document.removeEventListener('click', recordDownload, true);
  stubNavigator({});
});

describe('shareText', () => {
  it('hands the text and the file to a share sheet that takes files', async () => {
    const shared: ShareData[] = [];
    // Accepts data only when it carries a files array, so "shared" also shows that the file was
    // already in the data canShare was asked about.
    stubNavigator({ canShare: (data) => Array.isArray(data.files), share: async (data) => void shared.push(data) });
    expect(await shareText(CONTENT)).toEqual({ kind: 'shared' });
    expect(shared).toHaveLength(1);
    const [data] = shared;
    expect([data?.title, data?.text]).toEqual([CONTENT.title, CONTENT.text]);
    const file = data?.files?.[0];
    expect([file?.name, file?.type]).toEqual(['Vantry-417-day-35.csv', 'text/csv']);
    // U+FEFF in UTF-8 is EF BB BF. Bytes are compared because decoding to a string can drop the
    // mark.
    expect(new Uint8Array(await (file as File).arrayBuffer()).slice(0, 3)).toEqual(new Uint8Array([0xef, 0xbb, 0xbf]));
    expect(downloads).toEqual([]);
  });

  it('reports a closed sheet as dismissed and lets any other failure through', async () => {
    stubNavigator({ canShare: () => true, share: () => Promise.reject(new DOMException('closed', 'AbortError')) });
    expect(await shareText(CONTENT)).toEqual({ kind: 'dismissed' });
    // Also a DOMException, but its name is not AbortError, so shareText rethrows it instead of
    // reporting a dismissal.
    stubNavigator({ canShare: () => true, share: () => Promise.reject(new DOMException('no', 'NotAllowedError')) });
    await expect(shareText(CONTENT)).rejects.toThrow('no');
  });

  it.each([
    ['shares no files', { canShare: () => false, share: () => Promise.resolve() }],
    ['has no share sheet at all', {}],
  ])('downloads the file and copies the text where the browser %s', async (_case, api) => {
    const writeText = vi.fn(() => Promise.resolve());
    stubNavigator({ ...api, writeText });
    expect(await shareText(CONTENT)).toEqual({ kind: 'downloaded', copied: true });
    expect(downloads.map((download) => download.name)).toEqual(['Vantry-417-day-35.csv']);
    expect(writeText).toHaveBeenCalledWith(CONTENT.text);
  });

  it('still downloads when the clipboard refuses, and says it copied nothing', async () => {
    // With no share functions the download runs first; copyText then catches the rejection and
    // turns it into `copied: false`.
    stubNavigator({ writeText: () => Promise.reject(new DOMException('denied', 'NotAllowedError')) });
    expect(await shareText(CONTENT)).toEqual({ kind: 'downloaded', copied: false });
    expect(downloads).toHaveLength(1);
  });
});
