// Test support: the databases as the earlier releases wrote them through Dexie, declared by
// their own code (copied here as it stood, not derived from today's), so a test can open what a
// device holds with the current code.
import Dexie, { type Transaction } from 'dexie';
import type { ObjectStoreDefinition } from '../src/platform/objectDb';

/** An earlier release's upgrade, as it ran under Dexie. */
export interface DexieUpgrade {
  version: number;
  change(transaction: Transaction): Promise<unknown>;
}

function dexieStores(stores: readonly ObjectStoreDefinition[]): Record<string, string> {
  return Object.fromEntries(
    stores.map((store) => {
      const fields = store.indexes.filter((field) => field !== store.uniqueField);
      const unique = store.uniqueField ? [`&${store.uniqueField}`] : [];
      // A leading "++" alone is Dexie's hidden auto-incremented key.
      return [store.name, ['++', ...unique, ...fields].join(',')];
    }),
  );
}

/** The product database opened as the earlier releases' object database opened it. */
export async function openDexieObjectDb(
  name: string,
  stores: readonly ObjectStoreDefinition[],
  upgrades: readonly DexieUpgrade[] = [],
): Promise<Dexie> {
  const dexie = new Dexie(name);
  const schema = dexieStores(stores);
  const ordered = [...upgrades].sort((a, b) => a.version - b.version);
  dexie.version(Math.max(1, ...ordered.map((upgrade) => upgrade.version))).stores(schema);
  for (const upgrade of ordered) {
    dexie
      .version(upgrade.version)
      .stores(schema)
      .upgrade((transaction) => upgrade.change(transaction));
  }
  await dexie.open();
  return dexie;
}

/** The filter terms as the earlier releases computed them for the document cache. */
export function dexieTermsOf(collection: string, data: Record<string, unknown>): string[] {
  const termOf = (op: string, field: string, value: unknown) => JSON.stringify([collection, op, field, value]);
  const terms: string[] = [];
  for (const [field, value] of Object.entries(data)) {
    if (value === undefined) continue;
    terms.push(termOf('==', field, value));
    if (Array.isArray(value)) for (const item of value) terms.push(termOf('array-contains', field, item));
  }
  return [...new Set(terms)];
}

/** The document cache opened as the earlier releases opened it. */
export async function openDexieDocumentCache(): Promise<Dexie> {
  const db = new Dexie('documentCache');
  db.version(1).stores({ documents: '[collection+id], collection', answeredQueries: 'key' });
  db.version(2)
    .stores({ documents: '[collection+id], collection, *terms', answeredQueries: 'key' })
    .upgrade((transaction) =>
      transaction
        .table('documents')
        .toCollection()
        .modify((doc: { collection: string; data: Record<string, unknown>; terms?: string[] }) => {
          doc.terms = dexieTermsOf(doc.collection, doc.data);
        }),
    );
  await db.open();
  return db;
}
