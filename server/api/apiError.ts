// Errors the API answers with: a status and a message meant for the caller. Every client error,
// whoever raised it (a route, Fastify, its router, the static file handler, Node's HTTP parser),
// answers 4xx in the one error shape; anything else that goes wrong answers 500 with a fixed
// message, never the error's text or stack.
import { STATUS_CODES } from 'node:http';
import type { Socket } from 'node:net';
import type { ConnectionError, FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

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

// Messages for client errors raised outside our routes, whose own texts are not ours to show.
const CLIENT_MESSAGES: Record<number, string> = {
  400: 'The request is not valid.',
  403: 'This address is not served.',
  404: 'Nothing is at this address.',
  405: 'This method is not served at this address.',
  408: 'The request took too long to arrive.',
  413: 'The request body is too large.',
  414: 'The address is too long.',
  415: 'The request body must be JSON.',
  416: 'The requested range is not in the file.',
  431: 'The request headers are too large.',
};

function clientMessage(status: number): string {
  return CLIENT_MESSAGES[status] ?? `${STATUS_CODES[status] ?? 'Client error'}.`;
}

function clientStatusOf(error: FastifyError): number | undefined {
  const status = error.statusCode;
  return typeof status === 'number' && status >= 400 && status < 500 ? status : undefined;
}

// Ours and Fastify's own (bad JSON, body too large, wrong content type: codes starting FST_) say
// what was wrong in plain words; other libraries' texts are replaced by the status's message.
function messageFor(error: FastifyError, status: number): string {
  if (error instanceof ApiError || error.code?.startsWith('FST_') === true) return error.message;
  return clientMessage(status);
}

// The caller went away mid-request (an aborted upload, a closed tab): nobody to answer, nothing
// wrong with the server.
function isClientGone(error: FastifyError, request: FastifyRequest): boolean {
  // Not request.raw.destroyed: a request whose body was read to the end is destroyed too.
  return (
    request.raw.socket?.destroyed === true ||
    error.code === 'ECONNRESET' ||
    error.code === 'ECONNABORTED' ||
    error.code === 'ERR_STREAM_PREMATURE_CLOSE'
  );
}

export function installErrorHandling(app: FastifyInstance): void {
  app.setErrorHandler((error: FastifyError, request, reply) => {
    if (isClientGone(error, request)) {
      request.log.info({ code: error.code }, 'client went away before the answer');
      return;
    }
    const status = clientStatusOf(error);
    if (status !== undefined) {
      void reply.status(status).send(errorBody(messageFor(error, status)));
      return;
    }
    request.log.error({ err: error }, 'request failed');
    void reply.status(500).send(errorBody(INTERNAL_MESSAGE));
  });
}

/** Longest path parameter the router takes; longer ones answer 414 (ours are at most 200). */
export const MAX_PARAM_LENGTH = 500;

/** Answers the router's own refusals (a path that is not valid URL encoding, an over-long parameter). */
export function answerRouterError(error: FastifyError, reply: FastifyReply): void {
  if (error.code === 'FST_ERR_MAX_PARAM_LENGTH') {
    void reply.status(414).send(errorBody(`A part of the address is longer than ${MAX_PARAM_LENGTH} characters.`));
  } else if (error.code === 'FST_ERR_BAD_URL') {
    void reply.status(400).send(errorBody('The address is not valid URL encoding.'));
  } else {
    void reply.status(500).send(errorBody(INTERNAL_MESSAGE));
  }
}

const SOCKET_ERRORS: Record<string, number> = { ERR_HTTP_REQUEST_TIMEOUT: 408, HPE_HEADER_OVERFLOW: 431 };

/**
 * Writes an error answer straight onto a socket that no request object serves (the parser gave
 * up, or Node handed the socket over as for CONNECT), then closes it.
 */
export function endSocketWithError(socket: Socket, status: number, message: string, headers: Record<string, string> = {}): void {
  const body = JSON.stringify(errorBody(message));
  const extra = Object.entries(headers).map(([name, value]) => `${name}: ${value}\r\n`).join('');
  const head =
    `HTTP/1.1 ${status} ${STATUS_CODES[status] ?? ''}\r\nContent-Type: application/json; charset=utf-8\r\n` +
    `Content-Length: ${Buffer.byteLength(body)}\r\n${extra}Connection: close\r\n\r\n`;
  // Closed once the answer is out: destroying at once could reset the connection before the
  // caller reads it.
  socket.end(head + body, () => socket.destroy());
}

/**
 * Errors Node's HTTP parser meets before a request reaches Fastify (headers too large, not HTTP,
 * headers or body not arrived in time): the answer is written on the socket, which then closes.
 */
export function clientErrorHandler(this: FastifyInstance, error: ConnectionError, socket: Socket): void {
  if (error.code === 'ECONNRESET' || socket.destroyed) return;
  const status = SOCKET_ERRORS[error.code] ?? 400;
  this.log.info({ code: error.code }, 'client error before routing');
  // A response already under way cannot take a second head.
  const inFlight = (socket as Socket & { _httpMessage?: { headersSent?: boolean } })._httpMessage;
  if (socket.writable && inFlight?.headersSent !== true) {
    endSocketWithError(socket, status, clientMessage(status));
    return;
  }
  socket.destroy();
}

/** Shortens a caller's value for a message. */
export function quoted(value: unknown): string {
  const text = JSON.stringify(value) ?? String(value);
  return text.length > 80 ? `${text.slice(0, 77)}...` : text;
}
