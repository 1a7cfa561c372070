// Copies of downloaded files kept on the device, so that a file opened once opens again with no
// connection. On the web (and in the Capacitor WebView) they live in Cache Storage, one entry
// per file address; the Android shell may keep them natively behind the same interface.

export interface OfflineFilesApi {
  /** Keeps the bytes under the address, replacing an older copy. */
  save(address: string, bytes: Uint8Array, contentType?: string): Promise<void>;
  has(address: string): Promise<boolean>;
  /** The kept bytes, or null when no copy is kept. */
  open(address: string): Promise<Uint8Array | null>;
  /** The size in bytes of the kept copy, or null when none is kept. */
  size(address: string): Promise<number | null>;
  remove(address: string): Promise<void>;
  /** The addresses of every kept copy. */
  list(): Promise<string[]>;
}

export const OFFLINE_FILES_CACHE = 'offline-documents-v1';

const UNAVAILABLE_TEXT = 'Files cannot be kept on this device.';

/** A store over the Cache Storage that `getStorage` gives at each call (none: nothing is kept). */
export function createOfflineFiles(
  getStorage: () => CacheStorage | undefined,
  cacheName: string = OFFLINE_FILES_CACHE,
  askPersistence: () => void = () => undefined,
): OfflineFilesApi {
  const openCache = async (): Promise<Cache | null> => {
    const storage = getStorage();
    return storage ? storage.open(cacheName) : null;
  };
  const keyOf = (address: string) => new Request(address).url;

  return {
    async save(address, bytes, contentType = 'application/pdf') {
      const cache = await openCache();
      if (!cache) throw new Error(UNAVAILABLE_TEXT);
      askPersistence();
      const body = new Blob([bytes as Uint8Array<ArrayBuffer>], { type: contentType });
      await cache.put(
        keyOf(address),
        new Response(body, {
          headers: { 'content-type': contentType, 'content-length': String(bytes.length), 'x-saved-at': new Date().toISOString() },
        }),
      );
    },
    async has(address) {
      const cache = await openCache();
      return cache ? (await cache.match(keyOf(address), { ignoreVary: true })) !== undefined : false;
    },
    async open(address) {
      const cache = await openCache();
      const response = cache ? await cache.match(keyOf(address), { ignoreVary: true }) : undefined;
      return response ? new Uint8Array(await response.arrayBuffer()) : null;
    },
    async size(address) {
      const cache = await openCache();
      const response = cache ? await cache.match(keyOf(address), { ignoreVary: true }) : undefined;
      if (!response) return null;
      // Copies are kept with their length; only one without it is read.
      const length = response.headers.get('content-length');
      return length !== null && /^\d+$/.test(length) ? Number(length) : (await response.arrayBuffer()).byteLength;
    },
    async remove(address) {
      const cache = await openCache();
      if (cache) await cache.delete(keyOf(address), { ignoreVary: true });
    },
    async list() {
      const cache = await openCache();
      return cache ? (await cache.keys()).map((request) => request.url) : [];
    },
  };
}

let persistenceAsked = false;

// Copies kept for barns without a connection should not be the first thing the browser evicts.
function askPersistentStorage(): void {
  if (persistenceAsked) return;
  persistenceAsked = true;
  const storage = typeof navigator === 'undefined' ? undefined : navigator.storage;
  storage?.persist?.().catch((failure: unknown) => console.warn('Persistent storage not granted', failure));
}

export const offlineFiles = createOfflineFiles(
  () => (typeof caches === 'undefined' ? undefined : caches),
  OFFLINE_FILES_CACHE,
  askPersistentStorage,
) satisfies OfflineFilesApi;
