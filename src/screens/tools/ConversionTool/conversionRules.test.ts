/*
 * Checks the conversion rules as plain functions from one state to the next, with no screen
 * involved. The fixtures feed each other: the unit texts and keys become unit lists, these and the
 * category names give a loaded state, and a further helper adds the units and field texts a
 * calculation starts from. The tests then pass that state through a rule and compare the fields
 * they care about. Where a rule must change nothing, some tests compare with toBe, so they demand
 * the very same object and not just an equal one.
 */
import { describe, expect, it } from 'vitest';
import { unitOptions, type UnitListName } from '../../../tools/conversion';
import {
  buildCategoryList,
  buildUnitLists,
  calculate,
  chooseCategory,
  chooseUnit,
  focusValue,
  getConversionTexts,
  initialConversionState,
  loadedState,
  resetValues,
  swapRows,
  typeValue,
  type ConversionState,
  type MeasureText,
} from './conversionRules';

// Unit lists as the local lookup gives them in English: the unit keys with their seeded texts.
const ENGLISH_UNITS: Record<string, string> = {
  key_square_m: 'm²', key_square_ft: 'ft²', key_cm: 'cm', key_m: 'm', key_in: 'in', key_ft: 'ft',
  key_l: 'L', key_cubic_m: 'm³', key_gal: 'gal (UK)', key_gal_us: 'gal (US)', key_cubic_ft: 'ft³',
  key_g: 'g', key_kg: 'kg', key_oz: 'oz', key_lb: 'lb', key_cal: 'cal', key_ft_lb: 'ft·lb', key_btu: 'BTU',
  key_kw_h: 'kWh', key_j: 'J', key_kcal: 'kcal', key_mj: 'MJ', key_bar: 'bar', key_psi: 'psi', key_pa: 'Pa',
  key_sq_ft_p_bird: 'ft²/bird', key_bird_p_sq_m: 'birds/m²', key_c: '°C', key_f: '°F',
  key_foot_candle: 'foot-candle', key_lux: 'lux', key_cubic_ft_p_m: 'ft³/min', key_cubic_m_p_hr: 'm³/h',
};
/**
 * Each list named by CONVERSION_CATEGORIES needs an entry here, because buildUnitLists calls find
 * on it without a check. The order within a list does not matter to the result, since units are
 * matched by id and come out in the catalogue's order.
 */
const UNIT_KEYS: Record<UnitListName, string[]> = {
  areaOptions: ['key_square_m', 'key_square_ft'],
  lenghtOptions: ['key_cm', 'key_m', 'key_in', 'key_ft'],
  volumeOptions: ['key_l', 'key_cubic_m', 'key_gal', 'key_gal_us', 'key_cubic_ft'],
  weightOptions: ['key_g', 'key_kg', 'key_oz', 'key_lb'],
  energyOptions: ['key_cal', 'key_ft_lb', 'key_btu', 'key_kw_h', 'key_j', 'key_kcal', 'key_mj'],
  pressureOptions: ['key_bar', 'key_psi', 'key_pa'],
  stockingDenistyOptions: ['key_sq_ft_p_bird', 'key_bird_p_sq_m'],
  temperatureOptions: ['key_c', 'key_f'],
  lightOptions: ['key_foot_candle', 'key_lux'],
  ventilationOptions: ['key_cubic_ft_p_m', 'key_cubic_m_p_hr'],
};
/**
 * Passing another text table with a key set to undefined imitates a unit with no stored text. Its
 * label is then undefined, which is what makes buildUnitLists fall back to the default label.
 */
function measures(texts: Record<string, string | undefined> = ENGLISH_UNITS): Record<UnitListName, MeasureText[]> {
  const lists = {} as Record<UnitListName, MeasureText[]>;
  for (const [list, keys] of Object.entries(UNIT_KEYS) as Array<[UnitListName, string[]]>) {
    lists[list] = keys.map((id) => ({ id, label: texts[id] }));
  }
  return lists;
}
const CATEGORY_NAMES = ['area', 'length', 'volume', 'weight', 'energy', 'pressure', 'stocking_density', 'temperature', 'light', 'ventilation'];
/**
 * The shown names carry the prefix "EN " so that they differ from the keys. A category that fell
 * back to its key would not be found under the name the tests choose it by.
 */
const english = CATEGORY_NAMES.map((name) => ({ translationKey: `key_${name}`, translation: `EN ${name}` }));

/**
 * The second category list is empty because the third argument says the language is English, in
 * which case buildCategoryList does not consult it.
 */
