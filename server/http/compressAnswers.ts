// Answers made in memory (the API's JSON, each edition's index.html and manifest) go out in the
// best coding the caller takes once they are large enough to gain. Files stream from disk and
// are left alone: the build wrote their coded copies (builtFiles.ts), and a document's PDF
// keeps its bytes so that its ranges and length stay those of the file.
import type { FastifyInstance, FastifyReply } from 'fastify';
import { acceptedCodings, addVary, encode, MIN_CODED_BYTES, type Coding } from './contentCoding';

const CODED_TYPES = /^(?:text\/|image\/svg\+xml|application\/(?:json|javascript|manifest\+json|[\w.-]+\+json)\b)/i;

// A kept answer (storedAnswers.ts) goes out as the same Buffer every time: its coded bytes are
// kept with it, and go when it goes.
const codedCopies = new WeakMap<Buffer, Map<Coding, Promise<Buffer>>>();

function codedCopy(bytes: Buffer, coding: Coding): Promise<Buffer> {
  const copies = codedCopies.get(bytes) ?? new Map<Coding, Promise<Buffer>>();
  codedCopies.set(bytes, copies);
  let copy = copies.get(coding);
  if (!copy) {
    copy = encode(bytes, coding, 'fast');
    copies.set(coding, copy);
    copy.catch(() => copies.delete(coding));
  }
  return copy;
}

function isCodedType(reply: FastifyReply): boolean {
  const type = reply.getHeader('content-type');
  return typeof type === 'string' && CODED_TYPES.test(type);
}

function bytesOf(payload: unknown): Buffer | undefined {
  if (typeof payload === 'string') return Buffer.from(payload, 'utf8');
  return Buffer.isBuffer(payload) ? payload : undefined;
}

/** A strong tag names the bytes as they are; the coded bytes differ, so theirs is weak. */
function weakened(etag: unknown): string | undefined {
  if (typeof etag !== 'string' || etag.startsWith('W/')) return undefined;
  return `W/${etag}`;
}

export function installAnswerCompression(app: FastifyInstance): void {
  app.addHook('onSend', async (request, reply, payload) => {
    if (!isCodedType(reply) || reply.hasHeader('content-encoding')) return payload;
    const bytes = bytesOf(payload);
    if (!bytes) return payload;
    addVary(reply, 'Accept-Encoding');
    if (bytes.length < MIN_CODED_BYTES) return payload;
    const [coding] = acceptedCodings(request.headers['accept-encoding']);
    if (!coding) return payload;
    const coded = await codedCopy(bytes, coding);
    if (coded.length >= bytes.length) return payload;
    const etag = weakened(reply.getHeader('etag'));
    if (etag) void reply.header('etag', etag);
    void reply.header('content-encoding', coding).removeHeader('content-length');
    return coded;
  });
}
