/*
 * Checks the store search at two levels: the distance and text helpers directly, and the route
 * through a logged-in client. The helper tables pin down rounding and geometry, so the route tests
 * can concentrate on order, radius and refused positions.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createSimulator } from '../server';
import { testClient } from '../testing/client';
import { distanceText, haversineM } from './stores';

let api = testClient(createSimulator({ testControl: true }).app);

beforeEach(() => {
  api = testClient(createSimulator({ testControl: true }).app);
});

describe('store finder', () => {
  it.each([
    [0, 0, 1, 0, 111_195],
    // Along the 60th parallel a degree of longitude is half as long.
    [60, 0, 60, 1, 55_597],
  ])('haversine (%f, %f) to (%f, %f) is about %i m', (a, b, c, d, metres) => {
    // One percent of slack either way: for 111,195 m, results between about 110,083 and 112,307
    // pass.
    expect(haversineM(a, b, c, d)).toBeGreaterThan(metres * 0.99);
    expect(haversineM(a, b, c, d)).toBeLessThan(metres * 1.01);
  });

  // The unit is chosen after rounding to whole metres: 999.4 becomes 999 and stays in metres,
  // while 999.6 becomes 1000 and reads "1.0 km".
  it.each([
    [0, '0 m'],
    [849.6, '850 m'],
    [999.4, '999 m'],
    [999.6, '1.0 km'],
    [2449, '2.4 km'],
    [12_960, '13.0 km'],
  ])('%f m reads %s', (metres, text) => {
    expect(distanceText(metres)).toBe(text);
  });

  // Coordinates are passed as text, as a form carries them, so malformed values can be tried too.
  const search = async (latitude: string, longitude: string) => {
    const token = await api.login('tarvik.teom@tavro.id');
    return api.post('/alfamart', { latitude, longitude }, token);
  };

  it('lists the nearest stores first, only those nearby, with map addresses', async () => {
    const stores = (await search('-6.1754', '106.8272')).data as Array<Record<string, unknown>>;
    expect(stores[0]).toEqual({
      id: 4,
      nama_store: 'Alfamart Menteng',
      address: 'Jl. H.O.S. Cokroaminoto No. 40, Jakarta Pusat',
      distance: expect.any(Number),
      distance_format: '2.5 km',
      url_gmaps: 'https://www.google.com/maps/search/?api=1&query=-6.1975,106.832',
    });
    const distances = stores.map((s) => s.distance as number);
    // Sorting a copy matters: `sort` works in place, and sorting `distances` itself would make the
    // comparison pass for any order.
    expect(distances).toEqual([...distances].sort((a, b) => a - b));
    // The Jakarta stores only: Bandung is well over 100 km away.
    expect(stores.map((s) => s.id)).toHaveLength(6);

    const nearBraga = (await search('-6.9201', '107.6105')).data as Array<Record<string, unknown>>;
    expect(nearBraga[0]).toMatchObject({
      nama_store: 'Alfamart Braga',
      distance_format: expect.stringMatching(/^\d{3} m$/),
    });
    // A valid position with no store in range is a success with an empty list, not a refusal.
    expect((await search('3.5952', '98.6722')).data).toEqual([]);
  });

  // Covers empty text, a non-number, and each coordinate just outside its limit of 90 or 180.
  // "0x10" is there because `Number` would read it as 16.
  it.each([
    ['', '106.8'],
    ['-6.2', 'abc'],
    ['91', '106.8'],
    ['-6.2', '180.5'],
    ['0x10', '106.8'],
  ])('refuses the position (%j, %j)', async (latitude, longitude) => {
    expect(await search(latitude, longitude)).toEqual({
      success: 0,
      message: ['Your location could not be read, please try again'],
    });
  });
});
