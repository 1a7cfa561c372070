// The documents' PDF files: each one's checked web address, its kept copy first and else a
// download that is kept for next time, and the upkeep of the kept copies (refreshed, or removed
// once no listed document points at them). Copies are kept by platform/offlineFiles.
import { BackendError, UnreachableError, backendUrl } from '../../platform/backend';
import { downloadFile } from '../../platform/fileDownload';
import type { DownloadProgress } from '../../platform/fileDownload';
import { keyValue } from '../../platform/keyValue';
import { offlineFiles } from '../../platform/offlineFiles';

export type { DownloadProgress };

/** Why a document's file cannot be shown. */
export type DocumentFileFailure = 'invalidAddress' | 'offline' | 'unavailable' | 'unreadable';

export class DocumentFileError extends Error {
  override name = 'DocumentFileError';
  constructor(
    readonly reason: DocumentFileFailure,
    message: string,
    options?: ErrorOptions,
  ) {
    super(message, options);
  }
}

const WEB_PROTOCOLS = new Set(['http:', 'https:']);
// The signature may follow some junk; readers look for it within the first kilobyte.
const PDF_SIGNATURE = '%PDF-';
const SIGNATURE_WINDOW = 1024; // bytes

/**
 * The absolute address of a document's file, or null when it is not a web address: a relative
 * one counts from the backend (`base`); any scheme but http(s) is refused.
 */
export function documentAddress(source: unknown, base: string): string | null {
  if (typeof source !== 'string' || source.trim() === '') return null;
  let url: URL;
  try {
    url = new URL(source.trim(), base);
  } catch {
    return null;
  }
  return WEB_PROTOCOLS.has(url.protocol) ? url.href : null;
}

/** `documentAddress` against the app's backend. */
export function resolveDocumentAddress(source: unknown): string | null {
  return documentAddress(source, backendUrl('/'));
}

/** Whether the bytes start like a PDF file. */
export function isPdfFile(bytes: Uint8Array): boolean {
  const head = String.fromCharCode(...bytes.subarray(0, SIGNATURE_WINDOW));
  return head.includes(PDF_SIGNATURE);
}

function isAbort(failure: unknown): boolean {
  return failure instanceof DOMException && failure.name === 'AbortError';
}

/** The download's failure as one of ours; a stop asked for by the caller passes unchanged. */
function asFileFailure(failure: unknown): unknown {
  if (isAbort(failure) || failure instanceof DocumentFileError) return failure;
  if (failure instanceof UnreachableError) return new DocumentFileError('offline', failure.message, { cause: failure });
  if (failure instanceof BackendError) return new DocumentFileError('unavailable', failure.message, { cause: failure });
  return new DocumentFileError('unavailable', failure instanceof Error ? failure.message : String(failure), { cause: failure });
}

function checkedAddress(source: unknown): string {
  const address = resolveDocumentAddress(source);
  if (!address) throw new DocumentFileError('invalidAddress', `The document's address is not a web address: ${JSON.stringify(source)}.`);
  return address;
}

export interface FileOptions {
  onProgress?: (progress: DownloadProgress) => void;
  signal?: AbortSignal;
}

async function download(address: string, options: FileOptions & { revalidate?: boolean }): Promise<Uint8Array> {
  let bytes: Uint8Array;
  try {
    ({ bytes } = await downloadFile(address, options));
  } catch (failure) {
    throw asFileFailure(failure);
  }
  if (!isPdfFile(bytes)) throw new DocumentFileError('unreadable', `The file at ${address} is not a PDF file.`);
  return bytes;
}

async function keep(address: string, bytes: Uint8Array): Promise<boolean> {
  try {
    await offlineFiles.save(address, bytes, 'application/pdf');
    return true;
  } catch (failure) {
    console.warn(`documentFiles: no copy of ${address} could be kept`, failure);
    return false;
  }
}

async function keptCopy(address: string): Promise<Uint8Array | null> {
  try {
    const copy = await offlineFiles.open(address);
    if (!copy || isPdfFile(copy)) return copy;
    await offlineFiles.remove(address);
  } catch (failure) {
    console.warn(`documentFiles: the copy of ${address} could not be read`, failure);
  }
  return null;
}

export interface OpenedDocumentFile {
  address: string;
  bytes: Uint8Array;
  fromCopy: boolean;
  /** Whether a copy is kept now (for a download: once it has been written). */
  kept: Promise<boolean>;
}

/**
 * The file of a document: its kept copy, else downloaded (with progress) and kept for next
 * time. Fails with a DocumentFileError, or with the AbortError of `signal`.
 */
export async function getDocumentFile(source: unknown, options: FileOptions = {}): Promise<OpenedDocumentFile> {
  const address = checkedAddress(source);
  const copy = await keptCopy(address);
  if (copy) return { address, bytes: copy, fromCopy: true, kept: Promise.resolve(true) };
  // The download is under way from here, before the server's first byte.
  options.onProgress?.({ loaded: 0, total: null });
  const bytes = await download(address, options);
  return { address, bytes, fromCopy: false, kept: keep(address, bytes) };
}

/**
 * Downloads a document's file and keeps it, replacing an older copy; with `revalidate` the
 * browser's own cache may answer only when the server says the file did not change. Completes
 * with the file's size; fails as `getDocumentFile` does, also when no copy could be kept.
 */
export async function saveDocumentFile(address: string, options: FileOptions & { revalidate?: boolean } = {}): Promise<number> {
  const checked = checkedAddress(address);
  const bytes = await download(checked, options);
  try {
    await offlineFiles.save(checked, bytes, 'application/pdf');
  } catch (failure) {
    throw new DocumentFileError('unavailable', failure instanceof Error ? failure.message : String(failure), { cause: failure });
  }
  return bytes.length;
}

/** Drops a kept copy that turned out unreadable. */
export function removeDocumentFile(address: string): Promise<void> {
  return offlineFiles.remove(address);
}

/** The addresses of every kept copy. */
export function getKeptDocumentAddresses(): Promise<string[]> {
  return offlineFiles.list();
}

/** The size of a kept copy in bytes; 0 when none is kept or it cannot be read. */
export async function getKeptDocumentSize(address: string): Promise<number> {
  try {
    return (await offlineFiles.size(address)) ?? 0;
  } catch (failure) {
    console.warn(`documentFiles: the size of the copy of ${address} could not be read`, failure);
    return 0;
  }
}

/** Removes every kept copy whose address is not in `addresses`; completes with the ones left. */
export async function keepOnlyDocumentFiles(addresses: readonly string[]): Promise<string[]> {
  const wanted = new Set(addresses);
  const kept = await offlineFiles.list();
  const left: string[] = [];
  for (const address of kept) {
    if (wanted.has(address)) left.push(address);
    else await offlineFiles.remove(address);
  }
  return left;
}

// A "save all" that a reload or a lost connection interrupted goes on at the next visit.
const SAVE_ALL_PENDING_KEY = 'documents.saveAllPending';

export async function isSaveAllPending(): Promise<boolean> {
  return (await keyValue.get(SAVE_ALL_PENDING_KEY)) === 'true';
}

export function setSaveAllPending(pending: boolean): Promise<void> {
  return pending ? keyValue.set(SAVE_ALL_PENDING_KEY, 'true') : keyValue.remove(SAVE_ALL_PENDING_KEY);
}
