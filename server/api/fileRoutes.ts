// The documents' files, served from the database by name; the name never becomes a path. Each
// answer carries its length and an ETag, a matching If-None-Match answers 304, and one byte
// range answers 206, so a download can show progress and resume.
import type { FastifyInstance } from 'fastify';
import { FILE_NAME_PATTERN } from '../data/validateDataset';
import { getFile, type BackendDb } from '../db/database';
import { badRequest, errorBody, notFound, quoted } from './apiError';
import { chooseRange } from './byteRange';
import { answerStoreFor, matchesIfNoneMatch, storedAnswer } from './storedAnswers';

const FILE_MAX_AGE_S = 3600;
const CACHE_CONTROL = `public, max-age=${FILE_MAX_AGE_S}`;

export function registerFileRoutes(app: FastifyInstance, db: BackendDb): void {
  const answers = answerStoreFor(db);

  app.get<{ Params: { name: string } }>('/v1/files/:name', async (request, reply) => {
    const { name } = request.params;
    if (!FILE_NAME_PATTERN.test(name)) throw badRequest('name: expected a plain file name.');
    const file = answers.get(`file\u0000${name}`, () => {
      const stored = getFile(db, name);
      return stored ? storedAnswer(stored.content, stored.contentType) : undefined;
    });
    if (!file) throw notFound(`No file is named ${quoted(name)}.`);

    void reply
      .header('etag', file.etag)
      .header('accept-ranges', 'bytes')
      .header('x-content-type-options', 'nosniff')
      // Served on the app's own origins: whatever a file holds, it runs nothing there.
      .header('content-security-policy', 'sandbox');
    if (matchesIfNoneMatch(request.headers['if-none-match'], file.etag)) {
      return reply.status(304).header('cache-control', CACHE_CONTROL).send();
    }

    const size = file.body.length;
    // If-Range: a range of this version only; a caller holding another gets the whole file.
    const ifRange = request.headers['if-range'];
    const range = ifRange === undefined || ifRange === file.etag ? chooseRange(request.headers.range, size) : { kind: 'whole' as const };
    if (range.kind === 'unsatisfiable') {
      return reply
        .status(416)
        .header('content-range', `bytes */${size}`)
        .send(errorBody(`The range ${quoted(request.headers.range)} is not in the file of ${size} bytes.`));
    }
    void reply
      .header('cache-control', CACHE_CONTROL)
      .header('content-type', file.contentType)
      .header('content-disposition', `inline; filename="${name}"`);
    if (range.kind === 'whole') return reply.send(file.body);
    return reply
      .status(206)
      .header('content-range', `bytes ${range.start}-${range.end}/${size}`)
      .send(file.body.subarray(range.start, range.end + 1));
  });
}
