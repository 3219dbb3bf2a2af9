import { describe, expect, it, vi } from 'vitest';

const made = vi.hoisted(() => ({ count: 0 }));

// The phone's side, as a count of instances: each answers with the instance it is.
vi.mock('./phone', () => ({
  NativeClassPhone: class {
    readonly n = ++made.count;
    async getVersion() {
      return { version: `instance ${this.n}` };
    }
  },
}));

describe('NativeClass on a phone', () => {
  it('is one instance for the app, also across calls made before the first had loaded', async () => {
    // What Capacitor reads to know it runs in the Android app.
    vi.stubGlobal('androidBridge', { postMessage: () => {} });
    vi.resetModules();
    const { NativeClass } = await import('./index');
    const answers = await Promise.all([
      NativeClass.getVersion(),
      NativeClass.getVersion(),
      NativeClass.getVersion(),
    ]);
    await NativeClass.getVersion();
    expect(answers.map((a) => a.version)).toEqual(['instance 1', 'instance 1', 'instance 1']);
    expect(made.count).toBe(1);
    vi.unstubAllGlobals();
  });
});
