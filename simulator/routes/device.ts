import { Hono } from 'hono';
import { currentMember } from '../auth';
import type { SimEnv } from '../env';
import { ok, refuse } from '../lib/envelope';
import { field, filled } from '../lib/form';
import type { Sim } from '../state';

/** "1.10.2" → [1, 10, 2]; null for anything that is not dotted whole numbers. */
function parseVersion(text: string): number[] | null {
  if (!/^\d+(\.\d+)*$/.test(text)) return null;
  return text.split('.').map(Number);
}

/** Compares part by part, a missing part counting as 0 ("1.2" equals "1.2.0"). */
function compareVersions(a: number[], b: number[]): number {
  for (let i = 0; i < Math.max(a.length, b.length); i++) {
    const diff = (a[i] ?? 0) - (b[i] ?? 0);
    if (diff !== 0) return Math.sign(diff);
  }
  return 0;
}

/**
 * Push-token registration and the version gate. Both are sent by the login shell too, before
 * anyone has logged in, so neither requires a token; a live one ties the push token to its member.
 */
export function deviceRoutes(sim: Sim, minVersion: string): Hono<SimEnv> {
  const minimum = parseVersion(minVersion);
  if (!minimum) throw new Error(`minimum app version "${minVersion}" is not like "1.0.0"`);
  const r = new Hono<SimEnv>();

  r.post('/register-app', (c) => {
    const token = field(c.get('form'), 'token');
    if (!filled(token)) return refuse(c, 'Device token is required');
    const found = currentMember(sim, c);
    if (found) found.member.pushToken = token;
    return ok(c, null);
  });

  r.post('/version', (c) => {
    const version = parseVersion(field(c.get('form'), 'version') ?? '');
    // An unreadable version gets no update address: the app shows nothing then.
    if (!version) return refuse(c, 'Unknown app version');
    if (compareVersions(version, minimum) >= 0) return ok(c, null);
    return refuse(c, 'A new version of Tavro is available, please update your app', {
      url: sim.settings.updateUrl,
    });
  });

  return r;
}
