/*
 * Pins what one failure turns into: the sentence on the screen, the detail on the console and the
 * answer to whether the text already asks for a retry. The failures are built by hand and carry
 * just the name, message or inner error that the sorting looks at, so no network or database takes
 * part. A silent spy replaces console.warn around each test and doubles as the record of what was
 * logged.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  BAD_DATA_TEXT,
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
  const failure = new Error(message);
  // Sorting reads the name, not the class. Without this line the error would pass for one of the
  // app's own sentences and its raw message would be shown.
  failure.name = name;
  return Object.assign(failure, extra);
}

const refusedRecord = named('InvalidRecordError', 'Standards[3].section[0].data[0].row_key is required');
// The object database library wraps the browser's failure as its inner error.
const fullDatabase = named('AbortError', 'Transaction aborted', { inner: new DOMException('', 'QuotaExceededError') });
const fullSettings = new DOMException("Setting the value of 'x' exceeded the quota.", 'QuotaExceededError');

let warn: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => {
  warn.mockRestore();
});

describe('errorMessage', () => {
  // The full database is recognised one level down: the outer AbortError matches no kind, its
  // inner QuotaExceededError does. The TypeError has a message too, but only a plain Error counts
  // as the app's own sentence.
  it.each([
    ['the app’s own sentence', new Error('The server sent no standards for this product.'), 'The server sent no standards for this product.'],
    ['a plain text', 'Diet service failed', 'Diet service failed'],
    ['an unreachable server', named('UnreachableError', 'fetch failed'), UNREACHABLE_TEXT],
    ['a refused record, without its path', refusedRecord, BAD_DATA_TEXT],
    ['a server error status, without the server’s words', named('BackendError', 'SQLITE_ERROR near "x"'), SERVER_TEXT],
    ['a full object database', fullDatabase, STORAGE_FULL_TEXT],
    ['a full settings store', fullSettings, STORAGE_FULL_TEXT],
    ['a quota failure told only in its message', new Error('QuotaExceededError'), STORAGE_FULL_TEXT],
    ['a programming error', new TypeError("Cannot read properties of undefined (reading 'data')"), UNKNOWN_TEXT],
    ['an empty error', new Error(''), UNKNOWN_TEXT],
    ['nothing', undefined, UNKNOWN_TEXT],
    ['null', null, UNKNOWN_TEXT],
  ])('tells %s in a plain sentence', (_case, failure, text) => {
    expect(errorMessage(failure)).toBe(text);
  });

  it('tells an unreachable server in the user’s language when the data has the text', () => {
    const unreachable = named('UnreachableError', 'fetch failed');
    expect(errorMessage(unreachable, { unreachable: 'Нет подключения к интернету' })).toBe('Нет подключения к интернету');
    // A translation of blanks trims to the empty text, so the English sentence takes over.
    expect(errorMessage(unreachable, { unreachable: '  ' })).toBe(UNREACHABLE_TEXT);
    // The text is for that kind only.
    expect(errorMessage(refusedRecord, { unreachable: 'Нет подключения к интернету' })).toBe(BAD_DATA_TEXT);
  });

  it('puts the technical detail on the console, not on the screen', () => {
    const shown = errorMessage(refusedRecord);
    expect(shown).not.toContain('row_key');
    // The sentence is wrapped in a longer log text, hence the partial match; the failure object
    // itself is the second argument.
    expect(warn).toHaveBeenCalledWith(expect.stringContaining(BAD_DATA_TEXT), refusedRecord);
  });

  it('says nothing on the console for the app’s own sentences', () => {
    errorMessage(new Error('The server sent no standards for this product.'));
    expect(warn).not.toHaveBeenCalled();
  });
});

describe('asksToTryAgain', () => {
  it.each([
    [named('UnreachableError', 'x'), 'Нет подключения к интернету', true],
    [fullSettings, STORAGE_FULL_TEXT, true],
    [new Error('x'), 'Please check your connection and Try again.', true],
    [refusedRecord, BAD_DATA_TEXT, false],
    [new Error('x'), 'The server sent no standards for this product.', false],
  ])('for %o and "%s" is %s', (failure, text, expected) => {
    // The Russian text holds no English "try again", so there the kind alone decides; in the third
    // row the wording decides, whatever its case.
    expect(asksToTryAgain(text, getFailureKind(failure))).toBe(expected);
  });
});
