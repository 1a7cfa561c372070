// `npm run dev`: the backend as `npm start` serves it, and each brand edition served from the
// sources by Vite's dev server, with hot reload, in place of the built app. An edition's page is
// index.html with the edition's bundle id, brand and the backend's address written in, as the
// built editions write them. The editions take the four ports after `npm start`'s (8085-8088 by
// default), so that a service worker that `npm start`'s editions left in the browser never
// answers for them; hot reload runs over the first edition's port for all four.
import { readFile } from 'node:fs/promises';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import { fileURLToPath } from 'node:url';
import { createServer as createViteServer, type ViteDevServer } from 'vite';
import { databasePath } from './dbLocation';
import { getEditionBrand, withEditionBrand } from './editionBrand';
import { EDITION_BUNDLE_IDS, withEditionMeta } from './editions';
import { hostFromEnv, portFromEnv, seedWhenEmpty, serviceBanner, stopOnSignals, type ServiceAddresses } from './service';
import { addressOf, startServer, type RunningServer } from './startServer';

const ROOT = fileURLToPath(new URL('..', import.meta.url));
const INDEX_HTML = fileURLToPath(new URL('../index.html', import.meta.url));
// The dev editions follow the backend and `npm start`'s four editions.
const FIRST_DEV_PORT_OFFSET = 1 + EDITION_BUNDLE_IDS.length;

interface DevServiceOptions {
  /** The backend's port; the editions take the four after `npm start`'s. 0 picks free ones. */
  port: number;
  host: string;
  dbPath: string;
  observe?: boolean;
}

interface RunningDevService extends ServiceAddresses {
  close(): Promise<void>;
}

/** A path the app routes itself: the page, not one of Vite's modules or a file. */
function isPagePath(path: string): boolean {
  if (path === '/' || path === '/index.html') return true;
  if (path.startsWith('/@') || path.startsWith('/__') || path.startsWith('/v1/')) return false;
  return !path.slice(path.lastIndexOf('/') + 1).includes('.');
}

function listen(server: Server, host: string, port: number): Promise<number> {
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen({ host, port }, () => {
      const address = server.address();
      if (address === null || typeof address === 'string') reject(new Error('The dev edition has no port.'));
      else resolve(address.port);
    });
  });
}

function closeServer(server: Server): Promise<void> {
  return new Promise((resolve) => {
    server.close(() => resolve());
    server.closeAllConnections();
  });
}

async function startDevService({ port, host, dbPath, observe = false }: DevServiceOptions): Promise<RunningDevService> {
  // Set once the backend and Vite are up; a page asked for before then answers 503.
  let ready: { vite: ViteDevServer; apiUrl: string } | undefined;

  const handlerFor = (bundleId: string) => {
    const brand = getEditionBrand(bundleId);
    return (request: IncomingMessage, response: ServerResponse) => {
      if (!ready) {
        response.writeHead(503, { 'content-type': 'text/plain; charset=utf-8' }).end('Starting; reload in a moment.');
        return;
      }
      const { vite, apiUrl } = ready;
      const url = request.url ?? '/';
      const path = url.split('?')[0] ?? '/';
      const notFound = () => response.writeHead(404, { 'content-type': 'text/plain; charset=utf-8' }).end(`Nothing is at ${path}.`);
      if ((request.method !== 'GET' && request.method !== 'HEAD') || !isPagePath(path)) {
        vite.middlewares(request, response, notFound);
        return;
      }
      readFile(INDEX_HTML, 'utf8')
        .then((html) => vite.transformIndexHtml(url, html))
        .then((html) => {
          const page = withEditionBrand(withEditionMeta(html, bundleId, apiUrl), brand);
          response.writeHead(200, { 'content-type': 'text/html; charset=utf-8', 'cache-control': 'no-cache' }).end(page);
        })
        .catch((error: unknown) => {
          console.error(error);
          response.writeHead(500, { 'content-type': 'text/plain; charset=utf-8' }).end(String(error));
        });
    };
  };

  const servers = EDITION_BUNDLE_IDS.map((bundleId) => createServer(handlerFor(bundleId)));
  let backend: RunningServer | undefined;
  let vite: ViteDevServer | undefined;
  const close = async () => {
    await vite?.close();
    await Promise.all(servers.map(closeServer));
    await backend?.close();
  };
  try {
    const editions: Array<{ bundleId: string; url: string }> = [];
    for (const [index, bundleId] of EDITION_BUNDLE_IDS.entries()) {
      const editionPort = await listen(servers[index] as Server, host, port === 0 ? 0 : port + FIRST_DEV_PORT_OFFSET + index);
      editions.push({ bundleId, url: addressOf(host, editionPort) });
    }
    const origins = editions.flatMap(({ url }) => [url, `http://localhost:${new URL(url).port}`]);
    backend = await startServer({ port, dbPath, host, logErrors: true, observe, serveEditions: false, allowedOrigins: origins });
    const hmrServer = servers[0] as Server;
    vite = await createViteServer({
      root: ROOT,
      appType: 'custom',
      server: {
        middlewareMode: true,
        ws: { server: hmrServer, clientPort: Number(new URL(editions[0]?.url ?? '').port) },
      },
    });
    ready = { vite, apiUrl: backend.apiUrl };
    return { apiUrl: backend.apiUrl, editions, close };
  } catch (error) {
    await close();
    throw error;
  }
}

async function main(): Promise<void> {
  const dbPath = databasePath();
  seedWhenEmpty(dbPath);
  const observe = process.env.BACKEND_OBSERVE === '1';
  const host = hostFromEnv();
  const service = await startDevService({ port: portFromEnv(2 * EDITION_BUNDLE_IDS.length), host, dbPath, observe });
  stopOnSignals(() => service.close());
  console.log(serviceBanner('Open an edition in the browser (from the sources, reloading as they change):', service, host, observe));
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
