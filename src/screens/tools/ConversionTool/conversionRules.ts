// The conversion tool's state and every change to it: loading the translated lists, choosing a
// category or a unit, typing, swapping, resetting and the calculation that decides which value
// drives which. The conversions and the number format come from the tools library.
import {
  acceptDecimalInput,
  areaOptions,
  commasToPoints,
  CONVERSION_CATEGORIES,
  conversionOptions,
  getConversionFunction,
  localizeNumber,
  readTypedNumber,
  unitOptions,
  type ConversionChoice,
  type UnitListName,
} from '../../../tools/conversion';

export type UnitLists = Readonly<Record<UnitListName, readonly ConversionChoice[]>>;

export interface ConversionState {
  /** The category list: the default catalogue until the translated names are in. */
  translatedKeysId: readonly ConversionChoice[];
  /** The translated unit lists by list name; none before loading. */
  measures: UnitLists | null;
  /** The unit list of the selected category. */
  data: readonly ConversionChoice[];
  /** Shown name of the selected category; null until loaded. */
  selectedItem: string | null;
  firstUnit: string | null;
  secondUnit: string | null;
  firstUnitKey: string | null;
  secondUnitKey: string | null;
  firstUnitMeasure: string;
  secondUnitMeasure: string;
  languageLocal: string;
}

export type Row = 'first' | 'second';

export const initialConversionState: ConversionState = {
  translatedKeysId: conversionOptions,
  measures: null,
  data: areaOptions,
  selectedItem: null,
  firstUnit: null,
  secondUnit: null,
  firstUnitKey: null,
  secondUnitKey: null,
  firstUnitMeasure: '',
  secondUnitMeasure: '',
  languageLocal: 'en-gb',
};

/** Screen texts: the title, the header's button and the accessible names, with their keys. */
export const CONVERSION_TEXT_KEYS = {
  done: 'key_done',
  reset: 'key_reset',
  title: 'key_conversion_tool',
  back: 'key_back',
  category: 'key_category',
  unit: 'key_unit',
  value: 'key_value',
  swap: 'key_swap_units',
} as const;

export type ConversionTexts = Record<keyof typeof CONVERSION_TEXT_KEYS, string>;

export const DEFAULT_CONVERSION_TEXTS: ConversionTexts = {
  done: 'Done',
  reset: 'Reset',
  title: 'Conversion Tool',
  back: 'Back',
  category: 'Category',
  unit: 'Unit',
  value: 'Value',
  swap: 'Swap units',
};

/** A text per key, in key order: the English default where the lookup found none. */
export function getConversionTexts(found: ReadonlyArray<string | undefined>): ConversionTexts {
  const names = Object.keys(CONVERSION_TEXT_KEYS) as Array<keyof ConversionTexts>;
  const texts = { ...DEFAULT_CONVERSION_TEXTS };
  names.forEach((name, index) => {
    const text = found[index];
    if (text) texts[name] = text;
  });
  return texts;
}

/** What a hosted translation record holds of interest here. */
export interface TranslationText {
  translationKey?: unknown;
  translation?: unknown;
}

function textOf(records: readonly TranslationText[], key: string): string | undefined {
  const record = records.find((candidate) => candidate.translationKey === key);
  return typeof record?.translation === 'string' && record.translation !== '' ? record.translation : undefined;
}

/**
 * The ten categories, id = translation key, shown name = the current language's text, else
 * (for another language) the English one, else the key itself.
 */
export function buildCategoryList(
  current: readonly TranslationText[],
  english: readonly TranslationText[],
  isEnglish: boolean,
): ConversionChoice[] {
  return CONVERSION_CATEGORIES.map(({ key }) => {
    const label = textOf(current, key) ?? (isEnglish ? undefined : textOf(english, key)) ?? key;
    return { id: key, label, value: label };
  });
}

/** A translated unit as the local lookup gives it: the text is absent when nothing is stored. */
export interface MeasureText {
  id: string;
  label: string | undefined;
}

/**
 * The unit lists with the translated texts; a unit with no text anywhere keeps its default
 * label, so every entry can be shown and chosen.
 */
export function buildUnitLists(measures: Readonly<Record<UnitListName, readonly MeasureText[]>>): UnitLists {
  const lists = {} as Record<UnitListName, readonly ConversionChoice[]>;
  for (const { list, unitKeys } of CONVERSION_CATEGORIES) {
    lists[list] = unitKeys.map((key, position) => {
      const label = measures[list].find((entry) => entry.id === key)?.label || unitOptions[list][position]?.label || key;
      return { id: key, label, value: label };
    });
  }
  return lists;
}

