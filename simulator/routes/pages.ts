/*
 * Serves web pages for a browser, not envelopes for the app. The token in the path is the only
 * input: each route passes it to the account functions and shows either the result or a 404 page
 * when the token is not accepted.
 */
import { Hono } from 'hono';
import { confirmByToken, usePasswordReset } from '../accounts';
import type { SimEnv } from '../env';
import { page } from '../lib/page';
import type { Sim } from '../state';

/** The pages behind the links the simulator mails: account confirmation and a new password. */
export function pageRoutes(sim: Sim): Hono<SimEnv> {
  const r = new Hono<SimEnv>();

  r.get('/confirm/:token', (c) => {
    const member = confirmByToken(sim, c.req.param('token'));
    if (!member) {
      // The second sentence is for someone who opens the mail again after the account was already
      // confirmed.
      return page(c, 404, 'Link not valid', [
        'This confirmation link has expired or was already used.',
        'If you have confirmed your account before, you can log in in the Tavro app.',
      ]);
    }
    return page(c, 200, 'Account confirmed', [
      `Thank you, ${String(member.user.name)}. Your Tavro account ${member.email} is confirmed.`,
      'You can now log in in the Tavro app.',
    ]);
  });

  r.get('/reset-password/:token', async (c) => {
    // Opening the link is what performs the reset, and the new password is shown on this page.
    const password = await usePasswordReset(sim, c.req.param('token'));
    // Null means that the token was not accepted, so there is no password to show.
    if (password === null) {
      return page(c, 404, 'Link not valid', [
        'This link has expired or was already used. Ask for a new password in the Tavro app.',
      ]);
    }
    return page(c, 200, 'Your new password', [
      `Your new Tavro password is: ${password}`,
      'Log in with it in the Tavro app, then choose your own under Profile, Change Password.',
    ]);
  });

  return r;
}
