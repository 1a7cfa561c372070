// Promises over IndexedDB's request and transaction events. A promise settled from a request's
// success event lets the code awaiting it issue its next request while the transaction is still
// active (the microtasks after the event run inside it); a wait on anything else ends it.

function failureOf(request: IDBRequest): Error {
  return request.error ?? new DOMException('The database request failed.', 'UnknownError');
}

/** The request's result once it succeeds; its error when it fails. */
export function requestResult<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(failureOf(request));
  });
}

/**
 * The results of requests of one transaction, once the last has succeeded (they succeed in the
 * order issued); the first failure's error otherwise. One listener per request, not a promise.
 */
export function requestResults<R extends IDBRequest>(requests: readonly R[]): Promise<Array<R['result']>> {
  const last = requests.at(-1);
  if (!last) return Promise.resolve([]);
  return new Promise((resolve, reject) => {
    for (const request of requests) request.onerror = () => reject(failureOf(request));
    last.onsuccess = () => resolve(requests.map((request): R['result'] => request.result));
  });
}

/** Completes when the transaction commits; fails with its error when it aborts. */
export function transactionDone(transaction: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    transaction.oncomplete = () => resolve();
    transaction.onabort = () => reject(transaction.error ?? new DOMException('The transaction was aborted.', 'AbortError'));
  });
}

/** Aborts a transaction that may have ended already. */
export function abortQuietly(transaction: IDBTransaction): void {
  try {
    transaction.abort();
  } catch {
    // Committed or aborted already: nothing left to undo.
  }
}

/**
 * Runs `work` in a new transaction over `stores`. A read completes with the result of `work`;
 * a write once the transaction has committed as well. When `work` fails, the transaction is
 * aborted and the promise fails with that cause; when a write's transaction aborts on its own
 * (a request failed and `work` went on), with the transaction's error.
 */
export async function inTransaction<T>(
  db: IDBDatabase,
  stores: readonly string[],
  mode: IDBTransactionMode,
  work: (transaction: IDBTransaction) => Promise<T>,
  options?: IDBTransactionOptions,
): Promise<T> {
  const transaction = db.transaction([...stores], mode, options);
  // A read's answers stand once they arrived: waiting for its end would cost another task.
  const committed = mode === 'readonly' ? undefined : transactionDone(transaction);
  // Settled below; this keeps an abort caused by `work` from being reported as unhandled.
  committed?.catch(() => undefined);
  let result: T;
  try {
    result = await work(transaction);
  } catch (error) {
    abortQuietly(transaction);
    throw error;
  }
  await committed;
  return result;
}
