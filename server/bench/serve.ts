// The server side of `npm run bench:server`, in a process of its own: starts the backend of the
// checkout at BENCH_SERVER_ROOT (this one by default, another one to compare with) on free
// loopback ports with the seed data set in a database file (as `npm start` keeps it) and the
// static files of BENCH_APP_DIR, and next to it,
// in the same process, a bare route that sends those files' bytes from memory (the least any
// answer of that size can cost). Prints the addresses as one JSON line; runs until its input
// closes.
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import Fastify from 'fastify';

interface ServerModule {
  startServer(options: { port: number; dataset: unknown; appDir: string; dbPath: string }): Promise<{
    apiUrl: string;
    editions: Array<{ url: string }>;
    close(): Promise<void>;
  }>;
}
interface SeedModule {
  generateSeed(): unknown;
}

const root = resolve(process.env.BENCH_SERVER_ROOT ?? new URL('../..', import.meta.url).pathname);
const appDir = process.env.BENCH_APP_DIR;
if (!appDir) throw new Error('BENCH_APP_DIR is not set.');

const moduleOf = (path: string) => pathToFileURL(resolve(root, path)).href;
const { startServer } = (await import(moduleOf('server/startServer.ts'))) as ServerModule;
const { generateSeed } = (await import(moduleOf('server/data/seed/generateSeed.ts'))) as SeedModule;

const dbDir = mkdtempSync(join(tmpdir(), 'bench-server-db-'));
const server = await startServer({ port: 0, dataset: generateSeed(), appDir, dbPath: join(dbDir, 'backend.sqlite') });

const bare = Fastify();
const inMemory = new Map<string, Buffer>();
bare.get<{ Params: { name: string } }>('/:name', async (request, reply) => {
  const { name } = request.params;
  if (!/^[a-z]+\.json$/.test(name)) return reply.status(404).send();
  let bytes = inMemory.get(name);
  if (!bytes) {
    bytes = readFileSync(join(appDir, name));
    inMemory.set(name, bytes);
  }
  return reply.type('application/json; charset=utf-8').send(bytes);
});
const bareUrl = await bare.listen({ host: '127.0.0.1', port: 0 });

process.stdout.write(`${JSON.stringify({ apiUrl: server.apiUrl, editionUrl: server.editions[0]?.url, bareUrl })}\n`);

const stop = () => {
  Promise.all([server.close(), bare.close()])
    .finally(() => rmSync(dbDir, { recursive: true, force: true }))
    .then(
      () => process.exit(0),
      () => process.exit(1),
    );
};
process.stdin.on('end', stop);
process.stdin.resume();
process.on('SIGTERM', stop);
