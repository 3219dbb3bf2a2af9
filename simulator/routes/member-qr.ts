import { Hono } from 'hono';
import type { SimEnv } from '../env';
import { qrPng } from '../lib/qr';
import type { Sim } from '../state';

/**
 * Scannable QR pictures of members' reference codes (`/media/member-qr/<code>.png`). Only the
 * codes of members who exist are drawn; the picture holds the code in upper case.
 */
export function memberQrRoutes(sim: Sim): Hono<SimEnv> {
  const r = new Hono<SimEnv>();
  r.get('/member-qr/:file', async (c) => {
    const match = /^([a-z0-9-]{1,40})\.png$/.exec(c.req.param('file'));
    const reference = match?.[1]?.toUpperCase();
    const known = [...sim.members.values()].some(
      (m) => reference !== undefined && String(m.user.reference_code ?? '').toUpperCase() === reference,
    );
    if (!reference || !known) return c.notFound();
    return c.body(new Uint8Array(await qrPng(reference)), 200, {
      'Content-Type': 'image/png',
      'Cache-Control': 'public, max-age=3600',
    });
  });
  return r;
}
