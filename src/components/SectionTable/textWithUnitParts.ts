// How a cell text splits into its main part and a smaller unit part.

/** Longest unit part drawn in full when a label is shortened. */
export const SHORT_UNIT_MAX = 15; // characters

export interface TextParts {
  main: string;
  /** Drawn after `main` in the unit style; absent when there is none. */
  unit?: string;
}

/**
 * A given unit follows the text after one space. Without one, the text is cut at each "(":
 * the first piece is the main part and "(" with the second piece the unit part; later pieces
 * are dropped. Shortening keeps the first 15 characters of a longer unit part and adds "...".
 */
export function getTextParts(text: string | number | null | undefined, unit?: string, shorten = false): TextParts {
  const whole = text === null || text === undefined ? '' : String(text);
  if (unit) return { main: `${whole} `, unit };
  const pieces = whole.split('(');
  const main = pieces[0] ?? '';
  if (pieces.length < 2) return { main };
  const unitPart = `(${pieces[1] ?? ''}`;
  if (shorten && unitPart.length > SHORT_UNIT_MAX) return { main, unit: `${unitPart.slice(0, SHORT_UNIT_MAX)}...` };
  return { main, unit: unitPart };
}
