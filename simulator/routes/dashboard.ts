/*
 * Answers two reads for a logged-in member: the dashboard and the banners. The member check runs
 * first and leaves the member on the context, where the dashboard route picks it up.
 */
import { Hono } from 'hono';
import { requireMember } from '../auth';
import type { SimEnv } from '../env';
import { ok } from '../lib/envelope';
import { BANNERS } from '../seed/content';
import { leaderboards } from '../seed/pravon';
import { REWARDS, TEASER_COUNT } from '../seed/rewards';
import type { MemberState, Sim } from '../state';

const TARVIK = 1;
const PRAVON = 2;

/** The dashboard carries the member record and, by member type, teasers or leaderboards. */
function dashboard(member: MemberState): Record<string, unknown> {
  // This is the member's own record, not a copy, so it shows the current state. A type other than
  // the two below gets this key alone.
  const data: Record<string, unknown> = { user: member.user };
  if (member.typeMember === TARVIK) {
    // Takes the first entries in seed order.
    data.rewards = REWARDS.slice(0, TEASER_COUNT).map(({ id, image_full, name_print, point }) => ({
      id,
      image_full,
      name_print,
      point,
    }));
  }
  if (member.typeMember === PRAVON) {
    data.leaderboards = leaderboards();
    data.tarvik_list = member.roster;
  }
  return data;
}

export function dashboardRoutes(sim: Sim): Hono<SimEnv> {
  const r = new Hono<SimEnv>();
  const auth = requireMember(sim);

  r.get('/dashboard', auth, (c) => ok(c, dashboard(c.get('member'))));
  r.get('/banners', auth, (c) => ok(c, BANNERS));

  return r;
}
