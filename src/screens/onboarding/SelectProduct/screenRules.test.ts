/*
 * Checks the two pure rules of the product screen: how translations become headings with defaults,
 * and when the navigation parameter counts as a complete settings record.
 */
import { describe, expect, it } from 'vitest';
import { getScreenTexts, readOnboardingSettings } from './screenRules';

describe('screen texts', () => {
  it('uses the translations that were found', () => {
    expect(getScreenTexts(['Escolha o produto', 'Produto', 'Tipo de ave'])).toEqual({
      headerTitle: 'Escolha o produto',
      productHeader: 'Produto',
      typeHeader: 'Tipo de ave',
    });
  });

  // A key is compared with the one at its own position, so 'key_select_type' in third place counts
  // as untranslated.
  it.each([
    ['the lookup failed', []],
    ['every key came back as itself', ['key_choose_product_type', 'key_select_product', 'key_select_type']],
    ['the texts are empty', ['', '', '']],
  ])('falls back to the defaults when %s', (_case, translated) => {
    // toEqual treats an undefined property like an absent one, so this accepts `typeHeader` in
    // either form.
    expect(getScreenTexts(translated)).toEqual({
      headerTitle: 'Choose Product/Type',
      productHeader: '',
      typeHeader: undefined,
    });
  });
});

describe('onboarding settings parameter', () => {
  const region = { id: 'r', name: 'Asia Pacific', translationKey: 'key_region_asia_pacific' };
  const unit = { id: '1', name: 'Metric' };
  const language = { id: 'l', name: 'English', code: 'Base' };

  // The extra `translationKey` and unit name survive because the reader checks the record and
  // returns it as it is, without picking fields.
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
