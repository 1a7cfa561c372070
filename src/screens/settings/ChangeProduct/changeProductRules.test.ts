/*
 * Checks the product screen's pure rules without drawing anything: text fallbacks, preselection,
 * the decision on a type tap, and the message for a failed change. Most cases are table rows that
 * pair an input with the expected result.
 */
import { describe, expect, it, vi } from 'vitest';
import type { Product } from '../../../services/remote/remoteData';
import { STORAGE_FULL_TEXT } from '../../../core/errorMessage';
import { PRODUCT_TEXT_KEYS, getChangeErrorText, getPreselectedProduct, getProductTexts, planTypeTap } from './changeProductRules';

/**
 * Id and name are the same and the other fields are empty or fixed, since preselection compares
 * ids only.
 */
const product = (id: string): Product => ({ id, name: id, brand: 'Vantry', regions: [], standards: {}, types: [] });
const PRODUCTS = [product('A'), product('B')];

describe('the product screen texts', () => {
  it('falls back to the English title and to no headings when the texts have no translation', () => {
    // Passing the keys themselves imitates a lookup that found no translation, as each text then
    // equals the key at its index.
    expect(getProductTexts([...PRODUCT_TEXT_KEYS])).toEqual({ productHeading: '', typeHeading: '', title: 'Choose Product/Type' });
    // The title comes from index 3, "Changer"; "Appliquer" at index 2 appears nowhere in the
    // result.
    expect(getProductTexts(['Produit', 'Type', 'Appliquer', 'Changer'])).toEqual({ productHeading: 'Produit', typeHeading: 'Type', title: 'Changer' });
  });
});

describe('the preselected product', () => {
  it.each([
    ['B', 'B'],
    [null, null],
    // Not offered in the stored region: nothing preselected, the list stays usable.
    ['C', null],
  ])('stored %j preselects %j', (stored, expected) => {
    expect(getPreselectedProduct(PRODUCTS, stored)?.id ?? null).toBe(expected);
  });
});

describe('a type tap', () => {
  // Two texts are enough here: index 1 becomes the type heading, which is the refusal message in
  // the second row.
  const texts = getProductTexts(['Produit', 'Choisir le type']);
  it.each([
    [true, '', { kind: 'change' }],
    [false, '', { kind: 'refused', message: 'Choisir le type' }],
    [true, 'Earlier failure', { kind: 'refused', message: 'Earlier failure' }],
  ])('with a type %s and the error %j', (hasType, error, plan) => {
    // The last row shows the order of the checks: the earlier error refuses the tap even though
    // the first argument is true.
    expect(planTypeTap(hasType, error, texts)).toEqual(plan);
  });
});

describe('the message of a failed change', () => {
  it.each([
    [new Error('The server could not be reached. Check your connection and try again.'), 'The server could not be reached. Check your connection and try again.'],
    [
      Object.assign(new Error('Standards: no records for product X'), { name: 'EmptyAnswerError' }),
      'The data from the server could not be used. Please select another product or type and try again.',
    ],
    [Object.assign(new Error('status 500'), { name: 'BackendError' }), 'The server could not answer the request. Please try again.'],
    [new DOMException("Failed to execute 'setItem' on 'Storage'", 'QuotaExceededError'), STORAGE_FULL_TEXT],
  ])('for %s', (failure, message) => {
    // Keeps any warning logged while the message is built out of the test output.
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    expect(getChangeErrorText(failure)).toBe(message);
  });
});
