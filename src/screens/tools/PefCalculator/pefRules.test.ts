/*
 * Checks the calculator's pure rules without drawing the screen: the texts a region gets, what
 * Calculate and Reset return, and what a field accepts while typing. Calculate runs through the
 * tools library unmocked, so the expected figures also pin its formula, rounding and number
 * reading. Each case builds its own state from initialPefState, so none depends on another.
 */
import { describe, expect, it } from 'vitest';
import { ASIA_ID, EUROPE_ID } from '../../../core/brand';
import { calculatePefResult, getPefTexts, initialPefState, resetPef, typePefField, type PefState } from './pefRules';

/**
 * Matched to PEF_KEYS by position, so the order matters: 4 and 5 are the names used outside
 * Europe, 7 and 8 the European pair.
 */
const ENGLISH = [
  'Liveability (%)', 'Live weight (kg)', 'Age (days)', 'FCR', 'PEF Calculator', 'Calculate PEF', 'Reset',
  'EPEF Calculator', 'Calculate EPEF', 'Please fill in all the required values.', 'kg', 'Days', 'Back',
];

/**
 * Sets the fields directly, past the filter in typePefField, so text such as "1.2.3" reaches
 * Calculate as it stands.
 */
function filled(livability: string, weight: string, age: string, fcr: string): PefState {
  return { ...initialPefState, fields: { livability, weight, age, fcr } };
}

describe('the PEF texts', () => {
  it.each([
    ['in Europe', EUROPE_ID, 'EPEF Calculator', 'Calculate EPEF'],
    ['elsewhere', ASIA_ID, 'PEF Calculator', 'Calculate PEF'],
    ['with no region stored', null, 'PEF Calculator', 'Calculate PEF'],
  ])('%s name the tool %j and the button %j', (_, region, title, button) => {
    const texts = getPefTexts(ENGLISH, region);
    expect([texts.title, texts.resultTitle, texts.button]).toEqual([title, title, button]);
  });

  it('gives the four rows their titles and placeholders, English where a text is missing', () => {
    const texts = getPefTexts(['Viabilité (%)', undefined, undefined, 'IC', undefined, undefined, undefined, undefined, undefined, undefined, undefined, 'Jours'], ASIA_ID);
    expect(texts.fields).toEqual({
      livability: { title: 'Viabilité (%)', placeholder: '%' },
      weight: { title: 'Live weight (kg)', placeholder: 'kg' },
      age: { title: 'Age (days)', placeholder: 'Jours' },
      fcr: { title: 'IC', placeholder: '- -' },
    });
  });
});

describe('Calculate', () => {
  // First row: 100 × 95 × 2.5 ÷ (35 × 1.6) = 424.1, shown as 424. The second reads a comma as the
  // decimal point, and 1024 carries no thousands separator.
  it.each([
    ['95', '2.5', '35', '1.6', '424'],
    ['96,5', '2,8', '42', '1,65', '390'],
    // 100 × 10 × 2.1 ÷ (20 × 2) = 52.5: a half rounds up.
    ['10', '2.1', '20', '2', '53'],
    ['100', '10.24', '10', '10', '1024'],
    ['95', '2.5', '0', '1.6', '- -'],
    ['95', '2.5', '35', '0', '- -'],
    ['95', '2.5', '35', '1.2.3', '- -'],
    ['.', '2.5', '35', '1.6', '- -'],
  ])('with %s, %s, %s, %s shows %j on the card', (livability, weight, age, fcr, pef) => {
    const { state, missing } = calculatePefResult(filled(livability, weight, age, fcr));
    expect(missing).toBe(false);
    expect(state).toMatchObject({ pef, hasResult: true });
  });

  it('with a field empty asks for the values and keeps the result shown before', () => {
    const shown = calculatePefResult(filled('95', '2.5', '35', '1.6')).state;
    const before = { ...shown, fields: { ...shown.fields, age: '' } };
    const { state, missing } = calculatePefResult(before);
    expect(missing).toBe(true);
    // toBe asks for the very same object, not an equal copy; the 424 still belongs to the earlier
    // age of 35.
    expect(state).toBe(before);
    expect(state.pef).toBe('424');
  });

  it('Reset empties the fields and hides the card', () => {
    expect(resetPef()).toEqual({ fields: { livability: '', weight: '', age: '', fcr: '' }, pef: '- -', hasResult: false });
  });
});

describe('typing in a PEF field', () => {
  // Refused text leaves the field as it was, while empty text is taken so the user can clear it.
  // Other digit forms become 0 to 9 and "٫" becomes ".", but a typed comma stays.
  it.each([
    ['', '9', '9'],
    ['9', '96,5', '96,5'],
    ['96', '96-', '96'],
    ['96', '96a', '96'],
    ['96', '', ''],
    ['', '٣٥', '35'],
    ['', '۲٫۵', '2.5'],
    ['', '３５', '35'],
  ])('a field holding %j takes %j as %j', (before, typed, after) => {
    const state = typePefField({ ...initialPefState, fields: { ...initialPefState.fields, age: before } }, 'age', typed);
    expect(state.fields.age).toBe(after);
  });
});
