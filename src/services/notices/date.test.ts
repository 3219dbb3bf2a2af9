/*
 * Checks that date texts become the right day line whatever the phone's time zone. Each zoned case
 * switches the process's `TZ` before calling `dateLine`, because the result depends on the zone in
 * force at the call.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { dateLine } from './date';

const zone = process.env.TZ;
const inZone = (tz: string) => {
  process.env.TZ = tz;
};

describe('dateLine', () => {
  afterEach(() => {
    process.env.TZ = zone;
  });

  it.each([
    ['2019-03-02 10:00:00', '02 Mar 2019'],
    ['2019-03-02 00:00:00', '02 Mar 2019'],
    ['2019-12-31 23:59:59', '31 Dec 2019'],
    ['2024-02-29T08:15', '29 Feb 2024'],
    ['2019-09-05', '05 Sep 2019'],
    [' 2019-03-02 10:00:00 ', '02 Mar 2019'],
  ])('reads %j as a wall-clock time of the phone: %s', (text, line) => {
    // West of UTC a bare date read as UTC would fall on the day before.
    for (const tz of ['America/Los_Angeles', 'Asia/Jakarta', 'Pacific/Kiritimati']) {
      inZone(tz);
      expect(dateLine(text), tz).toBe(line);
    }
  });

  it('shows a zoned moment on the day it is in the phone’s zone', () => {
    inZone('Asia/Jakarta');
    // 20:00 UTC is 03:00 the next day in Jakarta, while 20:00+07:00 is already Jakarta time and
    // keeps its day.
    expect(dateLine('2019-03-02T20:00:00Z')).toBe('03 Mar 2019');
    expect(dateLine('2019-03-02T20:00:00+07:00')).toBe('02 Mar 2019');
    inZone('America/New_York');
    // The same moment is 15:00 in New York, still 2 March.
    expect(dateLine('2019-03-02T20:00:00Z')).toBe('02 Mar 2019');
  });

  it.each([
    [null],
    [undefined],
    [''],
    ['soon'],
    [20190302],
    ['2019-02-30 10:00:00'],
    ['2019-03-02 24:00:00'],
    ['2019-13-01'],
    ['02/03/2019'],
  ])('gives no line for %j rather than an invalid date', (text) => {
    // 30 February rolls over into March and fails the day check; 24:00 passes that check and is
    // stopped by the hour limit.
    expect(dateLine(text)).toBe('');
  });
});
