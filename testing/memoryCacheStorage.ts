// Test support, Node only: the part of the Cache Storage API the offline files use, held in
// memory (Node has Request and Response but no caches).

interface Entry {
  body: ArrayBuffer;
  headers: [string, string][];
  status: number;
}

function keyOf(request: RequestInfo | URL): string {
  return typeof request === 'string' || request instanceof URL ? new Request(request).url : request.url;
}

class MemoryCache {
  readonly entries = new Map<string, Entry>();

  async put(request: RequestInfo | URL, response: Response): Promise<void> {
    this.entries.set(keyOf(request), { body: await response.arrayBuffer(), headers: [...response.headers], status: response.status });
  }

  async match(request: RequestInfo | URL): Promise<Response | undefined> {
    const entry = this.entries.get(keyOf(request));
    return entry ? new Response(entry.body.slice(0), { status: entry.status, headers: entry.headers }) : undefined;
  }

  async delete(request: RequestInfo | URL): Promise<boolean> {
    return this.entries.delete(keyOf(request));
  }

  async keys(): Promise<Request[]> {
    return [...this.entries.keys()].map((url) => new Request(url));
  }
}

export class MemoryCacheStorage {
  readonly caches = new Map<string, MemoryCache>();

  async open(name: string): Promise<Cache> {
    let cache = this.caches.get(name);
    if (!cache) {
      cache = new MemoryCache();
      this.caches.set(name, cache);
    }
    return cache as unknown as Cache;
  }

  async delete(name: string): Promise<boolean> {
    return this.caches.delete(name);
  }
}

/** Gives the process a fresh in-memory `caches`; returns it. */
export function installMemoryCaches(): MemoryCacheStorage {
  const storage = new MemoryCacheStorage();
  Object.defineProperty(globalThis, 'caches', { value: storage, configurable: true, writable: true });
  return storage;
}