function withRows(state: ConversionState, data: readonly ConversionChoice[]): ConversionState {
  const [first, second] = data;
  return {
    ...state,
    data,
    firstUnit: first?.label ?? null,
    firstUnitKey: first?.id ?? null,
    secondUnit: second?.label ?? null,
    secondUnitKey: second?.id ?? null,
  };
}

/** The state once loaded: Area selected, m² over ft², both fields empty. */
export function loadedState(
  categories: readonly ConversionChoice[],
  measures: UnitLists,
  languageLocal: string | null,
): ConversionState {
  return withRows(
    {
      ...initialConversionState,
      translatedKeysId: categories,
      measures,
      selectedItem: categories[0]?.value ?? null,
      languageLocal: languageLocal || initialConversionState.languageLocal,
    },
    measures.areaOptions,
  );
}

const clearedValues = { firstUnitMeasure: '', secondUnitMeasure: '' };

/**
 * A category picked by its shown name: both fields emptied, then the first category (in
 * catalogue order) of that name gives the unit list and its first two units.
 */
export function chooseCategory(state: ConversionState, shownName: string): ConversionState {
  const cleared = { ...state, ...clearedValues, selectedItem: shownName };
  const position = state.translatedKeysId.findIndex((category) => category.value === shownName);
  const list = CONVERSION_CATEGORIES[position]?.list;
  const data = list === undefined ? undefined : (state.measures ?? unitOptions)[list];
  return data ? withRows(cleared, data) : cleared;
}

/** A row's unit picked by its shown name; both fields emptied either way. */
export function chooseUnit(state: ConversionState, row: Row, shownName: string): ConversionState {
  const entry = state.data.find((choice) => choice.value === shownName);
  const next = { ...state, ...clearedValues };
  if (row === 'first') {
    return entry ? { ...next, firstUnit: entry.label, firstUnitKey: entry.id } : { ...next, firstUnit: shownName };
  }
  return entry ? { ...next, secondUnit: entry.label, secondUnitKey: entry.id } : { ...next, secondUnit: shownName };
}

/** A row's field after the user typed: only digits (of any keyboard, kept as ASCII), "." and "," are taken. */
export function typeValue(state: ConversionState, row: Row, text: string): ConversionState {
  if (row === 'first') return { ...state, firstUnitMeasure: acceptDecimalInput(state.firstUnitMeasure, text) };
  return { ...state, secondUnitMeasure: acceptDecimalInput(state.secondUnitMeasure, text) };
}

/** Focus on either field while both hold text starts afresh, so a formatted result is never read back. */
export function focusValue(state: ConversionState): ConversionState {
  return state.firstUnitMeasure !== '' && state.secondUnitMeasure !== '' ? { ...state, ...clearedValues } : state;
}

/** The rows exchange units, keys and texts. */
export function swapRows(state: ConversionState): ConversionState {
  return {
    ...state,
    firstUnit: state.secondUnit,
    secondUnit: state.firstUnit,
    firstUnitKey: state.secondUnitKey,
    secondUnitKey: state.firstUnitKey,
    firstUnitMeasure: state.secondUnitMeasure,
    secondUnitMeasure: state.firstUnitMeasure,
  };
}

/** Both fields emptied; units and category stay. */
export function resetValues(state: ConversionState): ConversionState {
  return { ...state, ...clearedValues };
}

/**
 * The calculation on the keyboard's done key, whichever field it came from: a non-empty first
 * field converts into the second, otherwise the second converts into the first. The result is
 * written in the user's number format with at most three decimals; a result that is not a
 * finite number (an unreadable text, a division by 0) leaves the other field empty.
 */
export function calculate(state: ConversionState): ConversionState {
  if (state.selectedItem === null || state.firstUnitKey === null || state.secondUnitKey === null) return state;
  if (state.firstUnitKey === state.secondUnitKey) return { ...state, secondUnitMeasure: commasToPoints(state.firstUnitMeasure) };
  const forward = getConversionFunction(state.firstUnitKey, state.secondUnitKey);
  const reverse = getConversionFunction(state.secondUnitKey, state.firstUnitKey);
  if (!forward || !reverse) return state;
  if (state.firstUnitMeasure !== '') {
    return { ...state, secondUnitMeasure: localizeNumber(state.languageLocal, forward(readField(state.firstUnitMeasure))) };
  }
  return { ...state, firstUnitMeasure: localizeNumber(state.languageLocal, reverse(readField(state.secondUnitMeasure))) };
}

// A field's number: an empty field counts as 0, an unreadable one ("1.2.3") as NaN.
function readField(text: string): number {
  const typed = readTypedNumber(text);
  if (typed.kind === 'number') return typed.value;
  return typed.kind === 'empty' ? 0 : Number.NaN;
}
