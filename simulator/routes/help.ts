/*
 * Lists the support contacts and takes in help messages for a logged-in member. A form is checked
 * field by field, then its optional picture, and the first problem ends the request with a
 * refusal. Only a form that passes them all is added to the messages in the simulator's shared
 * state.
 */
import { Hono } from 'hono';
import { requireMember } from '../auth';
import type { SimEnv } from '../env';
import { ok, refuse } from '../lib/envelope';
import { field, filled } from '../lib/form';
import { checkPicture, dataUrlBytes } from '../lib/picture';
import { SUPPORT_CONTACTS } from '../seed/help';
import type { Sim } from '../state';

/** Support contacts and the help form. */
export function helpRoutes(sim: Sim): Hono<SimEnv> {
  const r = new Hono<SimEnv>();
  const auth = requireMember(sim);

  r.get('/contact-us', auth, (c) => ok(c, SUPPORT_CONTACTS));

  r.post('/contact-us', auth, (c) => {
    const form = c.get('form');
    // A missing field and one of blanks both become "", so the checks below treat them alike.
    const text = (name: string) => (field(form, name) ?? '').trim();
    if (!filled(text('title'))) return refuse(c, 'Title is required');
    if (!filled(text('subject'))) return refuse(c, 'Subject is required');
    if (!filled(text('content'))) return refuse(c, 'Message is required');
    const upload = text('file_upload');
    let attachment = null;
    // The picture is optional: without one, attachment stays null and the message is still kept.
    if (upload !== '') {
      const picture = checkPicture(dataUrlBytes(upload), 'attachment');
      if (picture.problem !== null) return refuse(c, picture.problem);
      // The desk needs the picture, the simulator only what it was.
      attachment = picture.info;
    }
    // Must stay after the last check, or a refused form would leave a message behind.
    sim.helpMessages.push({
      at: new Date().toISOString(),
      email: c.get('member').email,
      title: text('title'),
      subject: text('subject'),
      content: text('content'),
      attachment,
    });
    return ok(c, null, { message: ['Thank you, our team will contact you soon'] });
  });

  return r;
}
