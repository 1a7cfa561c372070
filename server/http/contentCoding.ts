// Content codings: which of brotli and gzip a caller takes (its Accept-Encoding, q-values
// included), the bytes in that coding, and the Vary entry an answer chosen by it needs.
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';
import type { FastifyReply } from 'fastify';

export type Coding = 'br' | 'gzip';

/** Ours, best first: brotli makes the smaller files; gzip is what every client takes. */
export const CODINGS: readonly Coding[] = ['br', 'gzip'];

/** The file the build writes beside another in each coding. */
export const CODING_SUFFIXES: Record<Coding, string> = { br: '.br', gzip: '.gz' };

/** The types of files worth coding, by extension; other files go out as they are. */
export const CODED_FILE_TYPES: Readonly<Record<string, string>> = {
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.html': 'text/html; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
};

/** Below this a coding saves less than its headers and the caller's work cost. */
export const MIN_CODED_BYTES = 1024;

// Brotli's best takes about a second per 300 KB: for the build. Answers made per request use
// a level that costs a few milliseconds per 100 KB and loses a few per cent.
const BEST = { brotliQuality: constants.BROTLI_MAX_QUALITY, gzipLevel: constants.Z_BEST_COMPRESSION };
const FAST = { brotliQuality: 5, gzipLevel: 6 };

const brotliAsync = promisify(brotliCompress);
const gzipAsync = promisify(gzip);

/** `bytes` in `coding`, at the build's level ("best") or the per-request one. */
export function encode(bytes: Buffer, coding: Coding, effort: 'best' | 'fast'): Promise<Buffer> {
  const level = effort === 'best' ? BEST : FAST;
  if (coding === 'gzip') return gzipAsync(bytes, { level: level.gzipLevel });
  return brotliAsync(bytes, {
    params: {
      [constants.BROTLI_PARAM_QUALITY]: level.brotliQuality,
      [constants.BROTLI_PARAM_MODE]: constants.BROTLI_MODE_TEXT,
      [constants.BROTLI_PARAM_SIZE_HINT]: bytes.length,
    },
  });
}

const Q_PARAM = /^q\s*=/i;
const Q_VALUE = /^q\s*=\s*([01](?:\.\d{0,3})?)$/i;

/** A coding's weight from its parameters: 1 without a q; a q that is not a number refuses it. */
function weightOf(params: string[]): number {
  const q = params.find((param) => Q_PARAM.test(param));
  if (q === undefined) return 1;
  const value = Q_VALUE.exec(q)?.[1];
  return value === undefined ? 0 : Math.min(1, Number(value));
}

/** Each listed coding's weight (0 to 1); `null` for a header that is not there. */
function weightsOf(header: string | undefined): Map<string, number> | null {
  if (header === undefined) return null;
  const weights = new Map<string, number>();
  for (const item of header.split(',')) {
    const [name = '', ...params] = item.split(';').map((part) => part.trim());
    if (name === '') continue;
    const token = name.toLowerCase() === 'x-gzip' ? 'gzip' : name.toLowerCase();
    weights.set(token, Math.max(weightOf(params), weights.get(token) ?? 0));
  }
  return weights;
}

/**
 * The codings of ours that the caller takes, its preferred first (ours breaking ties); empty
 * means the bytes as they are. No header takes none: a client that says nothing may not
 * decode. `*` stands for every coding it does not name; `q=0` refuses one.
 */
export function acceptedCodings(header: string | undefined): Coding[] {
  const weights = weightsOf(header);
  if (!weights) return [];
  const weight = (coding: Coding) => weights.get(coding) ?? weights.get('*') ?? 0;
  return CODINGS.filter((coding) => weight(coding) > 0).sort((a, b) => weight(b) - weight(a));
}

/** Adds `field` to the answer's Vary header, keeping the fields already there. */
export function addVary(reply: FastifyReply, field: string): void {
  const current = reply.getHeader('vary');
  const fields = (Array.isArray(current) ? current.join(',') : String(current ?? ''))
    .split(',')
    .map((name) => name.trim())
    .filter((name) => name !== '');
  if (fields.some((name) => name === '*' || name.toLowerCase() === field.toLowerCase())) return;
  void reply.header('vary', [...fields, field].join(', '));
}
