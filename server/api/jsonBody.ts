// Request bodies: JSON only, nested at most MAX_JSON_DEPTH levels. The app's deepest body (a
// query value, an analytics event's params) nests a handful; a deeper one is refused before it
// is parsed, so no later step (SQLite's JSON functions, JSON.stringify) meets a value nested
// thousands deep.
import type { FastifyInstance } from 'fastify';
import { badRequest } from './apiError';

export const MAX_JSON_DEPTH = 64;

const OPEN_BRACE = 0x7b; // {
const OPEN_BRACKET = 0x5b; // [
const CLOSE_BRACE = 0x7d; // }
const CLOSE_BRACKET = 0x5d; // ]
const QUOTE = 0x22; // "
const BACKSLASH = 0x5c; // \

/** Whether the JSON text nests objects and lists deeper than `limit` (brackets in texts don't count). */
export function nestsDeeperThan(text: string, limit: number): boolean {
  let depth = 0;
  let inText = false;
  for (let index = 0; index < text.length; index += 1) {
    const code = text.charCodeAt(index);
    if (inText) {
      if (code === BACKSLASH) index += 1;
      else if (code === QUOTE) inText = false;
    } else if (code === QUOTE) {
      inText = true;
    } else if (code === OPEN_BRACE || code === OPEN_BRACKET) {
      depth += 1;
      if (depth > limit) return true;
    } else if (code === CLOSE_BRACE || code === CLOSE_BRACKET) {
      depth -= 1;
    }
  }
  return false;
}

/** Takes JSON bodies only (a text/plain POST would also skip the browser's preflight), depth-capped. */
export function installJsonBody(app: FastifyInstance): void {
  app.removeAllContentTypeParsers();
  // Fastify's own parser, which refuses "__proto__" and "constructor" keys.
  const parse = app.getDefaultJsonParser('error', 'error');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    const text = typeof body === 'string' ? body : body.toString('utf8');
    if (nestsDeeperThan(text, MAX_JSON_DEPTH)) {
      done(badRequest(`The JSON body nests deeper than ${MAX_JSON_DEPTH} levels.`), undefined);
      return;
    }
    parse(request, text, done);
  });
}
