import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  getDownloadErrorText,
  getFailureTexts,
  getScreenTexts,
  getTypeChoices,
  readOnboardingSettings,
} from './screenRules';

describe('screen texts', () => {
  it('uses the translations that were found', () => {
    expect(getScreenTexts(['Escolha o produto', 'Produto', 'Tipo de ave'])).toEqual({
      headerTitle: 'Escolha o produto',
      productHeader: 'Produto',
      typeHeader: 'Tipo de ave',
    });
  });

  it.each([
    ['the lookup failed', []],
    ['every key came back as itself', ['key_choose_product_type', 'key_select_product', 'key_select_type']],
    ['the texts are empty', ['', '', '']],
  ])('falls back to the defaults when %s', (_case, translated) => {
    expect(getScreenTexts(translated)).toEqual({
      headerTitle: 'Choose Product/Type',
      productHeader: '',
      typeHeader: undefined,
    });
  });
});

describe('failure texts', () => {
  const records = [
    { translationKey: 'key_continue', translation: 'Continuar' },
    { translationKey: 'key_no_internet', translation: 'Sem ligação à Internet' },
    { translationKey: 'key_server_unreachable', translation: 'Não foi possível contactar o servidor.' },
  ];

  it.each([
    ['the language has the texts', records, 'Portuguese', { offline: 'Sem ligação à Internet', unreachable: 'Não foi possível contactar o servidor.' }],
    ['the language has one of them', records.slice(0, 2), 'Portuguese', { offline: 'Sem ligação à Internet' }],
    ['the language is English', [{ translationKey: 'key_no_internet', translation: 'No internet connection' }], 'English', {}],
    ['the language lacks the texts', records.slice(0, 1), 'Portuguese', {}],
    ['the text is empty', [{ translationKey: 'key_no_internet', translation: ' ' }], 'Portuguese', {}],
  ])('when %s', (_case, given, language, texts) => {
    expect(getFailureTexts(given, language)).toEqual(texts);
  });
});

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

describe('onboarding settings parameter', () => {
  const region = { id: 'r', name: 'Asia Pacific', translationKey: 'key_region_asia_pacific' };
  const unit = { id: '1', name: 'Metric' };
  const language = { id: 'l', name: 'English', code: 'Base' };

  it('reads region, unit and language handed on by the earlier screens', () => {
    expect(readOnboardingSettings({ settings: { region, unit, language } })).toEqual({ region, unit, language });
  });

  it.each([
    ['no settings', {}],
    ['no language', { settings: { region, unit } }],
    ['a region without a name', { settings: { region: { id: 'r' }, unit, language } }],
    ['settings that are text', { settings: 'Asia Pacific' }],
  ])('gives null for %s', (_case, params) => {
    expect(readOnboardingSettings(params)).toBeNull();
  });
});
