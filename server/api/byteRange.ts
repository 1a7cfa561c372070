// Which bytes of a file a Range header asks for. One range is served as asked; a list of ranges
// gets the whole file (a server may ignore Range), as does a unit other than bytes.

export type RangeChoice = { kind: 'whole' } | { kind: 'part'; start: number; end: number } | { kind: 'unsatisfiable' };

const WHOLE: RangeChoice = { kind: 'whole' };
const UNSATISFIABLE: RangeChoice = { kind: 'unsatisfiable' };
const RANGE_SPEC = /^(\d*)-(\d*)$/;

function position(text: string): number | undefined {
  if (text === '') return undefined;
  const value = Number(text);
  return Number.isSafeInteger(value) ? value : Number.MAX_SAFE_INTEGER;
}

/** The bytes (`end` inclusive) of a `size`-byte file that `header` asks for. */
export function chooseRange(header: string | undefined, size: number): RangeChoice {
  if (header === undefined) return WHOLE;
  const match = /^\s*bytes\s*=(.*)$/i.exec(header);
  if (!match) return WHOLE;
  const specs = (match[1] ?? '').split(',').map((spec) => spec.trim()).filter((spec) => spec !== '');
  if (specs.length > 1) return WHOLE;
  const spec = RANGE_SPEC.exec(specs[0] ?? '');
  if (!spec) return UNSATISFIABLE;
  const first = position(spec[1] ?? '');
  const last = position(spec[2] ?? '');
  if (first === undefined) {
    // "-N": the last N bytes.
    if (last === undefined || last === 0 || size === 0) return UNSATISFIABLE;
    return { kind: 'part', start: Math.max(0, size - last), end: size - 1 };
  }
  if (first >= size || (last !== undefined && last < first)) return UNSATISFIABLE;
  return { kind: 'part', start: first, end: Math.min(last ?? size - 1, size - 1) };
}
