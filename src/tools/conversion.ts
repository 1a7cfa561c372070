// The calculators' library: unit conversions, the conversion catalogue, number and date texts in
// the user's language, the PEF formula, week arithmetic and the scoring figures. Pure functions
// of their arguments only; the screens import everything from here.
export * from './decimalText';
export * from './typedNumber';
export * from './units';
export * from './catalogue';
export * from './localeFormat';
export * from './pef';
export * from './weeks';
export * from './scoring';
