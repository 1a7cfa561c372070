/*
 * Checks the order and names of the type choices, and the sentence a user reads after a failed
 * download. The download tests hand failures with different names and messages to
 * getDownloadErrorText and compare the whole string, so the failure's sentence and the hint behind
 * it are pinned together. Calls without a texts argument run on the English defaults; the others
 * pass texts built by readAppTexts, or the defaults with their own failures.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ENGLISH_APP_TEXTS, readAppTexts } from '../../core/appTexts';
import { getDownloadErrorText, getTypeChoices } from './productChoice';

describe('type choices', () => {
  it('puts Parent Stock before Broiler for a product with both types', () => {
    const translated = [
      { id: '1', name: 'Broiler' },
      { id: '2', name: 'Parent Stock' },
    ];
    // The order comes from reversing the input, not from looking at ids or names: Broiler, Parent
    // Stock goes in, Parent Stock, Broiler comes out. Reversing in place would break the last
    // assertion.
    expect(getTypeChoices(translated)).toEqual([
      { id: '2', name: 'Parent Stock' },
      { id: '1', name: 'Broiler' },
    ]);
    // The translated list itself is left in its order.
    expect(translated[0]?.id).toBe('1');
  });

  it('gives a type without a translated name an empty name', () => {
    expect(getTypeChoices([{ id: '2', name: undefined }])).toEqual([{ id: '2', name: '' }]);
  });
});

/**
 * Sets the name on a plain Error, so a case can stand for a named failure without importing its
 * class.
 */
function named(name: string, message = ''): Error {
  return Object.assign(new Error(message), { name });
}

describe('download error text', () => {
  beforeEach(() => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  });
  afterEach(() => {
    vi.restoreAllMocks();
  });

  // Both bad data rows end with this, so the English default for that hint has to match it word
  // for word.
  const CHOOSE_ANOTHER = 'Please select another product or type and try again.';
  it.each([
    // The same choice may work the next time: say to try again, not to choose another.
    [named('BackendError', 'Diet service failed'), 'The server could not answer the request. Please try again.'],
    [new Error('Another product download is still running. Wait for it to finish.'), 'Another product download is still running. Wait for it to finish. Please try again.'],
    ['timeout', 'timeout Please try again.'],
    // A failure without a message still reads as a sentence.
    [new Error(''), 'Something went wrong. Please try again.'],
    // No usable data for this product: another one may have it.
    [named('EmptyAnswerError', 'Standards: no records'), `The data from the server could not be used. ${CHOOSE_ANOTHER}`],
    [
      named('InvalidRecordError', 'Standards[3].section[0].data[0].row_key is required'),
      `The data from the server could not be used. ${CHOOSE_ANOTHER}`,
    ],
  ])('follows the failure %s with what to do', (failure, text) => {
    // The failure may be any value: the bare string 'timeout' serves as its own sentence, and the
    // hint follows after one space.
    expect(getDownloadErrorText(failure)).toBe(text);
  });

  it('words the sentence and the advice in the user\'s language', () => {
    const french = readAppTexts(
      (key) =>
        ({
          key_server_error: 'Le serveur n’a pas pu répondre à la demande.',
          key_bad_data: 'Les données du serveur sont inutilisables.',
          key_download_try_again: 'Veuillez réessayer.',
          key_download_choose_another: 'Veuillez choisir un autre produit ou type et réessayer.',
        })[key],
      'French',
    );
    // Neither "status 500" nor "empty" may show up in the result: for these names the sentence
    // comes from the translated texts.
    expect(getDownloadErrorText(named('BackendError', 'status 500'), french)).toBe('Le serveur n’a pas pu répondre à la demande. Veuillez réessayer.');
    expect(getDownloadErrorText(named('EmptyAnswerError', 'empty'), french)).toBe(
      'Les données du serveur sont inutilisables. Veuillez choisir un autre produit ou type et réessayer.',
    );
  });

  it.each([
    ['an unreachable server', named('UnreachableError', 'fetch failed'), {}, 'The server could not be reached. Check your connection and try again.'],
    [
      'an unreachable server, in Russian',
      named('UnreachableError', 'fetch failed'),
      { unreachable: 'Не удалось связаться с сервером. Проверьте подключение и повторите попытку.' },
      'Не удалось связаться с сервером. Проверьте подключение и повторите попытку.',
    ],
    ['no connection, in Russian', Object.assign(named('UnreachableError', 'fetch failed'), { offline: true }), { offline: 'Нет подключения к интернету' }, 'Нет подключения к интернету'],
    ['a message that asks already', new Error('The data could not be updated. Please try again.'), {}, 'The data could not be updated. Please try again.'],
    [
      'a full storage',
      new DOMException('', 'QuotaExceededError'),
      {},
      "The phone's storage is full. Free some space by deleting photos, videos or apps you no longer need, then try again.",
    ],
  ])('adds no second hint for %s', (_case, failure, failures, text) => {
    // The spread keeps the English hints and replaces only the failures, so a hint added wrongly
    // would show as extra English words, even behind a Russian sentence.
    expect(getDownloadErrorText(failure, { ...ENGLISH_APP_TEXTS, failures })).toBe(text);
  });
});
