/*
 * Runs the document file functions against a local backend and an in-memory cache store, from
 * checking an address and the PDF signature to downloading, keeping, replacing and removing
 * copies. The tests share one backend, while the cache store is renewed before each of them.
 * Failures are compared by their `reason`, which `reasonOf` takes out of the caught error.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { FAKE_PDF_BYTES, fakeDataset } from '../../../testing/fakeDataset';
import { startBackend, type Backend } from '../../../testing/backendKit';
import { setBackendBase } from '../../platform/backend';
import { offlineFiles } from '../../platform/offlineFiles';
import { installMemoryCaches } from '../../../testing/memoryCacheStorage';
import type { DownloadProgress } from '../../platform/fileDownload';
import {
  DocumentFileError,
  documentAddress,
  getDocumentFile,
  isPdfFile,
  keepOnlyDocumentFiles,
  saveDocumentFile,
} from './documentFiles';

const BASE = 'http://127.0.0.1:8080/';

describe('a document address', () => {
  // The base fills in just what a source lacks: `//cdn.example/a.pdf` takes only `http:` from it,
  // `a.pdf` the host and port too. Scheme and host come out in lower case, but the path keeps its
  // case, as in `/A.pdf`.
  it.each([
    ['https://files.example/a.pdf', 'https://files.example/a.pdf'],
    ['http://files.example/a b.pdf', 'http://files.example/a%20b.pdf'],
    ['  HTTPS://Files.Example/A.pdf ', 'https://files.example/A.pdf'],
    ['/v1/files/a.pdf', 'http://127.0.0.1:8080/v1/files/a.pdf'],
    ['a.pdf', 'http://127.0.0.1:8080/a.pdf'],
    ['//cdn.example/a.pdf', 'http://cdn.example/a.pdf'],
  ])('%j is fetched from %s', (source, expected) => {
    expect(documentAddress(source, BASE)).toBe(expected);
  });

  it.each([
    'javascript:alert(1)',
    ' JavaScript:alert(1)',
    'data:application/pdf;base64,JVBERi0=',
    'file:///etc/passwd',
    'blob:https://files.example/1234',
    'ftp://files.example/a.pdf',
    'http://[bad',
    '',
    '   ',
  ])('%j is refused', (source) => {
    expect(documentAddress(source, BASE)).toBeNull();
  });

  it.each([undefined, null, 42, { href: 'https://files.example/a.pdf' }])('a non-text %j is refused', (source) => {
    expect(documentAddress(source, BASE)).toBeNull();
  });
});

describe('the PDF signature', () => {
  const bytes = (text: string) => new TextEncoder().encode(text);
  // With 1020 spaces in front, the five signature characters sit at offsets 1020 to 1024, and the
  // 1024-byte window ends at 1023, so only `%PDF` is seen and the match fails.
  it.each([
    ['%PDF-1.7\n…', true],
    [`${' '.repeat(500)}%PDF-1.4`, true],
    [`${' '.repeat(1020)}%PDF-1.4`, false],
    ['<html>%PDF</html>', false],
    ['', false],
  ])('of %j is found: %s', (text, found) => {
    expect(isPdfFile(bytes(text))).toBe(found);
  });
});

const NOT_A_PDF = Buffer.from('<html>Moved</html>', 'utf8');

/** The fake data set and a file that answers with HTML under a PDF name. */
function dataset() {
  const data = fakeDataset();
  // The declared type says PDF while the bytes are HTML, so it is the signature check on the
  // downloaded bytes that ends in `unreadable`.
  data.files.push({ name: 'moved.pdf', contentType: 'application/pdf', contentBase64: NOT_A_PDF.toString('base64') });
  return data;
}

let backend: Backend;
beforeAll(async () => {
  backend = await startBackend(dataset());
});
afterAll(() => backend.stop());
beforeEach(() => {
  // The tests compare the whole list of kept addresses, so a copy left by an earlier test would
  // break them.
  installMemoryCaches();
});

const SOURCE = '/v1/files/vantry-417-objectives.pdf';
/**
 * Anything that is not a DocumentFileError passes through as it is, so a file that opened
 * unexpectedly fails the comparison.
 */
const reasonOf = (failure: unknown) => (failure instanceof DocumentFileError ? failure.reason : failure);

