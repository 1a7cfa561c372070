// The unit conversion functions: one for every ordered pair of different units of a category,
// named source code + "To" + target code. The fixed factors are the app's own
// constants and are kept digit for digit, even where they are not reciprocals of each other;
// the other pairs follow the standard definitions of their units.
import { readDecimal, type DecimalInput } from './decimalText';

/** Converts a value in the source unit to the target unit; NaN or ±Infinity when it cannot. */
export type ConversionFunction = (value: DecimalInput) => number;

const times = (factor: number): ConversionFunction => (value) => readDecimal(value) * factor;
const dividedBy = (divisor: number): ConversionFunction => (value) => readDecimal(value) / divisor;

// Standard definitions.
// Derived ones are written out, so no product of two rounded doubles creeps in.
const INCH = 0.0254; // m, international inch
const FOOT = 0.3048; // m, international foot
const INCH_CM = 2.54; // cm
const FOOT_CM = 30.48; // cm
const SQUARE_FOOT = 0.09290304; // m²
const CUBIC_FOOT = 28.316846592; // L
const CUBIC_FOOT_M3 = 0.028316846592; // m³
const IMPERIAL_GALLON = 4.54609; // L
const IMPERIAL_GALLON_M3 = 0.00454609; // m³
const POUND = 453.59237; // g, international avoirdupois pound
const OUNCE = 28.349523125; // g, a sixteenth of the pound
const BAR = 100000; // Pa

// The app's own factor: square feet per square metre, for stocking density and light.
const SQUARE_FEET_PER_SQUARE_METRE = 10.76;

// Area
export const sqmTosqft = dividedBy(SQUARE_FOOT);
export const sqftTosqm = times(SQUARE_FOOT);

// Length
export const mToft = dividedBy(FOOT);
export const ftTom = times(FOOT);
export const mToin = dividedBy(INCH);
export const inTom = times(INCH);
export const cmTom = dividedBy(100);
export const mTocm = times(100);
export const ftToin = times(12);
export const inToft = dividedBy(12);
export const inTocm = times(INCH_CM);
export const cmToin = dividedBy(INCH_CM);
export const ftTocm = times(FOOT_CM);
export const cmToft = dividedBy(FOOT_CM);

// Volume
export const lTogal = dividedBy(4.546);
export const lTogalus = times(0.26417);
export const lToft3 = dividedBy(CUBIC_FOOT);
export const lTom3 = dividedBy(1000);
export const galTol = times(IMPERIAL_GALLON);
export const galTogalus = times(1.2009);
export const galToft3 = times(IMPERIAL_GALLON / CUBIC_FOOT);
export const galTom3 = times(IMPERIAL_GALLON_M3);
export const galusTol = dividedBy(0.26417);
export const galusTogal = times(0.83267);
export const galusToft3 = times(0.13368);
export const galusTom3 = dividedBy(264.17);
export const ft3Tol = times(CUBIC_FOOT);
export const ft3Togal = times(CUBIC_FOOT / IMPERIAL_GALLON);
export const ft3Togalus = times(7.4805);
export const ft3Tom3 = times(CUBIC_FOOT_M3);
export const m3Tol = times(1000);
export const m3Togal = dividedBy(IMPERIAL_GALLON_M3);
export const m3Togalus = times(264.17);
export const m3Toft3 = dividedBy(CUBIC_FOOT_M3);

// Weight
export const kgTolb = times(2.205);
export const lbTokg = dividedBy(2.205);
export const kgTog = times(1000);
export const gTokg = dividedBy(1000);
export const kgTooz = times(35.274);
export const ozTokg = dividedBy(35.274);
export const lbTog = times(POUND);
export const gTolb = dividedBy(POUND);
export const lbTooz = times(16);
export const ozTolb = dividedBy(16);
export const gTooz = dividedBy(OUNCE);
export const ozTog = times(OUNCE);

