/*
 * Reads and changes the logged-in member's own record, and serves the pictures uploaded for it.
 * The handlers check the whole form before they write, so a refusal leaves the member as it was.
 * Changes go straight into the shared member object, where other routes see them at once. Picture
 * bytes live in sim.uploads under a random file name, while the member keeps just the address; the
 * upload route writes that map and uploadRoutes reads it.
 */
import { randomBytes } from 'node:crypto';
import { type Context, Hono } from 'hono';
import { changeEmail, emailTaken } from '../accounts';
import { requireMember } from '../auth';
import type { SimEnv } from '../env';
import { isEmailAddress, MIN_PASSWORD_LENGTH, phoneProblem } from '../lib/checks';
import { ok, refuse } from '../lib/envelope';
import { field, filled } from '../lib/form';
import { Media } from '../lib/json';
import { hashPassword, verifyPassword } from '../lib/passwords';
import { type CheckedPicture, checkPicture, dataUrlBytes } from '../lib/picture';
import { cityId } from '../seed/registration';
import type { MemberState, Sim } from '../state';

/** Where uploaded profile pictures are served. */
export const UPLOADS_PATH = '/uploads';
/**
 * Used both to build an upload's address and to recognise one when it is replaced, so the two
 * always agree.
 */
const UPLOAD_PREFIX = `${UPLOADS_PATH}/`;

function profile(member: MemberState) {
  // The e-mail address is read from the member itself, not from this user record. A missing city
  // is sent as null and a missing picture as ''.
  const { name, phone, city_id, image_full } = member.user;
  return {
    id: member.id,
    name,
    email: member.email,
    phone,
    city_id: city_id ?? null,
    image_full: image_full ?? '',
  };
}

/**
 * The `image` part: a file as the member chose it, or a picture already read as a data URL.
 * Either way the bytes decide whether it is a JPEG or PNG.
 */
async function uploadedPicture(c: Context<SimEnv>): Promise<CheckedPicture> {
  let part: FormDataEntryValue | null = null;
  try {
    // Parsed from the raw request here, since the picture may be a file part and not just text.
    part = (await c.req.raw.formData()).get('image');
  } catch {
    // Not a multipart body: no picture.
  }
  // A form sent with no file chosen still has the part, empty.
  if (part === null || part === '' || (typeof part !== 'string' && part.size === 0)) {
    return { problem: 'Please choose a picture' };
  }
  // The type a file part or its name claims is not passed on; checkPicture gets bytes alone.
  const bytes =
    typeof part === 'string' ? dataUrlBytes(part.trim()) : new Uint8Array(await part.arrayBuffer());
  return checkPicture(bytes, 'picture');
}

/** Profile record, details, picture, e-mail address and password of the member logged in. */
export function profileRoutes(sim: Sim): Hono<SimEnv> {
  const r = new Hono<SimEnv>();
  const auth = requireMember(sim);

  r.get('/user', auth, (c) => ok(c, profile(c.get('member'))));

  r.post('/user', auth, (c) => {
    const form = c.get('form');
    const name = field(form, 'name');
    if (!filled(name)) return refuse(c, 'Name is required');
    const phone = (field(form, 'phone') ?? '').trim();
    const phoneRefusal = phoneProblem(phone);
    if (phoneRefusal) return refuse(c, phoneRefusal);
    const city = cityId(field(form, 'city_id'));
    // A city that isn't on the list gives null, which differs from leaving the stored city as it
    // is: the form must always send a valid one.
    if (city === null) return refuse(c, 'Please choose a city from the list');
    const member = c.get('member');
    // One write after the last check, so name, phone and city change together or not at all.
    Object.assign(member.user, { name: name.trim(), phone, city_id: city });
    return ok(c, profile(member));
  });

  r.post('/user/image', auth, async (c) => {
    const picture = await uploadedPicture(c);
    // Checked before the old picture is dropped, so a refused upload leaves the member's current
    // one being served.
    if (picture.problem !== null) return refuse(c, picture.problem);
    const member = c.get('member');
    const previous = member.user.image_full;
    // Seeded avatars lie under another path and have no entry in sim.uploads, so they are left
    // alone. Without this deletion, replaced pictures would pile up in memory.
    if (previous instanceof Media && previous.path.startsWith(UPLOAD_PREFIX)) {
      sim.uploads.delete(previous.path.slice(UPLOAD_PREFIX.length));
    }
    // 16 random bytes give 22 base64url characters, which are fit for a URL path. The ending
    // follows the detected type, not the name the member's file had.
    const file = `${randomBytes(16).toString('base64url')}.${picture.info.type === 'image/png' ? 'png' : 'jpg'}`;
    sim.uploads.set(file, { type: picture.info.type, bytes: picture.bytes });
    member.user.image_full = new Media(UPLOAD_PREFIX + file);
    return ok(c, { image_full: member.user.image_full });
  });

  r.post('/user/email', auth, (c) => {
    const email = field(c.get('form'), 'email');
    if (!filled(email)) return refuse(c, 'Email is required');
    if (!isEmailAddress(email.trim())) return refuse(c, 'Wrong format email');
    const member = c.get('member');
    // Sending one's own address again, even in other letter case, skips the lookup and isn't
    // refused as already registered.
    const unchanged = email.trim().toLowerCase() === member.email;
    if (!unchanged && emailTaken(sim, email)) return refuse(c, 'Email is already registered');
    changeEmail(sim, member, email);
    return ok(c, profile(member));
  });

  r.post('/user/password', auth, async (c) => {
    const form = c.get('form');
    const old = field(form, 'old_password') ?? '';
    const password = field(form, 'password') ?? '';
    if (old === '') return refuse(c, 'Old password is required');
    // Tested before length and confirmation, so an empty password gets its own message even when
    // the confirmation is empty too.
    if (password === '') return refuse(c, 'New password is required');
    if (password.length < MIN_PASSWORD_LENGTH)
      return refuse(c, 'Password must contain at least 6 characters');
    if (password !== field(form, 'password_confirmation')) {
      return refuse(c, 'Confirmation password is not the same with new password');
    }
    const member = c.get('member');
    // The costlier hash check comes last, after the form itself has passed. The old password is
    // needed although the member is logged in, so a session alone can't change it.
    if (!(await verifyPassword(old, member.passwordHash)))
      return refuse(c, 'Your old password is not correct');
    member.passwordHash = await hashPassword(password);
    return ok(c, null);
  });

  return r;
}

/** Uploaded profile pictures, at the addresses `image_full` gives. */
export function uploadRoutes(sim: Sim): Hono<SimEnv> {
  const r = new Hono<SimEnv>();
  r.get('/:file', (c) => {
    // A replaced picture is gone from the map, so its former address answers 404.
    const upload = sim.uploads.get(c.req.param('file'));
    if (!upload) return c.notFound();
    return c.body(upload.bytes, 200, {
      'Content-Type': upload.type,
      'X-Content-Type-Options': 'nosniff',
      // Every upload gets a new name, so an address never changes its picture.
      'Cache-Control': 'public, max-age=31536000, immutable',
    });
  });
  return r;
}
