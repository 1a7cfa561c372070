import { describe, expect, it } from 'vitest';
import { getDownloadErrorText, getScreenTexts, getTypeChoices, readOnboardingSettings } from './screenRules';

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

describe('download error text', () => {
  it.each([
    [new Error('Internal server error'), 'Internal server error. Please select another product or type and try again.'],
    ['timeout', 'timeout. Please select another product or type and try again.'],
    [
      new Error('The server could not be reached. Check your connection and try again.'),
      'The server could not be reached. Check your connection and try again. Please select another product or type and try again.',
    ],
    // A failure without a message still reads as a sentence.
    [new Error(''), 'Something went wrong. Please select another product or type and try again.'],
  ])('follows the failure message %s with the retry hint', (failure, text) => {
    expect(getDownloadErrorText(failure)).toBe(text);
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
