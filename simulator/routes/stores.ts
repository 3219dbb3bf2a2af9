import { Hono } from 'hono';
import { requireMember } from '../auth';
import type { SimEnv } from '../env';
import { ok, refuse } from '../lib/envelope';
import { field } from '../lib/form';
import { STORE_LIST_MAX, STORE_RADIUS_M, STORES } from '../seed/stores';
import type { Sim } from '../state';

/** Mean earth radius in metres. */
const EARTH_RADIUS_M = 6_371_008.8;
const rad = (deg: number) => (deg * Math.PI) / 180;

/** Great-circle distance in metres between two points given in degrees. */
export function haversineM(lat1: number, lon1: number, lat2: number, lon2: number): number {
  const a =
    Math.sin(rad(lat2 - lat1) / 2) ** 2 +
    Math.cos(rad(lat1)) * Math.cos(rad(lat2)) * Math.sin(rad(lon2 - lon1) / 2) ** 2;
  return 2 * EARTH_RADIUS_M * Math.asin(Math.min(1, Math.sqrt(a)));
}

/** "850 m" below a kilometre, else kilometres with one decimal: "2.4 km". */
export function distanceText(metres: number): string {
  const whole = Math.round(metres);
  return whole < 1000 ? `${whole} m` : `${(metres / 1000).toFixed(1)} km`;
}

/** A coordinate as the app writes it (shortest decimal text, maybe with an exponent), in range. */
function coordinate(text: string | undefined, limit: number): number | null {
  const t = text?.trim() ?? '';
  if (!/^-?(\d+\.?\d*|\.\d+)(e[+-]?\d+)?$/i.test(t)) return null;
  const value = Number(t);
  return Math.abs(value) <= limit ? value : null;
}

/** The partner stores nearest the member, nearest first. */
export function storeRoutes(sim: Sim): Hono<SimEnv> {
  const r = new Hono<SimEnv>();

  r.post('/alfamart', requireMember(sim), (c) => {
    const form = c.get('form');
    const lat = coordinate(field(form, 'latitude'), 90);
    const long = coordinate(field(form, 'longitude'), 180);
    if (lat === null || long === null) return refuse(c, 'Your location could not be read, please try again');
    const near = STORES.map((s) => ({ store: s, metres: haversineM(lat, long, s.latitude, s.longitude) }))
      .filter((s) => s.metres <= STORE_RADIUS_M)
      .sort((a, b) => a.metres - b.metres)
      .slice(0, STORE_LIST_MAX);
    return ok(
      c,
      near.map(({ store, metres }) => ({
        id: store.id,
        nama_store: store.nama_store,
        address: store.address,
        distance: Math.round(metres),
        distance_format: distanceText(metres),
        url_gmaps: `https://www.google.com/maps/search/?api=1&query=${store.latitude},${store.longitude}`,
      })),
    );
  });

  return r;
}
