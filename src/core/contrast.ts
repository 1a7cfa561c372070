// Contrast of colours as WCAG 2 measures it, and the choice of an ink that reads on a ground.
// The theme derives every text colour it puts on a brand colour from these, so a brand colour
// can stay the background without leaving its text unreadable.

/** WCAG AA minimum contrast: text under 24 px (18.66 px bold), larger text, and glyphs or marks. */
export const AA_CONTRAST = { normal: 4.5, large: 3, graphic: 3 } as const;

/** What a colour is drawn as, which decides the contrast it needs. */
export type InkUse = keyof typeof AA_CONTRAST;

const WHITE = '#FFFFFF';
const DARK_TEXT = '#222222';
const BLACK = '#000000';

// In order of preference: white keeps a brand colour's look where it reads, the theme's dark text
// next. Black always reaches 4.58:1 where white falls short (the two meet at √21), so one of them
// meets every AA minimum on any ground.
const INKS = [WHITE, DARK_TEXT, BLACK] as const;

type Rgb = readonly [number, number, number];

const mapRgb = ([red, green, blue]: Rgb, change: (channel: number) => number): Rgb => [change(red), change(green), change(blue)];

// The luminance at which black and white contrast equally with a colour (√21 each).
const MIDDLE_LUMINANCE = 0.179;

/** "#rgb" or "#rrggbb" as 0–255 channels. */
export function parseColour(colour: string): Rgb {
  const match = /^#([0-9a-f]{3}|[0-9a-f]{6})$/i.exec(colour.trim());
  if (!match?.[1]) throw new Error(`Not a colour of the form #rrggbb: "${colour}"`);
  const digits = match[1].length === 3 ? [...match[1]].map((digit) => digit + digit).join('') : match[1];
  const value = Number.parseInt(digits, 16);
  return [(value >> 16) & 255, (value >> 8) & 255, value & 255];
}

function toHex([red, green, blue]: Rgb): string {
  return `#${[red, green, blue].map((channel) => channel.toString(16).padStart(2, '0')).join('').toUpperCase()}`;
}

function linear(channel: number): number {
  const value = channel / 255;
  return value <= 0.04045 ? value / 12.92 : ((value + 0.055) / 1.055) ** 2.4;
}

/** Relative luminance, 0 for black to 1 for white. */
export function relativeLuminance(colour: string): number {
  const [red, green, blue] = mapRgb(parseColour(colour), linear);
  return 0.2126 * red + 0.7152 * green + 0.0722 * blue;
}

/** Contrast ratio of two colours, from 1 (the same) to 21 (black on white); order does not matter. */
export function contrastRatio(first: string, second: string): number {
  const [lighter, darker] = [relativeLuminance(first), relativeLuminance(second)].sort((a, b) => b - a) as [number, number];
  return (lighter + 0.05) / (darker + 0.05);
}

/** Whether `ink` on `ground` meets WCAG AA for its use. */
export function meetsAA(ink: string, ground: string, use: InkUse): boolean {
  return contrastRatio(ink, ground) >= AA_CONTRAST[use];
}

/** The ink for text or glyphs on `ground`: white where it meets AA for the use, else dark. */
export function inkOn(ground: string, use: InkUse): string {
  return INKS.find((ink) => meetsAA(ink, ground, use)) ?? BLACK;
}

const SHADE_STEP = 0.01; // of the way to black or white per step

/**
 * `colour` drawn as text or a glyph on `ground`: the colour itself where it meets AA for the use,
 * else the same hue shaded step by step towards black (on a light ground) or white (on a dark
 * one) until it does, so a pale brand colour still reads on white.
 */
export function readableOn(colour: string, ground: string, use: InkUse): string {
  if (meetsAA(colour, ground, use)) return colour;
  const towards = relativeLuminance(ground) > MIDDLE_LUMINANCE ? 0 : 255;
  const start = parseColour(colour);
  for (let amount = SHADE_STEP; amount < 1; amount += SHADE_STEP) {
    const shade = toHex(mapRgb(start, (channel) => Math.round(channel + (towards - channel) * amount)));
    if (meetsAA(shade, ground, use)) return shade;
  }
  return towards === 0 ? BLACK : WHITE;
}
