// One wording for failures that reach a screen, shared by screens and actions. Users read one
// plain sentence, in their language where the data has a text for it; what went wrong in
// technical terms (a record's path, a status, a browser error name) goes to the console.

/**
 * What kind of failure a screen has to explain: `offline` when the device had no connection,
 * `unreachable` when it had one but the server did not answer (down, dropped, too slow).
 */
export type FailureKind = 'offline' | 'unreachable' | 'storageFull' | 'badData' | 'server' | 'own' | 'unknown';

/** Translation keys of the failure sentences the data holds texts for. */
export const FAILURE_TEXT_KEYS = {
  offline: 'key_no_internet',
  unreachable: 'key_server_unreachable',
  storageFull: 'key_storage_full',
  badData: 'key_bad_data',
  server: 'key_server_error',
  unknown: 'key_unknown_failure',
} as const;

/** Failure sentences in the user's language, where the data has them (English otherwise); `own` keeps its sentence. */
export type FailureTexts = Partial<Record<keyof typeof FAILURE_TEXT_KEYS, string>>;

export const OFFLINE_TEXT = 'No internet connection. Connect to the internet and try again.';
export const UNREACHABLE_TEXT = 'The server could not be reached. Check your connection and try again.';
export const STORAGE_FULL_TEXT =
  "The phone's storage is full. Free some space by deleting photos, videos or apps you no longer need, then try again.";
export const BAD_DATA_TEXT = 'The data from the server could not be used.';
export const SERVER_TEXT = 'The server could not answer the request.';
export const UNKNOWN_TEXT = 'Something went wrong.';

const ENGLISH_TEXTS: Record<FailureKind, string> = {
  offline: OFFLINE_TEXT,
  unreachable: UNREACHABLE_TEXT,
  storageFull: STORAGE_FULL_TEXT,
  badData: BAD_DATA_TEXT,
  server: SERVER_TEXT,
  own: UNKNOWN_TEXT,
  unknown: UNKNOWN_TEXT,
};

// DOMException's legacy code for a full storage.
const QUOTA_EXCEEDED_CODE = 22;
// Wrapped failures, followed through their standard `cause`.
const MAX_CAUSE_DEPTH = 5;

function causesOf(failure: unknown): unknown[] {
  const chain: unknown[] = [];
  let current: unknown = failure;
  while (current !== undefined && current !== null && chain.length < MAX_CAUSE_DEPTH) {
    chain.push(current);
    if (typeof current !== 'object') break;
    current = (current as { cause?: unknown }).cause;
  }
  return chain;
}

function nameOf(failure: unknown): string {
  return typeof failure === 'object' && failure !== null && typeof (failure as { name?: unknown }).name === 'string'
    ? (failure as { name: string }).name
    : '';
}

function messageOf(failure: unknown): string {
  if (failure instanceof Error) return failure.message;
  return typeof failure === 'string' ? failure : '';
}

function isQuotaExceeded(failure: unknown): boolean {
  const code = typeof failure === 'object' && failure !== null ? (failure as { code?: unknown }).code : undefined;
  return (
    nameOf(failure) === 'QuotaExceededError' ||
    (failure instanceof DOMException && code === QUOTA_EXCEEDED_CODE) ||
    /QuotaExceeded|exceeded the quota/i.test(messageOf(failure))
  );
}

/** Sorts a failure into the kinds a user is told about. */
export function getFailureKind(failure: unknown): FailureKind {
  const chain = causesOf(failure);
  if (chain.some(isQuotaExceeded)) return 'storageFull';
  const unreachable = chain.find((cause) => nameOf(cause) === 'UnreachableError');
  // The platform notes whether the device itself was offline when the request failed.
  if (unreachable) return (unreachable as { offline?: unknown }).offline === true ? 'offline' : 'unreachable';
  const names = chain.map(nameOf);
  if (names.includes('InvalidRecordError') || names.includes('EmptyAnswerError')) return 'badData';
  if (names.includes('BackendError')) return 'server';
  // The app's own failures are plain errors written as sentences for the user; any other
  // error (a TypeError, a database library's error) is technical.
  if (typeof failure === 'string') return failure.trim() === '' ? 'unknown' : 'own';
  if (failure instanceof Error && failure.constructor === Error && failure.message.trim() !== '') return 'own';
  return 'unknown';
}

function isTranslated(kind: FailureKind): kind is keyof typeof FAILURE_TEXT_KEYS {
  return Object.hasOwn(FAILURE_TEXT_KEYS, kind);
}

/**
 * The sentence a screen shows for a failure. The app's own failures keep their sentence; every
 * other kind is told in a plain sentence, in the user's language when `texts` has it, and the
 * failure itself goes to the console.
 */
export function errorMessage(failure: unknown, texts: FailureTexts = {}): string {
  const kind = getFailureKind(failure);
  if (kind === 'own') return messageOf(failure).trim();
  const text = (isTranslated(kind) ? texts[kind]?.trim() : undefined) || ENGLISH_TEXTS[kind];
  if (failure !== undefined && failure !== null && failure !== '') console.warn(`Shown as "${text}":`, failure);
  return text;
}

/** Whether a sentence already tells the user to try again (so no second hint is added). */
export function asksToTryAgain(text: string, kind: FailureKind): boolean {
  return kind === 'offline' || kind === 'unreachable' || kind === 'storageFull' || /try again/i.test(text);
}
