import type { MiddlewareHandler } from 'hono';
import { bodyLimit } from 'hono/body-limit';
import type { SimEnv } from '../env';

/**
 * Request bodies are capped before anything reads them, as the programme server's front end
 * does: a form never needs more than a scaled picture as text, a multipart body carries at most
 * one phone photo. The check uses Content-Length when sent, else counts the stream as it comes.
 */
export const FORM_BODY_LIMIT = 1024 * 1024;
export const MULTIPART_BODY_LIMIT = 10 * 1024 * 1024;

const tooLarge: Parameters<typeof bodyLimit>[0]['onError'] = (c) =>
  c.text('Payload Too Large', 413, { Connection: 'close' });

export function bodyLimits(): MiddlewareHandler<SimEnv> {
  const form = bodyLimit({ maxSize: FORM_BODY_LIMIT, onError: tooLarge });
  const multipart = bodyLimit({ maxSize: MULTIPART_BODY_LIMIT, onError: tooLarge });
  return (c, next) => {
    const isMultipart = /multipart\/form-data/i.test(c.req.header('content-type') ?? '');
    return (isMultipart ? multipart : form)(c, next);
  };
}
