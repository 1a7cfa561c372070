import { beforeEach, describe, expect, it } from 'vitest';
import { createOfflineFiles, OFFLINE_FILES_CACHE } from './offlineFiles';
import { MemoryCacheStorage } from '../../testing/memoryCacheStorage';

const A = 'https://files.example/a.pdf';
const B = 'https://files.example/b.pdf?v=2';
const bytes = (text: string) => new TextEncoder().encode(text);

describe('offline files on Cache Storage', () => {
  let storage: MemoryCacheStorage;
  let asked: number;
  let files: ReturnType<typeof createOfflineFiles>;
  beforeEach(() => {
    storage = new MemoryCacheStorage();
    asked = 0;
    // Counts each persistence request; the ask-once guard sits outside createOfflineFiles, so
    // every save on this store adds one.
    files = createOfflineFiles(() => storage as unknown as CacheStorage, OFFLINE_FILES_CACHE, () => (asked += 1));
  });

  it('keeps, opens, lists and removes copies by address, the query included', async () => {
    await files.save(A, bytes('%PDF-a'));
    await files.save(B, bytes('%PDF-b'));
    expect(await files.has(A)).toBe(true);
    expect(new TextDecoder().decode((await files.open(B)) ?? new Uint8Array())).toBe('%PDF-b');
    // Same path as B without ?v=2: the lookup must miss, or one version of a file could be opened
    // as another.
    expect(await files.open('https://files.example/b.pdf')).toBeNull();
    expect((await files.list()).sort()).toEqual([A, B]);
    await files.remove(A);
    expect(await files.has(A)).toBe(false);
    expect(await files.list()).toEqual([B]);
    expect(asked).toBeGreaterThan(0);
  });

  it('replaces an older copy of the same address', async () => {
    await files.save(A, bytes('%PDF-old'));
    await files.save(A, bytes('%PDF-new'));
    expect(new TextDecoder().decode((await files.open(A)) ?? new Uint8Array())).toBe('%PDF-new');
    expect(await files.list()).toEqual([A]);
  });

  it('tells the size of a kept copy, also of one kept without its length, and null for none', async () => {
    await files.save(A, bytes('%PDF-abc'));
    // Eight ASCII characters make eight bytes, taken from the content-length header that save
    // writes.
    expect(await files.size(A)).toBe(8);
    const cache = await storage.open(OFFLINE_FILES_CACHE);
    // Put directly into the cache, bypassing save, so no content-length is set and size must count
    // the body: 6 bytes.
    await cache.put(B, new Response(bytes('%PDF-b')));
    expect(await files.size(B)).toBe(6);
    expect(await files.size('https://files.example/none.pdf')).toBeNull();
  });

  it('keeps its copies in its own cache, apart from the others of the origin', async () => {
    await files.save(A, bytes('%PDF-a'));
    expect([...storage.caches.keys()]).toEqual([OFFLINE_FILES_CACHE]);
  });

  it('keeps nothing where the device has no Cache Storage, and says so on save', async () => {
    const none = createOfflineFiles(() => undefined);
    await expect(none.save(A, bytes('%PDF-a'))).rejects.toThrow('Files cannot be kept on this device.');
    expect(await none.open(A)).toBeNull();
    expect(await none.has(A)).toBe(false);
    expect(await none.list()).toEqual([]);
    expect(await none.size(A)).toBeNull();
    await expect(none.remove(A)).resolves.toBeUndefined();
  });
});