describe('getDocumentFile', () => {
  it('downloads a file with its progress and keeps it, then opens the kept copy with the server gone', async () => {
    const own = await startBackend(dataset());
    const seen: DownloadProgress[] = [];
    const opened = await getDocumentFile(SOURCE, { onProgress: (progress) => seen.push(progress) });
    const address = `${own.apiUrl}${SOURCE}`;
    expect(opened).toMatchObject({ address, fromCopy: false });
    expect(Buffer.from(opened.bytes).equals(FAKE_PDF_BYTES)).toBe(true);
    // `getDocumentFile` returns before the copy is written; waiting for `kept` makes sure it is
    // there for the list below and for the reopening once the server has stopped.
    expect(await opened.kept).toBe(true);
    // This first report comes from `getDocumentFile` itself before the request starts, hence the
    // unknown total.
    expect(seen[0]).toEqual({ loaded: 0, total: null });
    expect(seen.at(-1)).toEqual({ loaded: FAKE_PDF_BYTES.length, total: FAKE_PDF_BYTES.length });
    expect(await offlineFiles.list()).toEqual([address]);

    await own.stop();
    try {
      const again = await getDocumentFile(SOURCE);
      expect(again.fromCopy).toBe(true);
      expect(Buffer.from(again.bytes).equals(FAKE_PDF_BYTES)).toBe(true);
      // With no copy and no server, it says the device is offline.
      expect(reasonOf(await getDocumentFile('/v1/files/other.pdf').catch((error: unknown) => error))).toBe('offline');
    } finally {
      // Relative addresses were resolved against `own` until now; the later tests expect the
      // shared backend.
      setBackendBase(backend.apiUrl);
    }
  });

  it.each([
    ['javascript:alert(1)', 'invalidAddress'],
    ['/v1/files/missing.pdf', 'unavailable'],
    ['/v1/files/moved.pdf', 'unreadable'],
  ])('for %s fails as %s and keeps nothing', async (source, reason) => {
    expect(reasonOf(await getDocumentFile(source).catch((error: unknown) => error))).toBe(reason);
    expect(await offlineFiles.list()).toEqual([]);
  });

  it('drops a kept copy that is no PDF and downloads the file again', async () => {
    const address = `${backend.apiUrl}${SOURCE}`;
    // Saved straight through `offlineFiles`, which skips the signature check. On opening,
    // `keptCopy` finds no signature, removes the copy and gives null, and so the download follows.
    await offlineFiles.save(address, NOT_A_PDF);
    const opened = await getDocumentFile(SOURCE);
    expect(opened.fromCopy).toBe(false);
    expect(Buffer.from(opened.bytes).equals(FAKE_PDF_BYTES)).toBe(true);
  });

  it('still shows a downloaded file when no copy can be kept', async () => {
    // Left configurable and writable so that it can be replaced again, as the tests after this one
    // need a working store.
    Object.defineProperty(globalThis, 'caches', { value: undefined, configurable: true, writable: true });
    const opened = await getDocumentFile(SOURCE);
    expect(opened.fromCopy).toBe(false);
    expect(await opened.kept).toBe(false);
  });
});

describe('the upkeep of kept files', () => {
  it('saveDocumentFile replaces a copy and completes with the size; a missing file fails', async () => {
    const address = `${backend.apiUrl}${SOURCE}`;
    // This old copy carries the signature, so `getDocumentFile` would hand it out;
    // `saveDocumentFile` downloads without looking at it.
    await offlineFiles.save(address, new TextEncoder().encode('%PDF-old'));
    expect(await saveDocumentFile(address)).toBe(FAKE_PDF_BYTES.length);
    expect(Buffer.from((await offlineFiles.open(address)) ?? []).equals(FAKE_PDF_BYTES)).toBe(true);
    expect(reasonOf(await saveDocumentFile(`${backend.apiUrl}/v1/files/missing.pdf`).catch((error: unknown) => error))).toBe('unavailable');
  });

  it('keepOnlyDocumentFiles removes the copies no listed document points at', async () => {
    const keep = 'https://files.example/keep.pdf';
    for (const address of [keep, 'https://files.example/old.pdf', 'https://files.example/other.pdf']) {
      await offlineFiles.save(address, new TextEncoder().encode('%PDF-x'));
    }
    // The answer is built from the kept copies, not from the wanted list, so the address that was
    // never kept does not appear in it.
    expect(await keepOnlyDocumentFiles([keep, 'https://files.example/never-kept.pdf'])).toEqual([keep]);
    expect(await offlineFiles.list()).toEqual([keep]);
    expect(await keepOnlyDocumentFiles([])).toEqual([]);
    expect(await offlineFiles.list()).toEqual([]);
  });
});
