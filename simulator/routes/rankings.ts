import { Hono } from 'hono';
import { requireMember } from '../auth';
import type { SimEnv } from '../env';
import { ok } from '../lib/envelope';
import { ANY_PRAVON, onlyFor, PRAVON_LUSCA } from '../lib/guards';
import { boosterPeriod, boosterTop, boosterWeeks, fullLeaderboards } from '../seed/rankings';
import type { Sim } from '../state';

/** Campaign leaderboards for every Pravon; the campaign booster for Lusca Pravons. */
export function rankingRoutes(sim: Sim): Hono<SimEnv> {
  const r = new Hono<SimEnv>();
  const auth = requireMember(sim);

  r.get('/leaderboard', auth, onlyFor(ANY_PRAVON), (c) => ok(c, fullLeaderboards()));

  // The lists stand beside `data`, at the top of the envelope.
  r.get('/campaign-booster', auth, onlyFor(PRAVON_LUSCA), (c) => {
    const member = c.get('member');
    const top = boosterTop();
    const own = top.find((row) => row.name === member.user.name);
    return ok(
      c,
      { name: 'Lusca Campaign Booster', period_print: boosterPeriod(), rank: own?.rank ?? null },
      { top, ...boosterWeeks(member.history, member.roster.length) },
    );
  });

  return r;
}
