// A real IndexedDB implementation for data tests that run under Node.
import 'fake-indexeddb/auto';

// Node has no Web Storage; the web key-value store needs one.
if (typeof globalThis.localStorage === 'undefined') {
  const items = new Map<string, string>();
  const storage: Storage = {
    get length() {
      return items.size;
    },
    clear: () => items.clear(),
    getItem: (key) => items.get(key) ?? null,
    key: (index) => [...items.keys()][index] ?? null,
    removeItem: (key) => void items.delete(key),
    setItem: (key, value) => void items.set(key, String(value)),
  };
  Object.defineProperty(globalThis, 'localStorage', { value: storage, configurable: true });
}

// Capacitor's web plugins reach storage and events through `window`.
if (typeof globalThis.window === 'undefined') {
  const events = new EventTarget();
  for (const name of ['addEventListener', 'removeEventListener', 'dispatchEvent'] as const) {
    Object.defineProperty(globalThis, name, { value: events[name].bind(events), configurable: true });
  }
  Object.defineProperty(globalThis, 'window', { value: globalThis, configurable: true });
}
