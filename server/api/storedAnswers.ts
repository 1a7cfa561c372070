// Answers kept ready to send: their bytes (so their length) and an ETag, by request, for one
// content version of the database. Any change to the content, by this server or by a data
// command writing the file meanwhile, moves the version and drops them all. The store is
// bounded in entries and bytes; the least recently used answers go first.
import { createHash } from 'node:crypto';
import type { FastifyReply, FastifyRequest } from 'fastify';
import { getContentVersion, type BackendDb } from '../db/database';

export interface StoredAnswer {
  readonly body: Buffer;
  /** A strong entity tag: a digest of the bytes, so equal content keeps its tag across reseeds. */
  readonly etag: string;
  readonly contentType: string;
}

export const JSON_TYPE = 'application/json; charset=utf-8';

export function storedAnswer(body: Buffer | string, contentType: string = JSON_TYPE): StoredAnswer {
  const bytes = typeof body === 'string' ? Buffer.from(body, 'utf8') : body;
  const etag = `"${createHash('sha256').update(bytes).digest('base64url').slice(0, 27)}"`;
  return { body: bytes, etag, contentType };
}

export interface AnswerStoreLimits {
  maxEntries: number;
  maxBytes: number;
}

// The seed's answers all together are ~3 MB; room for a real data set many times larger.
const DEFAULT_LIMITS: AnswerStoreLimits = { maxEntries: 2000, maxBytes: 64 * 1024 * 1024 };

export interface AnswerStore {
  /** The answer kept for `key`, or the one `make` gives (kept unless undefined). `make` may throw. */
  get<A extends StoredAnswer | undefined>(key: string, make: () => A): A | StoredAnswer;
}

export function createAnswerStore(db: BackendDb, limits: AnswerStoreLimits = DEFAULT_LIMITS): AnswerStore {
  const answers = new Map<string, StoredAnswer>();
  let version = getContentVersion(db);
  let bytes = 0;

  const sizeOf = (key: string, answer: StoredAnswer): number => answer.body.length + key.length;

  function keep(key: string, answer: StoredAnswer): void {
    const size = sizeOf(key, answer);
    if (size > limits.maxBytes) return;
    answers.set(key, answer);
    bytes += size;
    for (const [oldKey, old] of answers) {
      if (answers.size <= limits.maxEntries && bytes <= limits.maxBytes) break;
      answers.delete(oldKey);
      bytes -= sizeOf(oldKey, old);
    }
  }

  return {
    get(key, make) {
      const current = getContentVersion(db);
      if (current !== version) {
        answers.clear();
        bytes = 0;
        version = current;
      }
      const kept = answers.get(key);
      if (kept) {
        // Most recently used last.
        answers.delete(key);
        answers.set(key, kept);
        return kept;
      }
      const made = make();
      if (made) keep(key, made);
      return made;
    },
  };
}

const storesByDb = new WeakMap<BackendDb, AnswerStore>();

/** One store per database, shared by every address that serves it. */
export function answerStoreFor(db: BackendDb): AnswerStore {
  let store = storesByDb.get(db);
  if (!store) {
    store = createAnswerStore(db);
    storesByDb.set(db, store);
  }
  return store;
}

/** Whether an If-None-Match header names `etag` (weak comparison, as the header takes). */
export function matchesIfNoneMatch(header: string | undefined, etag: string): boolean {
  if (header === undefined) return false;
  const bare = etag.replace(/^W\//, '');
  return header.split(',').some((tag) => {
    const trimmed = tag.trim();
    return trimmed === '*' || trimmed.replace(/^W\//, '') === bare;
  });
}

/**
 * Sends a kept answer with its tag, or 304 with no body when the caller holds it already. The
 * POST reads (queries, callable functions) answer 304 too: they change nothing, and a caller
 * sends If-None-Match only with a tag it was given.
 */
export function sendStored(request: FastifyRequest, reply: FastifyReply, answer: StoredAnswer, cacheControl = 'no-cache'): FastifyReply {
  void reply.header('etag', answer.etag).header('cache-control', cacheControl);
  if (matchesIfNoneMatch(request.headers['if-none-match'], answer.etag)) return reply.status(304).send();
  return reply.type(answer.contentType).send(answer.body);
}
