/*
 * Sends requests to the simulator's app with an `Origin` header and checks the CORS headers that
 * come back. The first test is the preflight a browser sends before a POST with an `Authorization`
 * header; the second is a plain GET.
 */
import { describe, expect, it } from 'vitest';
import { createSimulator } from './server';

const { app } = createSimulator({ testControl: false });

describe('requests from the phone app', () => {
  it.each(['https://localhost', 'capacitor://localhost'])(
    'answers the preflight of %s for a bearer token',
    async (origin) => {
      const res = await app.request('/api/dashboard', {
        method: 'OPTIONS',
        headers: {
          Origin: origin,
          'Access-Control-Request-Method': 'POST',
          'Access-Control-Request-Headers': 'authorization',
        },
      });
      expect(res.status).toBe(204);
      expect(res.headers.get('access-control-allow-origin')).toBe(origin);
      // Header names are case-insensitive, so the list is lower-cased before the search.
      expect(res.headers.get('access-control-allow-headers')?.toLowerCase()).toContain('authorization');
      expect(res.headers.get('access-control-allow-methods')).toContain('POST');
    },
  );

  it('lets the phone read an answer, and no other origin', async () => {
    const phone = await app.request('/api/tnc', { headers: { Origin: 'capacitor://localhost' } });
    expect(phone.headers.get('access-control-allow-origin')).toBe('capacitor://localhost');
    const other = await app.request('/api/tnc', { headers: { Origin: 'https://elsewhere.example' } });
    // Without this header the browser withholds the answer from the calling page.
    expect(other.headers.get('access-control-allow-origin')).toBeNull();
  });
});
