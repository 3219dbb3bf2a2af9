import type { Context, MiddlewareHandler } from 'hono';
import type { SimEnv } from '../env';

/**
 * Request bodies are capped before anything reads them, as the programme server's front end
 * does: a form never needs more than a scaled picture as text, a multipart body carries at most
 * one phone photo. The check uses Content-Length when sent, else counts the stream as it comes.
 */
const FORM_BODY_LIMIT = 1024 * 1024;
export const MULTIPART_BODY_LIMIT = 10 * 1024 * 1024;

/**
 * A body over its cap is still read to its end (and thrown away) so that the sender, still
 * sending, gets to read the refusal; an answer while it writes would reach it as a broken
 * connection. Past this much the connection is closed instead: nobody reads a gigabyte for free.
 */
export const DISCARD_LIMIT = 64 * 1024 * 1024;

const MB = 1024 * 1024;

function tooLarge(c: Context<SimEnv>, limit: number, close: boolean): Response {
  const body = JSON.stringify({
    success: 0,
    message: [`The file is too large. At most ${limit / MB} MB can be sent at once.`],
  });
  return c.body(body, 413, {
    'Content-Type': 'application/json; charset=utf-8',
    ...(close && { Connection: 'close' }),
  });
}

/** Reads and drops the rest of a stream; false when it runs past `budget` bytes. */
async function discard(reader: ReadableStreamDefaultReader<Uint8Array>, budget: number): Promise<boolean> {
  let left = budget;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) return true;
    left -= value.length;
    if (left < 0) {
      await reader.cancel().catch(() => {});
      return false;
    }
  }
}

export function bodyLimits(): MiddlewareHandler<SimEnv> {
  return async (c, next) => {
    const stream = c.req.raw.body;
    if (!stream) return next();
    const isMultipart = /multipart\/form-data/i.test(c.req.header('content-type') ?? '');
    const limit = isMultipart ? MULTIPART_BODY_LIMIT : FORM_BODY_LIMIT;
    const declared = c.req.raw.headers.has('transfer-encoding')
      ? null
      : Number.parseInt(c.req.header('content-length') ?? '', 10);
    if (declared !== null && Number.isFinite(declared)) {
      // The HTTP parser ends the body at its declared length: a body within it is within the cap.
      if (declared <= limit) return next();
      if (declared > DISCARD_LIMIT) return tooLarge(c, limit, true);
      return tooLarge(c, limit, !(await discard(stream.getReader(), DISCARD_LIMIT)));
    }
    const reader = stream.getReader();
    const chunks: Uint8Array[] = [];
    let size = 0;
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      size += value.length;
      if (size > limit) return tooLarge(c, limit, !(await discard(reader, DISCARD_LIMIT - size)));
      chunks.push(value);
    }
    c.req.raw = new Request(c.req.raw, { body: Buffer.concat(chunks) });
    return next();
  };
}
