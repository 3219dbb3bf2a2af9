/*
 * Builds a router of GET routes that answer from seed constants, so a request changes nothing in
 * the simulator. The routes share one member check, which runs before the handler. The two list
 * routes with a detail route send only the fields a list shows, and the detail route looks the
 * entry up again by its id.
 */
import { Hono } from 'hono';
import { requireMember } from '../auth';
import type { SimEnv } from '../env';
import { ok, refuse } from '../lib/envelope';
import { byMonth, fromJakarta } from '../lib/format';
import { CALENDAR, FAQS, TRAINING } from '../seed/content';
import { ANNOUNCEMENTS, findAnnouncement, TRANSACTION_NOTICES } from '../seed/notices';
import type { Sim } from '../state';

/**
 * Digits alone are accepted: "12" gives 12, while "1e3", "-1" and "" give NaN. NaN equals no id,
 * so the FAQ lookup ends in its refusal.
 */
const byId = (id: string) => (/^\d+$/.test(id) ? Number(id) : Number.NaN);

/** Announcements, transaction notices, FAQ, calendar and training material: read-only content. */
export function contentRoutes(sim: Sim): Hono<SimEnv> {
  const r = new Hono<SimEnv>();
  const auth = requireMember(sim);

  // The spread hands over a copy, so the shared seed array keeps its order whatever the grouping
  // does with its argument.
  r.get('/notification', auth, (c) =>
    ok(
      c,
      byMonth([...ANNOUNCEMENTS], (a) => fromJakarta(a.date)).map((g) => ({
        print: g.print,
        data: g.items.map(({ id, synopsis }) => ({ id, synopsis })),
      })),
    ),
  );

  r.get('/notification/:id', auth, (c) => {
    const found = findAnnouncement(byId(c.req.param('id')));
    if (!found) return refuse(c, 'Announcement not found');
    const { id, title, image_full, content, date } = found;
    return ok(c, { id, title, image_full, content, date });
  });

  // The time in at serves the grouping only and is taken out of each row before sending.
  r.get('/notification-transaction', auth, (c) =>
    ok(
      c,
      byMonth([...TRANSACTION_NOTICES], (n) => n.at).map((g) => ({
        print: g.print,
        data: g.items.map(({ at: _at, ...shown }) => shown),
      })),
    ),
  );

  r.get('/faqs', auth, (c) =>
    ok(
      c,
      FAQS.map(({ id, question }) => ({ id, question })),
    ),
  );

  r.get('/faqs/:id', auth, (c) => {
    const faq = FAQS.find((f) => f.id === byId(c.req.param('id')));
    return faq ? ok(c, faq) : refuse(c, 'FAQ not found');
  });

  r.get('/tavro-calendar', auth, (c) => ok(c, CALENDAR));
  r.get('/training-material', auth, (c) => ok(c, TRAINING));

  return r;
}
