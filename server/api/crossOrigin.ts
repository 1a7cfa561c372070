// Cross-origin access to the API for the edition origins only: their pages may call it, send
// conditional and range requests, and read the headers a download's progress needs.
import type { FastifyReply, FastifyRequest } from 'fastify';

const PREFLIGHT_MAX_AGE_S = 600;
const ALLOWED_METHODS = 'GET, HEAD, POST, PUT, DELETE';
const ALLOWED_HEADERS = 'content-type, if-none-match, range, if-range';
const EXPOSED_HEADERS = 'content-length, content-range, accept-ranges, etag';

/**
 * Adds the cross-origin headers when the request comes from an allowed origin; answers a
 * preflight. Gives whether the request was a preflight that is now answered.
 */
export function applyCrossOrigin(request: FastifyRequest, reply: FastifyReply, allowedOrigins: ReadonlySet<string>): boolean {
  if (!request.url.startsWith('/v1/')) return false;
  const origin = request.headers.origin;
  if (origin === undefined || !allowedOrigins.has(origin)) return false;
  void reply.header('access-control-allow-origin', origin).header('vary', 'Origin');
  if (request.method !== 'OPTIONS') {
    void reply.header('access-control-expose-headers', EXPOSED_HEADERS);
    return false;
  }
  void reply
    .status(204)
    .header('access-control-allow-methods', ALLOWED_METHODS)
    .header('access-control-allow-headers', ALLOWED_HEADERS)
    .header('access-control-max-age', String(PREFLIGHT_MAX_AGE_S))
    .send();
  return true;
}