// Energy: each pair has its own factor; a pair and its reverse are not exact reciprocals.
export const calToftlb = times(3.086);
export const calTobtu = times(0.00397);
export const calTokwh = times(1.163e-6);
export const calToj = times(4.184);
export const calTokcal = times(0.001);
export const calTomj = times(4.1868e-6);
export const ftlbTocal = dividedBy(3.086);
export const ftlbTobtu = times(0.0012851);
export const ftlbTokwh = times(3.7662e-7);
export const ftlbToj = times(1.3558);
export const ftlbTokcal = times(0.00032383155353287);
export const ftlbTomj = times(1.3558179483314e-6);
export const btuTocal = times(252.164);
export const btuToftlb = times(778.17);
export const btuTokwh = times(0.00029307107017);
export const btuToj = times(1055.05585);
export const btuTokcal = times(0.252164401);
export const btuTomj = times(0.0010550559);
export const kwhTocal = times(860420);
export const kwhToftlb = times(2655200);
export const kwhTobtu = times(3412.14163312794);
export const kwhToj = times(3600000);
export const kwhTokcal = times(860.42065);
export const kwhTomj = times(3.6);
export const jTocal = times(0.239005736);
export const jToftlb = times(0.73756);
export const jTobtu = times(0.00094781712);
export const jTokwh = times(2.778e-7);
export const jTokcal = times(0.000239005736);
export const jTomj = times(1e-6);
export const kcalTocal = times(1000);
export const kcalToftlb = times(3088.0252065941);
export const kcalTobtu = times(3.96566683);
export const kcalTokwh = times(0.00116222222);
export const kcalToj = times(4184);
export const kcalTomj = times(0.004184);
export const mjTocal = times(239005.736);
export const mjToftlb = times(737562.14927727);
export const mjTobtu = times(947.81712);
export const mjTokwh = times(0.277777778);
export const mjToj = times(1000000);
export const mjTokcal = times(239.005736);

// Pressure
export const barTopsi = times(14.504);
export const psiTobar = dividedBy(14.504);
export const psiTopa = times(6894.757);
export const paTopsi = dividedBy(6894.757);
export const barTopa = times(BAR);
export const paTobar = dividedBy(BAR);

/**
 * The nearest whole number, a half rounded up. The value is first cut to 15 significant digits,
 * so a quotient that should be a half but lands a hair below it in binary still rounds up.
 */
export function roundHalfUp(value: number): number {
  if (!Number.isFinite(value)) return value;
  return Math.round(Number(value.toPrecision(15)));
}

// Stocking density: birds per square metre are counted whole, the area per bird is not.
export const ftbirdTombird: ConversionFunction = (value) =>
  roundHalfUp(SQUARE_FEET_PER_SQUARE_METRE / readDecimal(value));
export const mbirdToftbird: ConversionFunction = (value) => SQUARE_FEET_PER_SQUARE_METRE / readDecimal(value);

// Temperature
export const cTof: ConversionFunction = (value) => (readDecimal(value) * 9) / 5 + 32;
export const fToc: ConversionFunction = (value) => ((readDecimal(value) - 32) * 5) / 9;

// Light
export const candleTolux = times(SQUARE_FEET_PER_SQUARE_METRE);
export const luxTocandle = dividedBy(SQUARE_FEET_PER_SQUARE_METRE);

// Ventilation: the two factors are not reciprocals (1 ÷ 1.699 is 0.5886).
export const ftmTomhr = times(1.699);
export const mhrToftm = times(0.589);

/** Every conversion function by its name. */
export const conversionFunctions: Readonly<Record<string, ConversionFunction>> = Object.freeze({
  sqmTosqft, sqftTosqm,
  mToft, ftTom, mToin, inTom, cmTom, mTocm, ftToin, inToft, inTocm, cmToin, ftTocm, cmToft,
  lTogal, lTogalus, lToft3, lTom3, galTol, galTogalus, galToft3, galTom3, galusTol, galusTogal,
  galusToft3, galusTom3, ft3Tol, ft3Togal, ft3Togalus, ft3Tom3, m3Tol, m3Togal, m3Togalus, m3Toft3,
  kgTolb, lbTokg, kgTog, gTokg, kgTooz, ozTokg, lbTog, gTolb, lbTooz, ozTolb, gTooz, ozTog,
  calToftlb, calTobtu, calTokwh, calToj, calTokcal, calTomj,
  ftlbTocal, ftlbTobtu, ftlbTokwh, ftlbToj, ftlbTokcal, ftlbTomj,
  btuTocal, btuToftlb, btuTokwh, btuToj, btuTokcal, btuTomj,
  kwhTocal, kwhToftlb, kwhTobtu, kwhToj, kwhTokcal, kwhTomj,
  jTocal, jToftlb, jTobtu, jTokwh, jTokcal, jTomj,
  kcalTocal, kcalToftlb, kcalTobtu, kcalTokwh, kcalToj, kcalTomj,
  mjTocal, mjToftlb, mjTobtu, mjTokwh, mjToj, mjTokcal,
  barTopsi, psiTobar, psiTopa, paTopsi, barTopa, paTobar,
  ftbirdTombird, mbirdToftbird,
  cTof, fToc,
  candleTolux, luxTocandle,
  ftmTomhr, mhrToftm,
});
