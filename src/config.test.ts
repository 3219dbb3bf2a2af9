/*
 * Runs readSettings on hand-made environment records, which keeps `import.meta.env` and the cached
 * settings() out of play: which API bases pass, which throw SettingsError, and how the timeout
 * defaults or is refused.
 */
import { describe, expect, it } from 'vitest';
import { readSettings, SettingsError } from './config';

describe('readSettings', () => {
  it.each([
    [undefined, '/api'],
    ['/api/', '/api'],
    ['https://api.tavro.id/api', 'https://api.tavro.id/api'],
    ['http://localhost:8100/api', 'http://localhost:8100/api'],
    ['http://127.0.0.1:8100/api', 'http://127.0.0.1:8100/api'],
  ])('accepts API base %j', (base, apiBase) => {
    expect(readSettings({ VITE_API_BASE: base }).apiBase).toBe(apiBase);
  });

  it.each(['http://api.tavro.id/api', 'ftp://api.tavro.id/api', 'api', 'https://'])(
    'refuses API base %j with a clear message',
    (base) => {
      expect(() => readSettings({ VITE_API_BASE: base })).toThrow(SettingsError);
    },
  );

  it('takes a plain http server elsewhere only under the development setting', () => {
    const base = 'http://192.168.1.20:8100/api';
    expect(readSettings({ VITE_API_BASE: base, VITE_ALLOW_DEV_API: '1' }).apiBase).toBe(base);
    // Just the exact text "1" lifts the https rule, so "0", though a non-empty string, still
    // refuses.
    expect(() => readSettings({ VITE_API_BASE: base, VITE_ALLOW_DEV_API: '0' })).toThrow(SettingsError);
  });

  it('refuses a timeout that is not a positive number', () => {
    expect(() => readSettings({ VITE_REQUEST_TIMEOUT_MS: '-5' })).toThrow(SettingsError);
    expect(readSettings({}).requestTimeoutMs).toBe(30000);
  });
});
