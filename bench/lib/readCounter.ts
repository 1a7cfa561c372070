// Counts what one preparation costs in reads: settings reads (each crosses the native bridge on a
// phone), read transactions of the local database, and label batches (one lookup in the chosen
// language's `Translations`, with its English fallback). The counters wrap the key-value module
// and the open database handle in place, so the app code runs unchanged.

export interface ReadCounts {
  settingsReads: number;
  transactions: number;
  labelBatches: number;
}

type Method = (...args: unknown[]) => unknown;
type MethodHolder = Record<string, unknown>;

// The database reads whose first argument is the collection; a read of `Translations` is one
// label batch.
const COLLECTION_READS = new Set(['getAll', 'getByIndex', 'getFirstByIndex', 'getFirstByIndexEach', 'getByPrimaryKey']);

function wrapEach(holder: MethodHolder, onCall: (name: string, args: unknown[]) => unknown[] | undefined): void {
  for (const [name, value] of Object.entries(holder)) {
    if (typeof value !== 'function') continue;
    const original = value as Method;
    holder[name] = (...args: unknown[]) => original.apply(holder, onCall(name, args) ?? args);
  }
}

/**
 * Wraps `keyValue` (settings reads: every `get*` call) and `localDb` (every top-level call is one
 * transaction; a `read` call's reader is wrapped too, so the batches inside it count).
 */
export function countReads(keyValue: object, localDb: object): { counts: ReadCounts; reset(): void } {
  const counts: ReadCounts = { settingsReads: 0, transactions: 0, labelBatches: 0 };
  const countBatch = (name: string, args: unknown[]) => {
    if (COLLECTION_READS.has(name) && args[0] === 'Translations') counts.labelBatches += 1;
    return undefined;
  };
  wrapEach(keyValue as MethodHolder, (name) => {
    if (name.startsWith('get')) counts.settingsReads += 1;
    return undefined;
  });
  wrapEach(localDb as MethodHolder, (name, args) => {
    counts.transactions += 1;
    countBatch(name, args);
    const [collections, work] = args;
    if (name !== 'read' || typeof work !== 'function') return undefined;
    const countedWork = (reader: MethodHolder) => {
      wrapEach(reader, countBatch);
      return (work as Method)(reader);
    };
    return [collections, countedWork];
  });
  return {
    counts,
    reset() {
      counts.settingsReads = 0;
      counts.transactions = 0;
      counts.labelBatches = 0;
    },
  };
}
