// Downloads one file from the web with its progress: bytes so far against the announced
// length when the server sends one, an unknown total otherwise.
import { BackendError, UnreachableError } from './backend';

export interface DownloadProgress {
  loaded: number;
  /** Null when the server announced no length, or the body outgrew it (a compressed answer). */
  total: number | null;
}

export interface DownloadOptions {
  onProgress?: (progress: DownloadProgress) => void;
  signal?: AbortSignal;
  /** Ask the server whether the file changed (a cached copy is used only when it did not). */
  revalidate?: boolean;
  /** Time without any new byte before the download counts as failed. */
  stallTimeoutMs?: number;
}

export interface DownloadedFile {
  bytes: Uint8Array;
  contentType: string;
}

export interface FileDownloadApi {
  downloadFile(address: string, options?: DownloadOptions): Promise<DownloadedFile>;
}

const STALL_TIMEOUT_MS = 20_000;
const UNREACHABLE_TEXT = 'The file could not be downloaded. Check your connection and try again.';

/** The progress to report: a total only while it is a real length the body stays within. */
export function progressOf(loaded: number, lengthHeader: string | null): DownloadProgress {
  const length = lengthHeader !== null && /^\d+$/.test(lengthHeader.trim()) ? Number(lengthHeader) : null;
  return { loaded, total: length !== null && length > 0 && loaded <= length ? length : null };
}

function joinChunks(chunks: readonly Uint8Array[], size: number): Uint8Array {
  const bytes = new Uint8Array(size);
  let offset = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, offset);
    offset += chunk.length;
  }
  return bytes;
}

// AbortSignal.any is missing from older Android WebViews.
function eitherSignal(first: AbortSignal, second: AbortSignal): AbortSignal {
  if (typeof AbortSignal.any === 'function') return AbortSignal.any([first, second]);
  const controller = new AbortController();
  for (const signal of [first, second]) {
    if (signal.aborted) controller.abort(signal.reason);
    else signal.addEventListener('abort', () => controller.abort(signal.reason), { once: true });
  }
  return controller.signal;
}

function isAbort(failure: unknown): boolean {
  return failure instanceof DOMException && failure.name === 'AbortError';
}

export async function downloadFile(address: string, options: DownloadOptions = {}): Promise<DownloadedFile> {
  const { onProgress, signal, revalidate = false, stallTimeoutMs = STALL_TIMEOUT_MS } = options;
  signal?.throwIfAborted();
  const stall = new AbortController();
  let stallTimer: ReturnType<typeof setTimeout> | undefined;
  const armStallTimer = () => {
    clearTimeout(stallTimer);
    stallTimer = setTimeout(() => stall.abort(), stallTimeoutMs);
  };
  const combined = signal ? eitherSignal(signal, stall.signal) : stall.signal;
  // Our own stop (the caller's signal) passes through as an AbortError; a stall is a failure.
  const failureOf = (cause: unknown): unknown => {
    if (signal?.aborted) return signal.reason ?? cause;
    return new UnreachableError(UNREACHABLE_TEXT, { cause });
  };

  armStallTimer();
  try {
    let response: Response;
    try {
      response = await fetch(address, {
        signal: combined,
        cache: revalidate ? 'no-cache' : 'default',
        credentials: 'omit',
        referrerPolicy: 'no-referrer',
      });
    } catch (cause) {
      throw failureOf(cause);
    }
    if (!response.ok) {
      void response.body?.cancel().catch(() => undefined);
      throw new BackendError(`The file answered with status ${response.status}.`, response.status);
    }
    const contentType = response.headers.get('content-type') ?? '';
    const lengthHeader = response.headers.get('content-length');
    const chunks: Uint8Array[] = [];
    let loaded = 0;
    onProgress?.(progressOf(0, lengthHeader));
    try {
      if (!response.body) {
        const whole = new Uint8Array(await response.arrayBuffer());
        onProgress?.(progressOf(whole.length, lengthHeader));
        return { bytes: whole, contentType };
      }
      const reader = response.body.getReader();
      for (;;) {
        const { done, value } = await reader.read();
        if (done) break;
        armStallTimer();
        chunks.push(value);
        loaded += value.length;
        onProgress?.(progressOf(loaded, lengthHeader));
      }
    } catch (cause) {
      if (isAbort(cause) || combined.aborted) throw failureOf(cause);
      throw new UnreachableError(UNREACHABLE_TEXT, { cause });
    }
    return { bytes: joinChunks(chunks, loaded), contentType };
  } finally {
    clearTimeout(stallTimer);
  }
}

export const fileDownload = { downloadFile } satisfies FileDownloadApi;
