/*
 * Follows a caught failure to the one sentence a user reads, and checks what reaches the console
 * on the way. The failures are built once and shared, which works because sorting only reads them.
 * A spy on console.warn is set up anew around each test, so a check on its calls sees those of its
 * own test alone. The last group feeds the sorted kind into the decision whether a sentence
 * already asks for another try.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  BAD_DATA_TEXT,
  OFFLINE_TEXT,
  SERVER_TEXT,
  STORAGE_FULL_TEXT,
  UNKNOWN_TEXT,
  UNREACHABLE_TEXT,
  asksToTryAgain,
  errorMessage,
  getFailureKind,
} from './errorMessage';

/** A failure of the kind a module below the core throws, told apart by its name. */
function named(name: string, message: string, extra: object = {}): Error {
  // The constructor stays Error, so only the name keeps such a failure from counting as the app's
  // own sentence. A misspelt name here would make its message appear on the screen unchanged.
  const failure = new Error(message);
  failure.name = name;
  // Extras such as offline and cause become ordinary properties, which is how the sorting reads
  // them.
  return Object.assign(failure, extra);
}

const refusedRecord = named('InvalidRecordError', 'Standards[3].section[0].data[0].row_key is required');
/**
 * The message would pass as a sentence for the user, but the name is looked at first and makes it
 * bad data.
 */
const emptyAnswer = named('EmptyAnswerError', 'The server sent no nutrition specifications for this product.');
// The platform notes whether the device itself had a connection when a request failed.
const serverGone = named('UnreachableError', 'fetch failed', { offline: false });
const deviceOffline = named('UnreachableError', 'fetch failed', { offline: true });
// An aborted transaction carries the browser's failure as its cause.
const fullDatabase = named('AbortError', 'Transaction aborted', { cause: new DOMException('', 'QuotaExceededError') });
/**
 * Here the quota failure is the thrown value itself, not a cause, so the first link of the chain
 * already matches.
 */
const fullSettings = new DOMException("Setting the value of 'x' exceeded the quota.", 'QuotaExceededError');

let warn: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  // The empty implementation keeps expected warnings out of the test output while still recording
  // the calls.
  warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => {
  warn.mockRestore();
});

describe('errorMessage', () => {
  it.each([
    ['the app’s own sentence', new Error('The server sent no standards for this product.'), 'The server sent no standards for this product.'],
    ['a plain text', 'Diet service failed', 'Diet service failed'],
    ['an unreachable server while the device is online', serverGone, UNREACHABLE_TEXT],
    ['an unreachable server nothing says more of', named('UnreachableError', 'fetch failed'), UNREACHABLE_TEXT],
    ['a device without connection', deviceOffline, OFFLINE_TEXT],
    ['a device without connection, under a wrapper', new Error('', { cause: deviceOffline }), OFFLINE_TEXT],
    ['a refused record, without its path', refusedRecord, BAD_DATA_TEXT],
    ['an answer without the data it must have', emptyAnswer, BAD_DATA_TEXT],
    ['a server error status, without the server’s words', named('BackendError', 'SQLITE_ERROR near "x"'), SERVER_TEXT],
    ['a full object database', fullDatabase, STORAGE_FULL_TEXT],
    ['a full settings store', fullSettings, STORAGE_FULL_TEXT],
    ['a quota failure told only in its message', new Error('QuotaExceededError'), STORAGE_FULL_TEXT],
    ['a programming error', new TypeError("Cannot read properties of undefined (reading 'data')"), UNKNOWN_TEXT],
    ['an empty error', new Error(''), UNKNOWN_TEXT],
    ['nothing', undefined, UNKNOWN_TEXT],
    ['null', null, UNKNOWN_TEXT],
  ])('tells %s in a plain sentence', (_case, failure, text) => {
    // The wrapper row has an empty message, so its answer can come only from the cause one link
    // down. The TypeError row has a message, yet it is not shown because its constructor is not
    // Error itself.
    expect(errorMessage(failure)).toBe(text);
  });

  it.each([
    ['an unreachable server', serverGone, { unreachable: 'Le serveur est injoignable.' }, 'Le serveur est injoignable.'],
    ['a device without connection', deviceOffline, { offline: 'Pas de connexion Internet' }, 'Pas de connexion Internet'],
  ])('tells %s in the user’s language when the data has the text', (_case, failure, texts, text) => {
    expect(errorMessage(failure, texts)).toBe(text);
    // Blank translations are trimmed to nothing and fall back to the English text, so an empty
    // entry in the data cannot blank the screen.
    expect(errorMessage(failure, { offline: '  ', unreachable: '  ' })).toBe(errorMessage(failure));
  });

  it('tells each kind with its own text only', () => {
    const french = { offline: 'Pas de connexion Internet', unreachable: 'Le serveur est injoignable.' };
    // A server that dropped the request while the device is online is no missing connection.
    expect(errorMessage(serverGone, { offline: french.offline })).toBe(UNREACHABLE_TEXT);
    // Only the other kind's translation is given, so English must appear instead of a sentence
    // that describes the wrong problem.
    expect(errorMessage(deviceOffline, { unreachable: french.unreachable })).toBe(OFFLINE_TEXT);
    expect(errorMessage(refusedRecord, french)).toBe(BAD_DATA_TEXT);
  });

  it('puts the technical detail on the console, not on the screen', () => {
    const shown = errorMessage(refusedRecord);
    expect(shown).not.toContain('row_key');
    // The failure object is passed on whole as the second argument, so its path and stack stay
    // available there.
    expect(warn).toHaveBeenCalledWith(expect.stringContaining(BAD_DATA_TEXT), refusedRecord);
  });

  it('says nothing on the console for the app’s own sentences', () => {
    errorMessage(new Error('The server sent no standards for this product.'));
    expect(warn).not.toHaveBeenCalled();
  });
});

describe('asksToTryAgain', () => {
  it.each([
    [serverGone, 'Не удалось связаться с сервером.', true],
    [deviceOffline, 'Нет подключения к интернету', true],
    [fullSettings, STORAGE_FULL_TEXT, true],
    [new Error('x'), 'Please check your connection and Try again.', true],
    [refusedRecord, BAD_DATA_TEXT, false],
    [new Error('x'), 'The server sent no standards for this product.', false],
  ])('for %o and "%s" is %s', (failure, text, expected) => {
    // The Russian rows can be true only through their kind, as the text search looks for English
    // words. The row with "Try again" is the reverse: its kind is 'own', and the search ignoring
    // case decides.
    expect(asksToTryAgain(text, getFailureKind(failure))).toBe(expected);
  });
});
