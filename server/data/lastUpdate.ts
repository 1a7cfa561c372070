// The last-update stamp: the `databaseLastUpdate` records, whose `updatedAt` a device compares
// with the time of its own last download to offer a fresh one.
import type { StoredDocument } from './dataset';

/** The id of the stamp record made when there is none. */
export const STAMP_ID = 'lastUpdate';

/**
 * The stamp a device reads: `updatedAt` of the last record in id order (the app takes the last
 * record its query returns, and the service orders by id as SQLite compares text, byte by byte).
 */
export function getDeviceStamp(records: readonly StoredDocument[]): string | undefined {
  const last = records.reduce<StoredDocument | undefined>(
    (latest, record) => (latest === undefined || Buffer.compare(Buffer.from(record.id), Buffer.from(latest.id)) > 0 ? record : latest),
    undefined,
  );
  const stamp = last?.data.updatedAt;
  return typeof stamp === 'string' ? stamp : undefined;
}

/** The records with every `updatedAt` set to `stamp` (other fields kept); one record when there is none. */
export function withStamp(records: readonly StoredDocument[], stamp: string): StoredDocument[] {
  if (records.length === 0) return [{ id: STAMP_ID, data: { updatedAt: stamp } }];
  return records.map((record) => ({ id: record.id, data: { ...record.data, updatedAt: stamp } }));
}
