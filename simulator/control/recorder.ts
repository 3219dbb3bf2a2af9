import type { Context, MiddlewareHandler, Next } from 'hono';
import type { SimEnv } from '../env';
import { type FormPairs, parseMultipart, parseUrlEncoded } from '../lib/form';
import type { QueuedAnswer, Sim } from '../state';

/** The path as tests name it: without "/api" and without the query string. */
function apiPath(requestPath: string): string {
  return requestPath.replace(/^\/api(?=\/|$)/, '') || '/';
}

async function readForm(request: Request, contentType: string, body: string): Promise<FormPairs> {
  if (/multipart\/form-data/i.test(contentType)) return parseMultipart(request.clone()).catch(() => []);
  // The app sends "application/x-www-form-urlencoded" (once with a trailing ";").
  if (contentType === '' || /x-www-form-urlencoded/i.test(contentType)) return parseUrlEncoded(body);
  return [];
}

function takeQueued(sim: Sim, method: string, path: string): QueuedAnswer | undefined {
  const index = sim.queue.findIndex(
    (q) => q.path === path && (q.method === undefined || q.method === method),
  );
  return index < 0 ? undefined : sim.queue.splice(index, 1)[0];
}

/**
 * Browsers resend a request whose reused connection closed before any answer; a dropped path
 * stays unreachable for a moment, so that the resend fails too and the app really sees no answer.
 */
const OUTAGE_MS = 1000;
const inOutage = (sim: Sim, path: string) => (sim.outages.get(path) ?? 0) > Date.now();
const startOutage = (sim: Sim, path: string, afterMs: number) =>
  sim.outages.set(path, Date.now() + afterMs + OUTAGE_MS);

/** No HTTP answer at all, as when the network goes away mid-request. */
function drop(c: Context<SimEnv>): Response {
  const socket = c.env?.incoming?.socket;
  if (socket) {
    socket.destroy();
    return new Response(null);
  }
  // `app.request()` has no socket: a body that cannot be read is the nearest thing.
  return new Response(
    new ReadableStream({
      start(controller) {
        controller.error(new Error('connection dropped'));
      },
    }),
  );
}

async function answerQueued(
  c: Context<SimEnv>,
  queued: QueuedAnswer,
  next: Next,
): Promise<Response | undefined> {
  const a = queued.response;
  if (a.delayMs) await new Promise((resolve) => setTimeout(resolve, a.delayMs));
  if (a.drop) return drop(c);
  if (a.dropAfter) {
    // The endpoint does its work; only its answer is lost. Set, not returned: after next()
    // the handler's answer is final unless replaced.
    await next();
    c.res = drop(c);
    return undefined;
  }
  const isJson = 'json' in a;
  if (!isJson && a.raw === undefined && a.status === undefined && a.body === undefined) {
    // A delay alone holds up the real answer.
    await next();
    return undefined;
  }
  const status = a.status ?? 200;
  const text = isJson ? (JSON.stringify(a.json) ?? 'null') : (a.raw ?? a.body ?? '');
  const noBody = status === 204 || status === 205 || status === 304;
  return new Response(noBody ? null : text, {
    status,
    headers: { 'Content-Type': isJson ? 'application/json; charset=utf-8' : 'text/plain; charset=utf-8' },
  });
}

/** Multipart bodies carry photos: the log keeps their start (the text parts come first). */
const LOGGED_MULTIPART_CHARS = 64 * 1024;

function loggedBody(body: string, contentType: string): string {
  if (body.length <= LOGGED_MULTIPART_CHARS || !/multipart\/form-data/i.test(contentType)) return body;
  return `${body.slice(0, LOGGED_MULTIPART_CHARS)}[... ${body.length - LOGGED_MULTIPART_CHARS} more characters]`;
}

/**
 * Runs before every API route: reads the body once into ordered pairs for the handlers and,
 * under test control, logs the request, holds it while a test holds its path, and answers it from
 * the queue when a test asked so.
 * The body is read from a clone, so a later handler can still parse the original itself.
 */
export function recorder(sim: Sim, testControl: boolean): MiddlewareHandler<SimEnv> {
  return async (c, next) => {
    const raw = c.req.raw;
    const contentType = c.req.header('content-type') ?? '';
    const body = raw.body ? await raw.clone().text() : '';
    const form = await readForm(raw, contentType, body);
    c.set('form', form);
    if (!testControl) return next();

    const path = apiPath(c.req.path);
    if (inOutage(sim, path)) return drop(c);
    sim.log.push({
      method: c.req.method,
      path,
      query: c.req.query(),
      headers: c.req.header(),
      body: loggedBody(body, contentType),
      form,
    });
    // A held request takes its queued answer only when it goes on, so a test may queue it meanwhile.
    if ((await sim.holds.enter({ method: c.req.method, path, query: c.req.query() })) === 'cut') {
      return drop(c);
    }
    const queued = takeQueued(sim, c.req.method, path);
    if (!queued) return next();
    if (queued.response.drop) startOutage(sim, path, queued.response.delayMs ?? 0);
    const answer = await answerQueued(c, queued, next);
    // From the moment of the drop, so that a resend does not run the endpoint a second time.
    if (queued.response.dropAfter && !queued.response.drop) startOutage(sim, path, 0);
    return answer;
  };
}
