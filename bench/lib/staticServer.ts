/*
 * Answers each request with a file read from disk at that moment, so edits to the folder show on
 * the next request. The caller gets the base URL once the port is bound, and ends the server with
 * `close`.
 */
import { readFile } from 'node:fs/promises';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize, sep } from 'node:path';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.svg': 'image/svg+xml',
};

/** Serves a folder on a free loopback port (the blank page of the start-up benchmark). */
export async function serveFolder(root: string): Promise<{ url: string; close(): Promise<void> }> {
  const server = createServer((request, response) => {
    const path = new URL(request.url ?? '/', 'http://x').pathname;
    const file = normalize(join(root, path === '/' ? 'index.html' : decodeURIComponent(path)));
    // `root` must be normalized and have no trailing separator: with `/tmp/a/` the prefix becomes
    // `/tmp/a//` and files get 403. The added separator keeps `/tmp/ab` from matching `/tmp/a`.
    if (!file.startsWith(root + sep) && file !== root) {
      response.statusCode = 403;
      response.end();
      return;
    }
    readFile(file).then(
      (body) => {
        response.setHeader('content-type', TYPES[extname(file)] ?? 'application/octet-stream');
        response.end(body);
      },
      () => {
        response.statusCode = 404;
        response.end();
      },
    );
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  // The system picks the port, so it is known only after listening has begun.
  const { port } = server.address() as AddressInfo;
  return { url: `http://127.0.0.1:${port}/`, close: () => new Promise((resolve) => server.close(() => resolve())) };
}
