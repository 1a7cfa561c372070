// The documents' files, served from the database by name; the name never becomes a path.
import type { FastifyInstance } from 'fastify';
import { FILE_NAME_PATTERN } from '../data/validateDataset';
import { getFile, type BackendDb } from '../db/database';
import { badRequest, notFound, quoted } from './apiError';

const FILE_MAX_AGE_S = 3600;

export function registerFileRoutes(app: FastifyInstance, db: BackendDb): void {
  app.get<{ Params: { name: string } }>('/v1/files/:name', async (request, reply) => {
    const { name } = request.params;
    if (!FILE_NAME_PATTERN.test(name)) throw badRequest('name: expected a plain file name.');
    const file = getFile(db, name);
    if (!file) throw notFound(`No file is named ${quoted(name)}.`);
    return reply
      .header('content-type', file.contentType)
      .header('content-disposition', `inline; filename="${name}"`)
      .header('x-content-type-options', 'nosniff')
      // Served on the app's own origins: whatever a file holds, it runs nothing there.
      .header('content-security-policy', 'sandbox')
      .header('cache-control', `public, max-age=${FILE_MAX_AGE_S}`)
      .send(file.content);
  });
}
