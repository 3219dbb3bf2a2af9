import { type Context, Hono } from 'hono';
import { accountsView, confirmByEmail } from '../accounts';
import type { SimEnv } from '../env';
import { groupDigits, wholeNumber } from '../lib/format';
import { toJson } from '../lib/json';
import type { Sim } from '../state';
import { parseQueued, parseRelease, parseTarget, parseWaitHeld } from './validate';

function json(c: Context<SimEnv>, value: unknown, status: 200 | 400 | 404 | 408 = 200): Response {
  return c.body(toJson(value, new URL(c.req.url).origin), status, {
    'Content-Type': 'application/json; charset=utf-8',
  });
}

async function readJson(c: Context<SimEnv>): Promise<unknown> {
  try {
    return await c.req.json();
  } catch {
    return undefined;
  }
}

const isRecord = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

/** What the server holds about each member, for tests that check the server side of a flow. */
function stateView(sim: Sim) {
  const members: Record<string, unknown> = {};
  for (const m of sim.members.values()) {
    members[m.email] = {
      user: m.user,
      surveys: m.surveys,
      redemptions: m.redemptions.map((r) => ({ ...r, at: r.at.toISOString() })),
      pushToken: m.pushToken,
      transactions: m.history.length,
      // Packs in hand by product id (Pravon-Teom only).
      stock: m.stock?.packs ?? null,
    };
  }
  return {
    members,
    liveTokens: sim.tokens.countByMember(),
    otpPending: [...sim.otpPending.keys()],
    // Only the size of the last pack photo is kept, never the photo.
    lastOcrWidth: sim.ocr.lastWidth,
    ocrFailNext: sim.ocr.failNext,
    ...accountsView(sim),
  };
}

/** The test control API; mounted only when the simulator runs with test control. */
export function controlRoutes(sim: Sim): Hono<SimEnv> {
  const r = new Hono<SimEnv>();

  r.post('/reset', (c) => {
    sim.reset();
    return json(c, { ok: true });
  });

  r.post('/queue', async (c) => {
    const parsed = parseQueued(await readJson(c));
    if (typeof parsed === 'string') return json(c, { error: parsed }, 400);
    sim.queue.push(parsed);
    return json(c, { ok: true, queued: sim.queue.length });
  });

  // Holds the path's next requests (logged, unanswered) until a release.
  r.post('/hold', async (c) => {
    const parsed = parseTarget(await readJson(c));
    if (typeof parsed === 'string') return json(c, { error: parsed }, 400);
    sim.holds.hold(parsed);
    return json(c, { ok: true, ...sim.holds.view() });
  });

  // With a count, only the oldest requests go and the hold stays.
  r.post('/release', async (c) => {
    const parsed = parseRelease(await readJson(c));
    if (typeof parsed === 'string') return json(c, { error: parsed }, 400);
    return json(c, { ok: true, released: sim.holds.release(parsed.target, parsed.count) });
  });

  r.get('/held', (c) => json(c, sim.holds.view()));

  // Answers once the held requests have arrived: the test's signal that the app has asked.
  r.post('/wait-held', async (c) => {
    const parsed = parseWaitHeld(await readJson(c));
    if (typeof parsed === 'string') return json(c, { error: parsed }, 400);
    const { target, count, timeoutMs } = parsed;
    if (!sim.holds.holds(target)) return json(c, { error: `nothing holds ${target.path}` }, 400);
    if (await sim.holds.waitFor(target, count, timeoutMs)) {
      return json(c, { ok: true, held: sim.holds.waiting(target) });
    }
    const held = sim.holds.waiting(target);
    const why = sim.holds.holds(target) ? `within ${timeoutMs} ms` : 'before the hold was lifted';
    return json(c, { error: `${held} of ${count} requests to ${target.path} arrived ${why}`, held }, 408);
  });

  r.get('/log', (c) => json(c, sim.log.toArray()));

  r.post('/log/clear', (c) => {
    sim.log.clear();
    return json(c, { ok: true });
  });

  r.post('/member', async (c) => {
    const body = await readJson(c);
    if (!isRecord(body) || typeof body.email !== 'string' || !isRecord(body.patch)) {
      return json(c, { error: 'expected { email: string, patch: object }' }, 400);
    }
    const member = sim.member(body.email);
    if (!member) return json(c, { error: `no member ${body.email}` }, 404);
    Object.assign(member.user, body.patch);
    // A new balance without its display text would leave home showing the old number.
    const point = wholeNumber(body.patch.point);
    if ('point' in body.patch && !('point_format' in body.patch) && point !== null) {
      member.user.point_format = groupDigits(point);
    }
    return json(c, { ok: true, user: member.user });
  });

  // Stands in for the member opening the link of the confirmation mail.
  r.post('/confirm', async (c) => {
    const body = await readJson(c);
    if (!isRecord(body) || typeof body.email !== 'string') {
      return json(c, { error: 'expected { email: string }' }, 400);
    }
    const member = confirmByEmail(sim, body.email);
    if (!member) return json(c, { error: `no registration waiting for ${body.email}` }, 404);
    return json(c, { ok: true, email: member.email, user: member.user });
  });

  r.post('/expire-tokens', (c) => {
    sim.tokens.expireAll();
    return json(c, { ok: true });
  });

  // The next pack-code reading fails (with its log id); `{ "fail": false }` takes that back.
  r.post('/ocr-fail', async (c) => {
    const body = await readJson(c);
    const fail = isRecord(body) && 'fail' in body ? body.fail : true;
    if (typeof fail !== 'boolean') return json(c, { error: 'expected { fail?: boolean }' }, 400);
    sim.ocr.failNext = fail;
    return json(c, { ok: true, ocrFailNext: fail });
  });

  r.get('/state', (c) => json(c, stateView(sim)));

  return r;
}
