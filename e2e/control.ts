// The simulator's test control and the seeded members, shared by the Playwright specs and the
// WebKit lane (which has no Playwright): nothing here may import a browser driver.
import { DEMO_MEMBERS, type DemoMember } from '../simulator/seed/members';
import type { LogEntry, QueuedAnswer } from '../simulator/state';

/** What a test queues as the next answer of an endpoint. */
export type Answer = QueuedAnswer['response'];
/** One request as the simulator received it. */
export type Received = LogEntry;
export type { DemoMember };

/** A success envelope carrying `data`. */
export const ok = (data: unknown): Answer => ({ json: { success: 1, message: [], data } });
/** A refusal envelope with its messages. */
export const refusal = (message: string[]): Answer => ({ json: { success: 0, message } });

function demo(what: string, pick: (m: DemoMember) => boolean): DemoMember {
  const found = DEMO_MEMBERS.find(pick);
  if (!found) throw new Error(`the simulator seeds no ${what}`);
  return found;
}
const ofShell = (shell: string) => demo(shell, (m) => m.shell === shell && m.otp === null);

/** The seeded demo members, one per shell, plus the one asked for a code and the one no shell takes. */
export const MEMBERS = {
  'tarvik-lusca': ofShell('tarvik-lusca'),
  'tarvik-teom': ofShell('tarvik-teom'),
  'pravon-lusca': ofShell('pravon-lusca'),
  'pravon-teom': ofShell('pravon-teom'),
} as const;
export const OTP_MEMBER = demo('member with a one-time code', (m) => m.otp !== null);
export const UNROUTED_MEMBER = demo('member outside the routing table', (m) => m.shell === null);
export const TARVIK_LUSCA = MEMBERS['tarvik-lusca'].email;
export const TARVIK_TEOM = MEMBERS['tarvik-teom'].email;
export const PRAVON_LUSCA = MEMBERS['pravon-lusca'].email;
export const PRAVON_TEOM = MEMBERS['pravon-teom'].email;
export const PASSWORD = MEMBERS['tarvik-lusca'].password;

/** The simulator's test control, as the tests use it. */
export class Control {
  constructor(readonly url: string) {}
  async #call(path: string, body?: unknown, method = 'POST'): Promise<unknown> {
    const res = await fetch(this.url + path, {
      method,
      headers: { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    if (!res.ok) throw new Error(`${path}: ${res.status} ${await res.text().catch(() => '')}`);
    return res.json().catch(() => null);
  }
  reset = () => this.#call('/__control/reset', {});
  queue = (path: string, response: Answer, method?: 'GET' | 'POST') =>
    this.#call('/__control/queue', { path, method, response });
  /**
   * The path's requests (of one method, if given) wait unanswered until `release`: a test orders
   * "the request is out" and "its answer comes" itself, never with a delay it hopes is long enough.
   */
  hold = (path: string, method?: 'GET' | 'POST') => this.#call('/__control/hold', { path, method });
  /**
   * Lets the path's held requests go, in the order they came, with the answers they would have
   * had, and lifts the hold; with a count, only the oldest `count` go and the hold stays.
   */
  release = (path: string, opts: { method?: 'GET' | 'POST'; count?: number } = {}) =>
    this.#call('/__control/release', { path, ...opts });
  /** Settles once `count` requests wait in the path's hold; fails if they do not come in time. */
  waitHeld = (path: string, opts: { method?: 'GET' | 'POST'; count?: number; timeoutMs?: number } = {}) =>
    this.#call('/__control/wait-held', { path, ...opts });
  member = (email: string, patch: Record<string, unknown>) =>
    this.#call('/__control/member', { email, patch });
  expireTokens = () => this.#call('/__control/expire-tokens', {});
  async log(path?: string): Promise<Received[]> {
    const all = (await this.#call('/__control/log', undefined, 'GET')) as Received[];
    return path ? all.filter((r) => r.path === path) : all;
  }
  /** The POSTs to one path, in the order received. */
  posts = async (path: string) => (await this.log(path)).filter((r) => r.method === 'POST');
  /** The GETs of one path, in the order received. */
  gets = async (path: string) => (await this.log(path)).filter((r) => r.method === 'GET');
}

/**
 * Keeps the home's banner pop-up out of the way of a test. An empty list leaves the pop-up armed,
 * so every new home of the shell load asks again: one empty answer for each home a test opens.
 */
export async function noBanners(control: Control, homes = 4): Promise<void> {
  for (let i = 0; i < homes; i++) await control.queue('/banners', ok([]));
}

/** The build the browser tests run against: its own folder, so a running `npm start` keeps `dist/`. */
export const E2E_DIST = process.env.E2E_DIST ?? 'dist-test';
