// Small curve and number helpers the standards, nutrition and carcass tables are computed from.

/** Points (x, y) in ascending x; between two points the value runs linearly, outside it stays flat. */
export type Anchors = ReadonlyArray<readonly [number, number]>;

export function interpolate(anchors: Anchors, x: number): number {
  const first = anchors[0];
  const last = anchors[anchors.length - 1];
  if (!first || !last) throw new Error('interpolate needs at least one anchor');
  if (x <= first[0]) return first[1];
  if (x >= last[0]) return last[1];
  for (let i = 1; i < anchors.length; i += 1) {
    const point = anchors[i];
    const previous = anchors[i - 1];
    if (!point || !previous) continue;
    const [x0, y0] = previous;
    const [x1, y1] = point;
    if (x <= x1) return y0 + ((y1 - y0) * (x - x0)) / (x1 - x0);
  }
  return last[1];
}

/** Gompertz growth: `mature` weight, `rate` per day, starting at `start` on day 0. */
export function gompertz(mature: number, rate: number, start: number, day: number): number {
  const inflection = Math.log(-Math.log(start / mature)) / rate;
  return mature * Math.exp(-Math.exp(-rate * (day - inflection)));
}

/** A value as display text with a fixed number of decimals. */
export function fixed(value: number, decimals: number): string {
  return value.toFixed(decimals);
}

export const GRAMS_PER_POUND = 453.59237;
export const GRAMS_PER_OUNCE = 28.349523125;
export const KG_PER_POUND = GRAMS_PER_POUND / 1000;

export const gToLb = (grams: number): number => grams / GRAMS_PER_POUND;
export const gToOz = (grams: number): number => grams / GRAMS_PER_OUNCE;
export const kgToLb = (kg: number): number => kg / KG_PER_POUND;

/** Egg weight in grams as ounces per dozen eggs. */
export const eggGramsToOzPerDozen = (grams: number): number => gToOz(grams * 12);

/**
 * The numbers from `from` to `to`, both included, `step` apart (1 unless given); each is rounded
 * to thousandths, so a decimal step (0.1) does not drift.
 */
export function range(from: number, to: number, step = 1): number[] {
  const values: number[] = [];
  for (let value = from; value <= to + 1e-9; value += step) values.push(Math.round(value * 1000) / 1000);
  return values;
}
