/*
 * Drives the version gate through whole requests: versions that pass, versions that are too old
 * and text that is no version.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createSimulator } from '../server';
import { appRequests, fields } from '../testing/client';

let sim = createSimulator({ testControl: true });

beforeEach(() => {
  sim = createSimulator({ testControl: true });
});

const { send } = appRequests(() => sim.app);

describe('version gate', () => {
  // The second row guards against comparing text: as numbers 10 beats 9, while as strings "1.10.0"
  // sorts before "1.9.0".
  it.each([
    ['1.0.0', '1.0.0', true],
    ['1.10.0', '1.9.0', true],
    ['1.2', '1.2.0', true],
    ['0.9.9', '1.0.0', false],
  ])('version %s against minimum %s passes: %s', async (version, minVersion, passes) => {
    // The minimum is fixed when the simulator is built, so each row needs its own. The send helper
    // reads sim through a function and so follows this reassignment.
    sim = createSimulator({ testControl: false, minVersion });
    const env = await send('POST', '/version', { form: fields({ type: 'android', version }) });
    if (passes) expect(env.success).toBe(1);
    else expect(env).toMatchObject({ success: 0, url: expect.stringMatching(/^https:\/\//) });
  });

  it('gives no update address for an unreadable version', async () => {
    const env = await send('POST', '/version', { form: 'type=android&version=latest' });
    expect(env.success).toBe(0);
    expect(env).not.toHaveProperty('url');
  });
});
