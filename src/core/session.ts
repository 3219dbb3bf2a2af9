import { Capacitor } from '@capacitor/core';

/**
 * The session store: named text entries with an expiry, kept in memory so that a request reads
 * the token synchronously, and written through to the platform's secure storage (Keychain or
 * Keystore on a phone, local storage in a browser) so that it survives restarts.
 */
export const TOKEN = '_marovel_user_token_';
/** Written with the token on the programme's rule, though no screen reads it; logout clears it. */
export const NAME = '_marovel_user_name_';
/**
 * Never written by this app: logout clears them anyway, on the programme's rule, so that no
 * older install leaves a member's type or reference code behind on the phone.
 */
export const TYPE = '_marovel_user_type_';
export const REFERENCE = '_marovel_user_reference_';

const STORAGE_KEY = 'session';
const DAY_MS = 24 * 60 * 60 * 1000;

interface Entry {
  value: string;
  /** Epoch milliseconds after which the entry no longer exists. */
  expires: number;
}

/** What the session needs of the platform's secure storage. */
interface Store {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
}

const PREFIX = 'marovel_';

// In a browser the secure-storage plugin keeps each entry in local storage under its prefixed
// key; read there directly, the first screen needs none of the plugin's code.
const browserStore: Store = {
  getItem: async (key) => localStorage.getItem(PREFIX + key),
  setItem: async (key, value) => localStorage.setItem(PREFIX + key, value),
};

async function phoneStore(): Promise<Store> {
  const { KeychainAccess, SecureStorage } = await import('@aparajita/capacitor-secure-storage');
  await SecureStorage.setKeyPrefix(PREFIX);
  // iOS: the token stays on this phone, out of backups restored to another one (ignored elsewhere).
  // Every write re-creates the entry, so one stored by an older version moves over at the next.
  await SecureStorage.setDefaultKeychainAccess(KeychainAccess.whenUnlockedThisDeviceOnly);
  return {
    getItem: (key) => SecureStorage.getItem(key),
    setItem: (key, value) => SecureStorage.setItem(key, value),
  };
}

let entries = new Map<string, Entry>();
let persist: (snapshot: string) => Promise<void> = async () => {};
let writing: Promise<void> = Promise.resolve();

let loading: Promise<void> | undefined;

/** While the stored entries are still being read, the promise of their arrival; afterwards undefined. */
export const sessionLoading = (): Promise<void> | undefined => loading;

/** Reads the stored entries into memory; started once at boot, while the first screen is built. */
export function loadSession(): Promise<void> {
  const done = readStored().finally(() => {
    if (loading === done) loading = undefined;
  });
  loading = done;
  return done;
}

async function readStored(): Promise<void> {
  const storage = Capacitor.getPlatform() === 'web' ? browserStore : await phoneStore();
  persist = (snapshot) => storage.setItem(STORAGE_KEY, snapshot);
  let raw: string | null = null;
  try {
    raw = await storage.getItem(STORAGE_KEY);
  } catch (e) {
    console.debug('session store unreadable, starting empty', e);
  }
  entries = parseSnapshot(raw);
}

function parseSnapshot(raw: string | null): Map<string, Entry> {
  const out = new Map<string, Entry>();
  if (!raw) return out;
  try {
    for (const [name, e] of Object.entries(JSON.parse(raw) as Record<string, Entry>)) {
      if (typeof e?.value === 'string' && typeof e.expires === 'number') out.set(name, e);
    }
  } catch {
    // A damaged snapshot is a logged-out session, not a crash.
  }
  return out;
}

function save(): void {
  const now = Date.now();
  for (const [name, e] of entries) if (e.expires <= now) entries.delete(name);
  const snapshot = JSON.stringify(Object.fromEntries(entries));
  // Writes are chained so that a slow write can never land after a newer one.
  writing = writing.then(() => persist(snapshot)).catch((e) => console.debug('session store not saved', e));
}

export function setCookie(name: string, value: string, days: number): void {
  entries.set(name, { value, expires: Date.now() + days * DAY_MS });
  save();
}

/** Removing an absent entry is harmless. */
export function deleteCookie(name: string): void {
  entries.delete(name);
  save();
}

/** The value of the live entry of that name, exactly as written; the empty text when there is none. */
export function getCookie(name: string): string {
  const e = entries.get(name);
  return e && e.expires > Date.now() ? e.value : '';
}
