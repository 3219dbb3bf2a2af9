/*
 * Checks that a failed position fix is turned into the member's text by its `code` alone, be it a
 * browser's number or the phone plugin's text.
 */
import { describe, expect, it } from 'vitest';
import {
  LOCATION_DENIED,
  LOCATION_NOT_FOUND,
  LOCATION_OFF,
  LOCATION_UNAVAILABLE,
  positionMessage,
} from './where';

describe('a position that cannot be had', () => {
  // The `message` values must not show up in the result. `null` has no code to read and falls
  // through to the general text, as does a code without a case of its own, such as
  // 'OS-PLUG-GLOC-0015'.
  it.each([
    ['refused in a browser', { code: 1, message: 'User denied Geolocation' }, LOCATION_DENIED],
    [
      'refused on a phone',
      { code: 'OS-PLUG-GLOC-0003', message: 'Location permission request was denied.' },
      LOCATION_DENIED,
    ],
    ['restricted (iOS)', { code: 'OS-PLUG-GLOC-0008' }, LOCATION_DENIED],
    ['location services off', { code: 'OS-PLUG-GLOC-0007' }, LOCATION_OFF],
    ['turning them on declined (Android)', { code: 'OS-PLUG-GLOC-0009' }, LOCATION_OFF],
    [
      'no fix in time',
      { code: 'OS-PLUG-GLOC-0010', message: 'Could not obtain location in time. Try with a higher timeout.' },
      LOCATION_NOT_FOUND,
    ],
    ['no fix in time in a browser', { code: 3, message: 'Timeout expired' }, LOCATION_NOT_FOUND],
    [
      'a plugin fault',
      { code: 'OS-PLUG-GLOC-0015', message: 'Google Play Services error.' },
      LOCATION_UNAVAILABLE,
    ],
    ['not an error at all', null, LOCATION_UNAVAILABLE],
  ])('%s: the member reads their own words', (_name, error, text) => {
    expect(positionMessage(error)).toBe(text);
  });
});
