import { Hono } from 'hono';
import type { SimEnv } from '../env';
import { picture } from '../lib/svg';

/** Pictures the seed data points to, drawn on request (see lib/svg). */
export function mediaRoutes(): Hono<SimEnv> {
  const r = new Hono<SimEnv>();
  r.get('/:kind/:file', (c) => {
    const file = c.req.param('file');
    const svg = file.endsWith('.svg') ? picture(c.req.param('kind'), file.slice(0, -4)) : null;
    if (svg === null) return c.notFound();
    return c.body(svg, 200, {
      'Content-Type': 'image/svg+xml; charset=utf-8',
      // The same name always draws the same picture.
      'Cache-Control': 'public, max-age=3600',
    });
  });
  return r;
}
