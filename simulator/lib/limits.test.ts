/*
 * Checks the multipart body cap over real HTTP, since what matters is whether a sender that is
 * still writing can read the refusal and whether its connection survives. One simulator on a port
 * the system picks serves all the tests, and `upload` turns either outcome, answer or socket
 * error, into a `Result`.
 */
import { request } from 'node:http';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type RunningSimulator, startSimulator } from '../server';
import { DISCARD_LIMIT, MULTIPART_BODY_LIMIT } from './limits';

let sim: RunningSimulator;
beforeAll(async () => {
  sim = await startSimulator({ port: 0, testControl: true });
});
afterAll(() => sim.close());

interface Result {
  /**
   * Either `error` alone is filled, or the other three are.
   */
  status?: number;
  json?: unknown;
  connection?: string;
  error?: string;
}

/**
 * Sends `size` bytes as a multipart body over a real socket, as fast as the server takes them,
 * and reads what comes back, or the error that the sender met.
 */
function upload(path: string, size: number, opts: { chunked: boolean; declared?: number }): Promise<Result> {
  return new Promise((done) => {
    const headers: Record<string, string> = { 'Content-Type': 'multipart/form-data; boundary=b' };
    // `declared` can promise more bytes than are sent; with no Content-Length, Node sends the body
    // chunked.
    if (!opts.chunked) headers['Content-Length'] = String(opts.declared ?? size);
    const req = request(`${sim.url}/api${path}`, { method: 'POST', headers }, (res) => {
      let text = '';
      res.setEncoding('utf8');
      res.on('data', (d: string) => {
        text += d;
      });
      res.on('end', () =>
        done({ status: res.statusCode, json: JSON.parse(text), connection: res.headers.connection }),
      );
    });
    // Resolving keeps a broken connection visible in the compared result; whichever of answer and
    // error comes first settles the promise.
    req.on('error', (e) => done({ error: e.message }));
    const chunk = Buffer.alloc(64 * 1024, 0x61);
    let sent = 0;
    const pump = () => {
      while (sent < size) {
        const part = chunk.subarray(0, Math.min(chunk.length, size - sent));
        sent += part.length;
        // A false return means the buffer is full, though the part was accepted: `sent` already
        // counts it, so `pump` resumes with the next one.
        if (!req.write(part)) {
          req.once('drain', pump);
          return;
        }
      }
      req.end();
    };
    pump();
  });
}

const TOO_LARGE = { success: 0, message: ['The file is too large. At most 10 MB can be sent at once.'] };

describe('a body over the multipart cap', () => {
  it.each([
    ['with its length declared', false],
    ['sent in chunks', true],
  ])('%s is read to its end and answered with a readable 413', async (_label, chunked) => {
    // 12 MiB is over the 10 MiB cap but under the 64 MiB `DISCARD_LIMIT`, so the rest is drained
    // and the connection stays open.
    const result = await upload('/register', MULTIPART_BODY_LIMIT + 2 * 1024 * 1024, { chunked });
    expect(result).toEqual({ status: 413, json: TOO_LARGE, connection: 'keep-alive' });
  });

  it('declared past what the server will read, is refused at once and the connection closed', async () => {
    // No body bytes are sent: the declared length alone must bring the refusal.
    const result = await upload('/register', 0, { chunked: false, declared: DISCARD_LIMIT + 1 });
    expect(result).toEqual({ status: 413, json: TOO_LARGE, connection: 'close' });
  });

  it('within the cap, sent in chunks, still reaches the endpoint', async () => {
    // Not a valid multipart body: the endpoint parses it and refuses the missing fields itself.
    const result = await upload('/register', 256 * 1024, { chunked: true });
    // Counting consumes the stream, so this also shows that `bodyLimits` hands on a rebuilt
    // request.
    expect(result.status).toBe(200);
    expect(result.json).toMatchObject({ success: 0 });
  });
});