function loaded(locale = 'en-gb'): ConversionState {
  return loadedState(buildCategoryList(english, [], true), buildUnitLists(measures()), locale);
}

/** The loaded state with a category, the two units (by shown name) and the two texts. */
function given(category: string, firstUnit: string, secondUnit: string, first: string, second: string, locale = 'en-gb'): ConversionState {
  // The order of steps matters. The category comes first because it sets the unit list that
  // chooseUnit searches, and the field texts come last because choosing a category or a unit
  // empties both fields.
  let state = chooseCategory(loaded(locale), `EN ${category}`);
  state = chooseUnit(state, 'first', firstUnit);
  state = chooseUnit(state, 'second', secondUnit);
  // The texts are written straight into the state and do not pass through typeValue, so a case can
  // hold any text, such as "old", that the typing rule would not take.
  return { ...state, firstUnitMeasure: first, secondUnitMeasure: second };
}

describe('loading the conversion tool', () => {
  it('ends on Area with m² over ft² and both fields empty', () => {
    expect(loaded()).toMatchObject({
      selectedItem: 'EN area',
      firstUnit: 'm²',
      firstUnitKey: 'key_square_m',
      secondUnit: 'ft²',
      secondUnitKey: 'key_square_ft',
      firstUnitMeasure: '',
      secondUnitMeasure: '',
    });
  });

  // The first four categories cover each step of the fallback: area has a French text, length has
  // an empty one and so takes the English, volume is absent from the French list, and weight is in
  // neither and shows its key.
  it('names a category in the language, else in English, else by its key', () => {
    const french = [{ translationKey: 'key_area', translation: 'Surface' }, { translationKey: 'key_length', translation: '' }];
    const englishList = [{ translationKey: 'key_length', translation: 'Length' }, { translationKey: 'key_volume', translation: 'Volume' }];
    expect(buildCategoryList(french, englishList, false).slice(0, 4).map((c) => c.label)).toEqual(['Surface', 'Length', 'Volume', 'key_weight']);
    // An English user gets no second list to fall back on.
    expect(buildCategoryList([], englishList, true)[1]).toEqual({ id: 'key_length', label: 'key_length', value: 'key_length' });
  });

  it('keeps the default label of a unit with no text anywhere, so it can still be chosen', () => {
    // The US gallon is fourth in the volume list, so its replacement label is read from position 3
    // of the default volume units. This works only while the default lists and the catalogue's
    // unit keys share one order.
    const lists = buildUnitLists(measures({ ...ENGLISH_UNITS, key_gal_us: undefined }));
    expect(lists.volumeOptions.map((unit) => unit.label)).toEqual(['L', 'm³', 'gal (UK)', 'GAL US', 'ft³']);
    expect(lists.volumeOptions[3]).toEqual({ id: 'key_gal_us', label: 'GAL US', value: 'GAL US' });
  });

  it('keeps "en-gb" when no language locale is stored', () => {
    expect(loadedState(buildCategoryList(english, [], true), buildUnitLists(measures()), null).languageLocal).toBe('en-gb');
  });

  it('fills the texts it found and keeps English for the others', () => {
    // Found texts are matched by position with CONVERSION_TEXT_KEYS: done, reset, title. The array
    // is shorter than the key list, so the later names, swap among them, read undefined and stay
    // English.
    expect(getConversionTexts(['Terminé', undefined, 'Convertisseur'])).toMatchObject({ done: 'Terminé', reset: 'Reset', title: 'Convertisseur', swap: 'Swap units' });
  });
});

