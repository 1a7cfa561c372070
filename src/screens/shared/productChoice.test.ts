import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { getDownloadErrorText, getTypeChoices } from './productChoice';

describe('type choices', () => {
  it('puts Parent Stock before Broiler for a product with both types', () => {
    const translated = [
      { id: '1', name: 'Broiler' },
      { id: '2', name: 'Parent Stock' },
    ];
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

  it.each([
    [new Error('The server sent no standards for this product.'), 'The server sent no standards for this product. Please select another product or type and try again.'],
    ['timeout', 'timeout. Please select another product or type and try again.'],
    [named('BackendError', 'Diet service failed'), 'The server could not answer the request. Please select another product or type and try again.'],
    [
      named('InvalidRecordError', 'Standards[3].section[0].data[0].row_key is required'),
      'The data from the server could not be used. Please select another product or type and try again.',
    ],
    // A failure without a message still reads as a sentence.
    [new Error(''), 'Something went wrong. Please select another product or type and try again.'],
  ])('follows the failure %s with the hint to choose again', (failure, text) => {
    expect(getDownloadErrorText(failure)).toBe(text);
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
  ])('adds no second hint for %s', (_case, failure, texts, text) => {
    expect(getDownloadErrorText(failure, texts)).toBe(text);
  });
});
