/*
 * Serves the reward catalogue and lets a logged-in member spend points on an entry. A redemption
 * passes through the id lookup, the delivery fields and the balance check before anything is
 * written, so a refusal leaves the member unchanged. The member object is shared state held by the
 * simulator: redeeming lowers its points and appends to its redemptions, and the history route
 * formats that same list on each request.
 */
import { Hono } from 'hono';
import { requireMember } from '../auth';
import type { SimEnv } from '../env';
import { ok, refuse } from '../lib/envelope';
import { field, filled } from '../lib/form';
import { byMonth, groupDigits, pointFields, timeText, wholeNumber } from '../lib/format';
import { findReward, REWARDS } from '../seed/rewards';
import type { MemberState, Sim } from '../state';

/** Only plain digit ids name a reward; "12abc" or "-1" do not. */
function rewardFromPath(id: string) {
  // The pattern has to run before `Number`, which would also accept text such as "1e1" or an empty
  // string.
  return /^\d+$/.test(id) ? findReward(Number(id)) : undefined;
}

function history(member: MemberState) {
  return byMonth(member.redemptions, (r) => r.at).map((group) => ({
    print: group.print,
    data: group.items.map((r) => ({
      time: timeText(r.at),
      reward_name: r.rewardName,
      reward_image: r.rewardImage,
      point_format: groupDigits(r.points),
      status_name: r.status,
    })),
  }));
}

/** Catalogue, redemption and redemption history. */
export function rewardRoutes(sim: Sim): Hono<SimEnv> {
  const r = new Hono<SimEnv>();
  const auth = requireMember(sim);

  r.get('/rewards', auth, (c) => ok(c, REWARDS));

  r.get('/rewards/:id', auth, (c) => {
    const reward = rewardFromPath(c.req.param('id'));
    return reward ? ok(c, reward) : refuse(c, 'Reward not found');
  });

  r.post('/rewards/:id', auth, (c) => {
    const reward = rewardFromPath(c.req.param('id'));
    if (!reward) return refuse(c, 'Reward not found');
    const form = c.get('form');
    const name = field(form, 'name');
    const phone = field(form, 'phone');
    const address = field(form, 'address');
    if (!filled(name)) return refuse(c, 'Name is required');
    if (!filled(phone)) return refuse(c, 'Phone is required');
    if (!filled(address)) return refuse(c, 'Address is required');

    const member = c.get('member');
    // A balance that is not a number (tests can set one) counts as no balance at all.
    const balance = wholeNumber(member.user.point) ?? 0;
    // Strictly less, so an exact balance passes: 800 points for a price of 800 leaves 0, while 799
    // is refused. Nothing is awaited between this check and the deduction, so two requests cannot
    // both spend the same points.
    if (balance < reward.point) {
      return refuse(c, 'Your Kelvo points are not enough to redeem this reward');
    }
    // `pointFields` supplies the number and its display text together, which keeps `point` and
    // `point_format` in step.
    Object.assign(member.user, pointFields(balance - reward.point));
    // Name, image and price are stored with the entry, so history is built without looking the
    // reward up again.
    member.redemptions.push({
      at: new Date(),
      rewardName: reward.name_print,
      rewardImage: reward.image_full,
      points: reward.point,
      status: 'Pending',
      delivery: { name, phone, address },
    });
    return ok(c, { point: member.user.point, point_format: member.user.point_format });
  });

  r.get('/history-redeem', auth, (c) => ok(c, history(c.get('member'))));

  return r;
}