describe('the calculation', () => {
  // The filled field keeps its text exactly as typed, "1,5" or "1234500", and only the computed
  // one is formatted for the locale. With the first field empty the second drives: 2 kcal gives
  // "2,000" cal. Stocking density does not survive a round trip, as 1 ft²/bird gives 11 birds/m²
  // but 11 gives back 0.978. The last two rows show the grouping marks of pt-br, a point, and of
  // fr, a narrow no-break space.
  it.each([
    // category, first unit, second unit, first text, second text, locale → first, second
    ['area', 'm²', 'ft²', '10', '', 'en-gb', '10', '107.639'],
    ['volume', 'L', 'gal (UK)', '1,5', '', 'en-gb', '1,5', '0.33'],
    ['length', 'm', 'cm', '', '150', 'en-gb', '1.5', '150'],
    ['length', 'm', 'cm', '1.5', '', 'en-gb', '1.5', '150'],
    ['energy', 'cal', 'kcal', '', '2', 'en-gb', '2,000', '2'],
    ['energy', 'kWh', 'MJ', '', '36', 'en-gb', '10', '36'],
    ['ventilation', 'ft³/min', 'm³/h', '10', '', 'en-gb', '10', '16.99'],
    ['ventilation', 'm³/h', 'ft³/min', '10', '', 'en-gb', '10', '5.89'],
    ['stocking_density', 'ft²/bird', 'birds/m²', '1', '', 'en-gb', '1', '11'],
    ['stocking_density', 'ft²/bird', 'birds/m²', '', '11', 'en-gb', '0.978', '11'],
    ['weight', 'kg', 'lb', '1', '', 'en-gb', '1', '2.205'],
    ['weight', 'g', 'kg', '1234500', '', 'pt-br', '1234500', '1.234,5'],
    ['weight', 'g', 'kg', '', '1,5', 'fr', '1\u202f500', '1,5'],
  ])('%s: %s over %s with %j and %j in %s gives %j and %j', (category, firstUnit, secondUnit, first, second, locale, newFirst, newSecond) => {
    const result = calculate(given(category, firstUnit, secondUnit, first, second, locale));
    expect([result.firstUnitMeasure, result.secondUnitMeasure]).toEqual([newFirst, newSecond]);
  });

  // A non-empty first field wins whatever the second holds, so 2 m overwrites "999" with 200.
  it('converts the first field into the second when both hold text, replacing what was typed there', () => {
    const result = calculate(given('length', 'm', 'cm', '2', '999'));
    expect(result.secondUnitMeasure).toBe('200');
    expect(result.firstUnitMeasure).toBe('2');
  });

  // An empty field is read as 0 and an empty first field selects the reverse direction. For °C
  // over °F that converts 0 °F, and (0 - 32) × 5 / 9 is -17.778, so a result of "0" is not a
  // given.
  it.each([
    ['area', 'm²', 'ft²', '0'],
    ['energy', 'cal', 'kcal', '0'],
    ['temperature', '°C', '°F', '-17.778'],
  ])('with both fields empty writes the reverse conversion of 0 into the first: %s %s over %s gives %j', (category, firstUnit, secondUnit, expected) => {
    expect(calculate(given(category, firstUnit, secondUnit, '', '')).firstUnitMeasure).toBe(expected);
  });

  it.each([
    ['0 area per bird, a division by zero', 'stocking_density', 'ft²/bird', 'birds/m²', '0'],
    ['two decimal separators', 'weight', 'kg', 'lb', '1.2.3'],
    ['a grouped number', 'weight', 'kg', 'lb', '1,234.5'],
    ['a lone point', 'weight', 'kg', 'lb', '.'],
  ])('leaves the other field empty, never "NaN" or "Infinity", for %s', (_, category, firstUnit, secondUnit, first) => {
    // The second field starts as "old" to prove that a failed calculation empties it and does not
    // merely leave it alone.
    const result = calculate(given(category, firstUnit, secondUnit, first, 'old'));
    expect(result.secondUnitMeasure).toBe('');
  });

  // Here the units stand the other way round, so the reverse direction goes from ft²/bird to
  // birds/m². The empty field counts as 0, the division by it is not finite, and the field stays
  // empty where area would show "0".
  it('leaves the first field empty when an empty area-per-bird row converts back into it', () => {
    expect(calculate(given('stocking_density', 'birds/m²', 'ft²/bird', '', '')).firstUnitMeasure).toBe('');
  });

  // Equal unit keys are handled before any conversion function is looked up. Only commas become
  // points, and an empty first text is copied too, so it wipes the "7" in the second field.
  it.each([
    ['2,5', '2.5'],
    ['', ''],
  ])('with the same unit twice copies the first text %j as %j, neither rounded nor formatted', (first, expected) => {
    expect(calculate(given('weight', 'kg', 'kg', first, '7')).secondUnitMeasure).toBe(expected);
  });

  it('does nothing before a category is selected', () => {
    const state = { ...initialConversionState, firstUnitMeasure: '10' };
    // The same object must come back, since no category or unit key is set yet.
    expect(calculate(state)).toBe(state);
  });

  // 123456789012 kg times 1000 is about 1.2e14, below the limit of exact integers in a JavaScript
  // number, so every digit is right. 0.0001 g is 0.0000001 kg, which vanishes within three
  // decimals and must not appear in exponent form.
  it('writes huge values in full and very small ones as 0', () => {
    expect(calculate(given('weight', 'kg', 'g', '123456789012', '')).secondUnitMeasure).toBe('123,456,789,012,000');
    expect(calculate(given('weight', 'g', 'kg', '0.0001', '')).secondUnitMeasure).toBe('0');
  });
});

