// The page of the write benchmark: the app's own first-download write (download the product's
// data sets, then replaceData), next to the same records put into bare IndexedDB, in one
// browser. The benchmark drives it through window.__writeBench.
import { downloadProductData, productContents, type ProductChoice } from '../../src/services/sync/productDownload';
import { replaceData, type CollectionContent } from '../../src/storage/localDb';
import { COLLECTION_NAMES, OBJECT_STORES } from '../../src/storage/schema';

const BARE_DB = 'bareWriteBaseline';

let contents: CollectionContent[] = [];

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

// The app's stores and indexes, each row under an auto-incremented key.
function openBare(): Promise<IDBDatabase> {
  const opening = indexedDB.open(BARE_DB, 1);
  opening.onupgradeneeded = () => {
    for (const { name, uniqueField, indexes } of OBJECT_STORES) {
      const store = opening.result.createObjectStore(name, { autoIncrement: true });
      if (uniqueField) store.createIndex(uniqueField, uniqueField, { unique: true });
      for (const index of indexes) if (index !== uniqueField) store.createIndex(index, index);
    }
  };
  return request(opening);
}

let bare: Promise<IDBDatabase> | null = null;

/** One transaction: the same stores emptied, the same records put. */
async function bareWrite(): Promise<void> {
  const db = await (bare ??= openBare());
  const tx = db.transaction([...COLLECTION_NAMES], 'readwrite');
  for (const collection of COLLECTION_NAMES) tx.objectStore(collection).clear();
  for (const { collection, data } of contents) {
    const store = tx.objectStore(collection);
    for (const record of Array.isArray(data) ? data : [data]) store.put(record);
  }
  await new Promise<void>((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error);
    tx.onabort = () => reject(tx.error);
  });
}

async function timed(task: () => Promise<void>): Promise<number> {
  const start = performance.now();
  await task();
  return performance.now() - start;
}

const writeBench = {
  /** Downloads the product's data sets as the first download does; completes with the record count. */
  async download(choice: ProductChoice): Promise<number> {
    contents = productContents(await downloadProductData(choice, { englishTexts: true }));
    return contents.reduce((sum, { data }) => sum + (Array.isArray(data) ? data.length : 1), 0);
  },
  appWrite: () => timed(() => replaceData(COLLECTION_NAMES, contents)),
  bareWrite: () => timed(bareWrite),
};

(window as unknown as { __writeBench: typeof writeBench }).__writeBench = writeBench;
