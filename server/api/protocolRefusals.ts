// Requests Node's HTTP server would refuse on its own with an empty body or a bare close: an
// HTTP/1.1 request without a Host header, an Expect header other than 100-continue, a CONNECT.
// They answer in the one error shape like every other refusal.
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { Socket } from 'node:net';
import type { FastifyInstance } from 'fastify';
import { endSocketWithError, errorBody } from './apiError';

// What every address serves; CONNECT is for proxies, which this is not.
const ALLOWED_METHODS = 'GET, HEAD, POST, PUT, DELETE, OPTIONS';

/**
 * Answers the three refusals. Needs `http.requireHostHeader: false` on the instance, so that a
 * request without Host reaches the hook here instead of Node's bodiless 400.
 */
export function installProtocolRefusals(app: FastifyInstance): void {
  app.addHook('onRequest', async (request, reply) => {
    const { httpVersionMajor, httpVersionMinor, headers } = request.raw;
    // The rule Node applies: HTTP/1.1 needs a Host header; HTTP/1.0 may go without.
    if (httpVersionMajor === 1 && httpVersionMinor === 1 && !headers.host) {
      request.log.info('request without a Host header');
      return reply.status(400).header('connection', 'close').send(errorBody('The request has no Host header.'));
    }
  });

  app.server.on('checkExpectation', (request: IncomingMessage, response: ServerResponse) => {
    app.log.info({ expect: request.headers.expect }, 'unmet Expect header');
    const body = JSON.stringify(errorBody('Only "Expect: 100-continue" is understood.'));
    // Closed: a caller that sends its body anyway would have it read as the next request.
    response.writeHead(417, {
      'content-type': 'application/json; charset=utf-8',
      'content-length': Buffer.byteLength(body),
      connection: 'close',
    });
    response.end(body);
  });

  app.server.on('connect', (_request: IncomingMessage, socket: Socket) => {
    app.log.info('CONNECT refused');
    socket.on('error', () => undefined);
    endSocketWithError(socket, 405, 'CONNECT is not served: this server is not a proxy.', { Allow: ALLOWED_METHODS });
  });
}