describe('changing the rows', () => {
  // The whole new text is judged, not just the last key. One refused character, as in "2e3", keeps
  // the previous text, while an empty text is taken so the field can be cleared. Unfinished input
  // such as "1.5." is allowed. Arabic, Persian and full-width digits are stored as ASCII, and the
  // Arabic decimal separator becomes a point.
  it.each([
    ['', '12', '12'],
    ['1', '1,5', '1,5'],
    ['1', '1.5.', '1.5.'],
    ['1', '-1', '1'],
    ['1', '1a', '1'],
    ['2', '2e3', '2'],
    ['2', '', ''],
    ['', '٢٣٠٠٫٥', '2300.5'],
    ['', '۱۲', '12'],
    ['', '３５', '35'],
  ])('a field holding %j takes the typed text %j as %j', (before, typed, after) => {
    const state = { ...loaded(), secondUnitMeasure: before };
    expect(typeValue(state, 'second', typed).secondUnitMeasure).toBe(after);
  });

  // Two filled fields mean a result is on show. Its grouped form, such as "1,234.5", cannot be
  // read as a number by calculate, so editing has to begin from empty fields.
  it('clears both fields on focus only when both hold text', () => {
    expect(focusValue({ ...loaded(), firstUnitMeasure: '1', secondUnitMeasure: '1,234.5' })).toMatchObject({ firstUnitMeasure: '', secondUnitMeasure: '' });
    const half = { ...loaded(), firstUnitMeasure: '1' };
    expect(focusValue(half)).toBe(half);
  });

  // 1.5 m gives 150 cm, and after the swap the first row holds 150 cm. Because the first field
  // drives, replacing it with 250 yields 2.5 m, which shows that the keys moved along with the
  // names.
  it('swaps units, keys and texts, and the next calculation runs the other way', () => {
    const swapped = swapRows(calculate(given('length', 'm', 'cm', '1.5', '')));
    expect(swapped).toMatchObject({ firstUnit: 'cm', firstUnitKey: 'key_cm', secondUnit: 'm', secondUnitKey: 'key_m', firstUnitMeasure: '150', secondUnitMeasure: '1.5' });
    expect(calculate({ ...swapped, firstUnitMeasure: '250' }).secondUnitMeasure).toBe('2.5');
  });

  it('picks the first two units of a chosen category and clears both fields', () => {
    const state = chooseCategory({ ...loaded(), firstUnitMeasure: '3', secondUnitMeasure: '4' }, 'EN energy');
    expect(state).toMatchObject({ selectedItem: 'EN energy', firstUnit: 'cal', firstUnitKey: 'key_cal', secondUnit: 'ft·lb', secondUnitKey: 'key_ft_lb', firstUnitMeasure: '', secondUnitMeasure: '' });
  });

  // An unknown name has no position in the category list, so no unit list is found. The units and
  // the data of the previous category stay in force, and only the fields and the selected name
  // change.
  it('only clears the fields for a category name it does not know', () => {
    const before = { ...loaded(), firstUnitMeasure: '3' };
    expect(chooseCategory(before, 'Nothing')).toEqual({ ...before, firstUnitMeasure: '', selectedItem: 'Nothing' });
  });

  // With measures still null, the unit list comes from the default unitOptions, and "Weight" is
  // found among the default category names.
  it('before loading, picks units from the default lists', () => {
    const state = chooseCategory(initialConversionState, 'Weight');
    expect([state.firstUnit, state.secondUnit]).toEqual([unitOptions.weightOptions[0]?.label, unitOptions.weightOptions[1]?.label]);
  });

  // An unlisted name such as "stone" replaces only the shown name. Calculations go by the key,
  // which remains key_g.
  it('takes a unit by its shown name and clears both fields; an unknown name keeps the key', () => {
    const base = { ...given('weight', 'g', 'kg', '5', '0.005') };
    expect(chooseUnit(base, 'second', 'lb')).toMatchObject({ secondUnit: 'lb', secondUnitKey: 'key_lb', firstUnitMeasure: '', secondUnitMeasure: '' });
    expect(chooseUnit(base, 'first', 'stone')).toMatchObject({ firstUnit: 'stone', firstUnitKey: 'key_g' });
  });

  it('resets both fields and keeps units and category', () => {
    const state = resetValues(given('volume', 'L', 'm³', '1', '0.001'));
    expect(state).toMatchObject({ selectedItem: 'EN volume', firstUnitKey: 'key_l', secondUnitKey: 'key_cubic_m', firstUnitMeasure: '', secondUnitMeasure: '' });
  });
});
