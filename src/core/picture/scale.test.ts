/*
 * Checks the page's side of the scaling worker: how a job is sent, answered or cancelled, and when
 * the shared worker is ended. A fake worker records the requests and replies only when a test
 * calls `answer`, and fake timers drive the idle wait. Nothing is decoded or drawn here.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { Lifetime } from '../lifetime';
import type { ScaleReply, ScaleRequest } from './scale.messages';

/** A stand-in for the scaling worker: it keeps what the page sent and answers when told. */
class FakeWorker {
  static made: FakeWorker[] = [];
  sent: ScaleRequest[] = [];
  terminated = false;
  onmessage: ((e: { data: ScaleReply }) => void) | null = null;
  onerror: (() => void) | null = null;
  constructor() {
    FakeWorker.made.push(this);
  }
  postMessage(m: ScaleRequest) {
    this.sent.push(m);
  }
  terminate() {
    this.terminated = true;
  }
  answer(id: number, url = 'data:image/jpeg;base64,AA') {
    this.onmessage?.({ data: { id, outcome: 'scaled', url, bitmap: null } });
  }
}

const RULE = { width: 500, enlarge: false, quality: 0.8 };
const file = new Blob(['x']);

describe('the scaling worker', () => {
  let scale: typeof import('./scale');
  beforeEach(async () => {
    vi.useFakeTimers();
    // The worker, the job counter and the waiting jobs live in module variables, so each test
    // imports a fresh copy. That is why the first job's id is 1 in every test.
    vi.resetModules();
    FakeWorker.made = [];
    vi.stubGlobal('Worker', FakeWorker);
    // Without this global the module would take the page's own way and make no worker.
    vi.stubGlobal('OffscreenCanvas', class {});
    scale = await import('./scale');
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  test('a job whose screen goes is dropped in the worker and gives null', async () => {
    const life = new Lifetime();
    const result = scale.scaleToJpeg(file, RULE, life);
    // The call runs up to its first wait at once, so the worker is made and the job sent by now.
    const [w] = FakeWorker.made;
    life.dispose();
    expect(await result).toBeNull();
    expect(w?.sent.map((m) => ('cancel' in m ? 'cancel' : 'job'))).toEqual(['job', 'cancel']);
    // Its late answer changes nothing.
    w?.answer(1);
  });

  test('an answered job sends no cancel when its screen goes later', async () => {
    const life = new Lifetime();
    const result = scale.scaleToJpeg(file, RULE, life);
    const [w] = FakeWorker.made;
    w?.answer(1);
    expect(await result).toBe('data:image/jpeg;base64,AA');
    life.dispose();
    // Only the job itself was sent; the answered job had already let go of the lifetime.
    expect(w?.sent).toHaveLength(1);
  });

  test('nothing starts for a screen already gone', async () => {
    const life = new Lifetime();
    life.dispose();
    expect(await scale.scaleToJpeg(file, RULE, life)).toBeNull();
    expect(FakeWorker.made).toHaveLength(0);
  });

  test('the worker is ended once idle, and a later picture starts a new one', async () => {
    const first = scale.scaleToJpeg(file, RULE);
    // Both jobs go to the same worker, with ids 1 and 2.
    const second = scale.scaleToJpeg(file, RULE);
    const [w] = FakeWorker.made;
    w?.answer(1);
    await first;
    vi.advanceTimersByTime(scale.WORKER_IDLE_MS);
    // One job is still out.
    expect(w?.terminated).toBe(false);
    w?.answer(2);
    await second;
    // The idle wait starts at the last answer, so 9,999 ms keeps the worker and one more ends it.
    vi.advanceTimersByTime(scale.WORKER_IDLE_MS - 1);
    expect(w?.terminated).toBe(false);
    vi.advanceTimersByTime(1);
    expect(w?.terminated).toBe(true);
    void scale.scaleToJpeg(file, RULE);
    expect(FakeWorker.made).toHaveLength(2);
  });

  test('a job that comes while the worker idles keeps it', async () => {
    const first = scale.scaleToJpeg(file, RULE);
    const [w] = FakeWorker.made;
    w?.answer(1);
    await first;
    vi.advanceTimersByTime(scale.WORKER_IDLE_MS / 2);
    void scale.scaleToJpeg(file, RULE);
    // The idle timer had 5,000 ms left when the second job cleared it; going 10,000 ms on passes
    // that old deadline.
    vi.advanceTimersByTime(scale.WORKER_IDLE_MS);
    expect(w?.terminated).toBe(false);
    expect(FakeWorker.made).toHaveLength(1);
  });
});
