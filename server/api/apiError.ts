// Errors the API answers with: a status and a message meant for the caller. Anything else that
// goes wrong answers 500 with a fixed message, never the error's text or stack.
import type { FastifyError, FastifyInstance } from 'fastify';

export class ApiError extends Error {
  override name = 'ApiError';
  constructor(
    readonly statusCode: number,
    message: string,
  ) {
    super(message);
  }
}

/** A request that is not what the endpoint takes. */
export const badRequest = (message: string): ApiError => new ApiError(400, message);
export const notFound = (message: string): ApiError => new ApiError(404, message);

/** The error body of every failed request. */
export function errorBody(message: string): { error: { message: string } } {
  return { error: { message } };
}

const INTERNAL_MESSAGE = 'The server could not answer this request.';

// Fastify's own 4xx messages (bad JSON, body too large, wrong content type) are plain and safe
// to show; they carry a code starting FST_.
function isClientError(error: FastifyError): boolean {
  const status = error.statusCode ?? 500;
  return status >= 400 && status < 500 && (error instanceof ApiError || error.code?.startsWith('FST_') === true);
}

export function installErrorHandling(app: FastifyInstance): void {
  app.setErrorHandler((error: FastifyError, request, reply) => {
    if (isClientError(error)) {
      void reply.status(error.statusCode ?? 400).send(errorBody(error.message));
      return;
    }
    request.log.error({ err: error }, 'request failed');
    void reply.status(500).send(errorBody(INTERNAL_MESSAGE));
  });
}

/** Shortens a caller's value for a message. */
export function quoted(value: unknown): string {
  const text = JSON.stringify(value) ?? String(value);
  return text.length > 80 ? `${text.slice(0, 77)}...` : text;
}
