import { KeychainAccess } from '@aparajita/capacitor-secure-storage/dist/esm/definitions.js';
import { describe, expect, it, vi } from 'vitest';

/** What reached the phone's side of the secure-storage plugin, one record per call. */
const native = vi.hoisted(() => ({
  sets: [] as { prefixedKey: string; data: string; access: number }[],
}));

// An iPhone: the plugin's own iOS half runs, and what it hands to the native side is recorded.
vi.mock('@capacitor/core', async (original) => {
  const real = await original<typeof import('@capacitor/core')>();
  return {
    ...real,
    Capacitor: { ...real.Capacitor, getPlatform: () => 'ios', isNativePlatform: () => true },
  };
});
vi.mock('@aparajita/capacitor-secure-storage', async () => {
  const definitions = await import('@aparajita/capacitor-secure-storage/dist/esm/definitions.js');
  const { SecureStorageNative } = await import('@aparajita/capacitor-secure-storage/dist/esm/native.js');
  const bridge = {
    setSynchronizeKeychain: async () => undefined,
    internalGetItem: async () => ({ data: null }),
    internalSetItem: async (options: (typeof native.sets)[number]) => {
      native.sets.push(options);
    },
    internalRemoveItem: async () => ({ success: true }),
  };
  return { ...definitions, SecureStorage: new SecureStorageNative(bridge as never) };
});

const { deleteCookie, loadSession, setCookie, TOKEN } = await import('./session');

describe('session store on iOS', () => {
  it('writes every entry with the this-device-only keychain access, so no backup carries the token away', async () => {
    await loadSession();
    setCookie(TOKEN, 'secret-token', 14);
    deleteCookie(TOKEN);
    await vi.waitFor(() => expect(native.sets).toHaveLength(2));
    for (const write of native.sets) {
      expect(write).toMatchObject({
        prefixedKey: 'marovel_session',
        access: KeychainAccess.whenUnlockedThisDeviceOnly,
      });
    }
    expect(native.sets[0]?.data).toContain('secret-token');
  });
});
