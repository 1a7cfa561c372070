// Every API route on one Fastify instance, with cross-origin access for the edition origins.
import type { FastifyInstance } from 'fastify';
import type { BackendDb } from '../db/database';
import { errorBody, installErrorHandling } from './apiError';
import { applyCrossOrigin } from './crossOrigin';
import { installJsonBody } from './jsonBody';
import { registerAnalyticsRoutes } from './analyticsRoutes';
import { registerDbRoutes } from './dbRoutes';
import { registerFileRoutes } from './fileRoutes';
import { registerFunctionRoutes } from './functionRoutes';
import { registerPushRoutes } from './pushRoutes';

export interface ApiOptions {
  db: BackendDb;
  /** Origins (scheme, host, port) whose pages may call the API. */
  allowedOrigins: ReadonlySet<string>;
  /** Sees every API request as it arrives (tests count requests with it). */
  onApiRequest?: (request: { method: string; url: string }) => void;
  /** Whether the read-back routes (a device's topics, the latest analytics events) exist. */
  observe: boolean;
}

export function registerApi(app: FastifyInstance, options: ApiOptions): void {
  const { db, allowedOrigins, onApiRequest, observe } = options;
  installErrorHandling(app);
  installJsonBody(app);

  app.addHook('onRequest', async (request, reply) => {
    if (request.url.startsWith('/v1/')) onApiRequest?.({ method: request.method, url: request.url });
    if (applyCrossOrigin(request, reply, allowedOrigins)) return reply;
  });

  app.get('/v1/health', async () => ({ ok: true }));
  registerDbRoutes(app, db);
  registerFunctionRoutes(app, db);
  registerPushRoutes(app, db, observe);
  registerAnalyticsRoutes(app, db, observe);
  registerFileRoutes(app, db);
}

/** The answer for a path no route serves (the API address has no pages). */
export function installApiNotFound(app: FastifyInstance): void {
  app.setNotFoundHandler(async (request, reply) => {
    const path = request.url.split('?')[0] ?? '';
    return reply.status(404).send(errorBody(`Nothing is at ${request.method} ${path}.`));
  });
}
