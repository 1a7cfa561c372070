// The built app's files on an edition's origin. A file the build also wrote in brotli or gzip
// (app.js.br, app.js.gz beside app.js, see precompress.ts) goes out in the coding the caller
// takes best, unless that copy is older than the file: a file changed after the build goes out
// as it is. Hashed names (Vite's assets/) never change their bytes and are kept a year; every
// other file (the service worker and its imports, icons) is checked again on each use, so a
// new version is found at the next start.
import { stat } from 'node:fs/promises';
import { extname, join, relative, sep } from 'node:path';
import fastifyStatic, { type SetHeadersResponse } from '@fastify/static';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { acceptedCodings, CODED_FILE_TYPES, CODING_SUFFIXES, CODINGS, type Coding } from './contentCoding';

/** Vite's folder of content-hashed file names (its build.assetsDir). */
export const HASHED_DIR = 'assets';

export const CACHE_HASHED = 'public, max-age=31536000, immutable';
export const CACHE_CHECKED = 'no-cache';

/** How long a caller may keep a built file, by its path under the build folder. */
export function cacheControlFor(path: string): string {
  return path.split(/[\\/]/)[0] === HASHED_DIR ? CACHE_HASHED : CACHE_CHECKED;
}

/** For the name of a coded copy (app.js.br): its coding and the file it codes. */
function codedName(path: string): { coding: Coding; original: string } | undefined {
  for (const coding of CODINGS) {
    const suffix = CODING_SUFFIXES[coding];
    const original = path.slice(0, -suffix.length);
    if (path.endsWith(suffix) && CODED_FILE_TYPES[extname(original)] !== undefined) return { coding, original };
  }
  return undefined;
}

async function modifiedMs(path: string): Promise<number | undefined> {
  try {
    const stats = await stat(path);
    return stats.isFile() ? stats.mtimeMs : undefined;
  } catch {
    return undefined;
  }
}

/** The copy of `file` to send: in the first coding the caller takes whose copy is current. */
async function chooseCopy(root: string, file: string, codings: readonly Coding[]): Promise<string> {
  const onDisk = join(root, file);
  if (codings.length === 0 || !onDisk.startsWith(root + sep)) return file;
  const fileMs = await modifiedMs(onDisk);
  if (fileMs === undefined) return file;
  for (const coding of codings) {
    const copyMs = await modifiedMs(onDisk + CODING_SUFFIXES[coding]);
    if (copyMs !== undefined && copyMs >= fileMs) return file + CODING_SUFFIXES[coding];
  }
  return file;
}

/**
 * Headers of the file the handler sends, set only once it is found: a 404 must not be kept a
 * year. A coded copy's name says its coding; its type is that of the file it codes.
 */
function headersFor(root: string) {
  return (response: SetHeadersResponse, path: string): void => {
    const file = relative(root, path);
    const coded = codedName(file);
    const type = CODED_FILE_TYPES[extname(coded?.original ?? file)];
    response.setHeader('cache-control', cacheControlFor(file));
    if (type === undefined) return;
    response.setHeader('content-type', type);
    response.setHeader('vary', 'Accept-Encoding');
    if (coded) response.setHeader('content-encoding', coded.coding);
  };
}

/** Serves the files under `root` (resolved) at their paths; a missing one calls the not-found handler. */
export function registerBuiltFiles(app: FastifyInstance, root: string): void {
  void app.register(fastifyStatic, {
    root,
    serve: false,
    index: false,
    dotfiles: 'ignore',
    cacheControl: false,
    setHeaders: headersFor(root),
  });

  app.get('/*', async (request: FastifyRequest<{ Params: { '*': string } }>, reply: FastifyReply) => {
    const file = `/${request.params['*']}`;
    // The coded copies are the build's, not addresses of their own.
    if (codedName(file)) return reply.callNotFound();
    if (CODED_FILE_TYPES[extname(file)] === undefined) return reply.sendFile(file);
    const copy = await chooseCopy(root, file, acceptedCodings(request.headers['accept-encoding']));
    // The type is the file's, set with the other headers; the copy's name would give none.
    return reply.sendFile(copy, { contentType: false });
  });
}
