// One brand edition of the web app: the built files of `appDir`, and its page for the root and
// every other page path (the app routes on its own): the build's page of this edition, with its
// brand's first screen drawn in (.prerendered/<bundle id>.html), or else index.html, carrying
// the edition's bundle id and the backend's address. Without a build, pages answer 503 with
// what to do.
import { readFile, stat } from 'node:fs/promises';
import { join, resolve } from 'node:path';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { PRERENDERED_DIR } from '../build/firstScreenPage';
import { brandManifest, getEditionBrand, withEditionBrand } from './editionBrand';
import { CACHE_CHECKED, registerBuiltFiles } from './http/builtFiles';

export const EDITION_BUNDLE_IDS = [
  'com.corvane.vantry',
  'com.corvane.morvashQuindle',
  'com.corvane.pelliterZarrow',
  'com.example.unknown',
] as const;

/** The brand each edition shows; an unknown id shows the first brand. */
export const EDITION_BRAND_NAMES: Record<(typeof EDITION_BUNDLE_IDS)[number], string> = {
  'com.corvane.vantry': 'Vantry',
  'com.corvane.morvashQuindle': 'Morvash Quindle',
  'com.corvane.pelliterZarrow': 'Pelliter Zarrow',
  'com.example.unknown': 'unknown bundle id (shows Vantry)',
};

export interface EditionOptions {
  bundleId: string;
  appDir: string;
  /** The backend's address; known only once it listens. */
  backendUrl: () => string;
}

const ATTRIBUTE_ESCAPES: Record<string, string> = { '&': '&amp;', '"': '&quot;', '<': '&lt;', '>': '&gt;' };
const escapeAttribute = (text: string): string => text.replace(/[&"<>]/g, (char) => ATTRIBUTE_ESCAPES[char] ?? char);

const OWN_META = /<meta\s+name=["'](?:bundle-id|backend-url)["'][^>]*>\s*/gi;
const HEAD_CLOSE = /<\/head\s*>/i;
const HEAD_OPEN = /<head(\s[^>]*)?>/i;

/** index.html with this edition's meta tags at the end of <head> (replacing any it already had). */
export function withEditionMeta(html: string, bundleId: string, backendUrl: string): string {
  const meta =
    `<meta name="bundle-id" content="${escapeAttribute(bundleId)}">` +
    `<meta name="backend-url" content="${escapeAttribute(backendUrl)}">`;
  const cleaned = html.replace(OWN_META, '');
  const close = HEAD_CLOSE.exec(cleaned);
  if (close) return cleaned.slice(0, close.index) + meta + cleaned.slice(close.index);
  const open = HEAD_OPEN.exec(cleaned);
  if (!open) return meta + cleaned;
  const at = open.index + open[0].length;
  return cleaned.slice(0, at) + meta + cleaned.slice(at);
}

const MISSING_BUILD_TEXT = 'The app is not built yet. Run "npm run build" and reload this page.';

export function registerEdition(app: FastifyInstance, options: EditionOptions): void {
  const root = resolve(options.appDir);
  // An id with no page of its own (not a brand's) shows the default brand, as index.html does.
  const pagePaths = [join(root, PRERENDERED_DIR, `${options.bundleId}.html`), join(root, 'index.html')];
  // The page as this edition sends it, made again when the build changes. Sent as the same
  // Buffer each time, so its coded copies are kept with it (http/compressAnswers.ts).
  let page: { path: string; mtimeMs: number; backendUrl: string; bytes: Buffer } | null = null;
  // The brand's name and icon for the page title, the favicon and the installed app.
  const brand = getEditionBrand(options.bundleId);

  /** The first of the page's files the build wrote, with its time. */
  async function builtPage(): Promise<{ path: string; mtimeMs: number } | null> {
    for (const path of pagePaths) {
      try {
        return { path, mtimeMs: (await stat(path)).mtimeMs };
      } catch {
        // Not written by this build: the next one.
      }
    }
    return null;
  }

  async function sendIndex(_request: FastifyRequest, reply: FastifyReply): Promise<FastifyReply> {
    const built = await builtPage();
    if (!built) return reply.status(503).type('text/plain; charset=utf-8').send(MISSING_BUILD_TEXT);
    const backendUrl = options.backendUrl();
    if (page?.path !== built.path || page.mtimeMs !== built.mtimeMs || page.backendUrl !== backendUrl) {
      const html = withEditionBrand(withEditionMeta(await readFile(built.path, 'utf8'), options.bundleId, backendUrl), brand);
      page = { ...built, backendUrl, bytes: Buffer.from(html, 'utf8') };
    }
    return reply.type('text/html; charset=utf-8').header('cache-control', CACHE_CHECKED).send(page.bytes);
  }

  app.get('/manifest.webmanifest', async (_request, reply) => {
    const built = await readFile(join(root, 'manifest.webmanifest'), 'utf8').catch(() => '{}');
    return reply.type('application/manifest+json').header('cache-control', CACHE_CHECKED).send(brandManifest(built, brand));
  });
  app.get('/favicon.ico', (_request, reply) => reply.redirect(brand.icon));

  registerBuiltFiles(app, root);
  app.get('/', sendIndex);
  app.get('/index.html', sendIndex);
  app.setNotFoundHandler(async (request, reply) => {
    const path = request.url.split('?')[0] ?? '';
    const lastSegment = path.slice(path.lastIndexOf('/') + 1);
    const isPage = (request.method === 'GET' || request.method === 'HEAD') && !path.startsWith('/v1/') && !lastSegment.includes('.');
    if (isPage) return sendIndex(request, reply);
    return reply.status(404).send({ error: { message: `Nothing is at ${request.method} ${path}.` } });
  });
}
