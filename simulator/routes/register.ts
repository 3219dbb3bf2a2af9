import { type Context, Hono } from 'hono';
import {
  addRegistration,
  confirmationLink,
  emailKey,
  NOT_CONFIRMED,
  pendingRegistration,
  referrerOf,
  sendMail,
  sendPasswordReset,
} from '../accounts';
import type { SimEnv } from '../env';
import { ageInYears, isEmailAddress, MIN_PASSWORD_LENGTH, phoneProblem } from '../lib/checks';
import { ok, refuse } from '../lib/envelope';
import { type FormPairs, field, filled } from '../lib/form';
import { escapeHtml } from '../lib/page';
import { hashPassword } from '../lib/passwords';
import { type CheckedPicture, checkPicture } from '../lib/picture';
import { CIGARETTE_KINDS, CITIES, cityId, isCigaretteKind, TERMS } from '../seed/registration';
import type { Sim } from '../state';

const origin = (c: Context<SimEnv>) => new URL(c.req.url).origin;

/** Required text fields in the order the form shows them, with the refusal for a blank one. */
const REQUIRED: ReadonlyArray<readonly [string, string]> = [
  ['reference_id', 'Reference ID is required'],
  ['name', 'Name is required'],
  ['email', 'Email is required'],
  ['date_of_birth', 'Date of birth is required'],
  ['phone', 'Phone is required'],
  ['password', 'Password is required'],
  ['password_confirmation', 'Password Confirmation is required'],
  ['city_id', 'City is required'],
  ['address', 'Address is required'],
  ['rt_or_rw', 'Rt/Rw is required'],
  ['kelurahan', 'Kelurahan is required'],
  ['id_card', 'ID Card is required'],
];

/** Kept (trimmed) for the state view; the password and the picture are not among them. */
const DETAILS = [
  'name',
  'date_of_birth',
  'gender',
  'phone',
  'city_id',
  'rokok_sebelumnya',
  'id_card',
  'address',
  'rt_or_rw',
  'kelurahan',
  'kecamatan',
] as const;

/** The first reason to refuse the text fields, or null when they all pass. */
function fieldProblem(sim: Sim, form: FormPairs): string | null {
  for (const [name, message] of REQUIRED) if (!filled(field(form, name))) return message;
  const value = (name: string) => (field(form, name) ?? '').trim();
  if (!isEmailAddress(value('email'))) return 'Wrong format email';
  const age = ageInYears(value('date_of_birth'), new Date());
  if (age === null) return 'Date of birth must be a date like 1990-12-31';
  if (age < 18) return 'You must be at least 18 years old to join';
  if (!['pria', 'wanita'].includes(value('gender'))) return 'Gender must be pria or wanita';
  const phone = phoneProblem(value('phone'));
  if (phone) return phone;
  const password = field(form, 'password') ?? '';
  if (password.length < MIN_PASSWORD_LENGTH) return 'Password must contain at least 6 characters';
  if (password !== field(form, 'password_confirmation'))
    return 'Password and Password Confirmation not match';
  if (cityId(value('city_id')) === null) return 'Please choose a city from the list';
  if (!isCigaretteKind(value('rokok_sebelumnya'))) return 'Please choose your previous cigarette';
  if (!referrerOf(sim, value('reference_id'))) return 'Reference ID not found';
  if (sim.member(emailKey(value('email')))) return 'Email is already registered';
  // Replacing a waiting sign-up would let anyone set the password of someone else's account.
  if (pendingRegistration(sim, value('email'))) {
    return 'This email is waiting for confirmation. Please open the link in the email we sent you.';
  }
  return null;
}

/** Checks the identity-card picture from the body; its bytes go no further than this. */
async function idCardCheck(c: Context<SimEnv>): Promise<CheckedPicture> {
  let part: FormDataEntryValue | null = null;
  try {
    part = (await c.req.raw.formData()).get('id_card_image');
  } catch {
    // A body that is not multipart has no picture.
  }
  // A form sent with no file chosen may still carry the part, empty.
  if (part === null || part === '' || (typeof part !== 'string' && part.size === 0)) {
    return { problem: 'Please upload a picture of your ID card' };
  }
  const bytes = typeof part === 'string' ? null : new Uint8Array(await part.arrayBuffer());
  return checkPicture(bytes, 'ID card picture');
}

/** Terms, option lists, referral check, sign-up and forgotten password: all before any login. */
export function registerRoutes(sim: Sim): Hono<SimEnv> {
  const r = new Hono<SimEnv>();

  r.get('/tnc', (c) => ok(c, TERMS));
  r.get('/city', (c) => ok(c, CITIES));
  r.get('/jenis-rokok', (c) => ok(c, CIGARETTE_KINDS));

  r.post('/check-referral', (c) => {
    const code = field(c.get('form'), 'reference_id');
    if (!filled(code)) return refuse(c, 'Reference ID is required');
    const referrer = referrerOf(sim, code);
    if (!referrer) return refuse(c, 'Reference ID not found');
    // The app shows this line as markup: a name is text, so it goes out encoded as such.
    return ok(c, { name: escapeHtml(String(referrer.user.name ?? '')) });
  });

  r.post('/register', async (c) => {
    const form = c.get('form');
    const problem = fieldProblem(sim, form);
    if (problem) return refuse(c, problem);
    const idCard = await idCardCheck(c);
    if (idCard.problem !== null) return refuse(c, idCard.problem);

    const value = (name: string) => (field(form, name) ?? '').trim();
    const registration = addRegistration(sim, {
      email: emailKey(value('email')),
      passwordHash: await hashPassword(field(form, 'password') ?? ''),
      referrer: value('reference_id').toUpperCase(),
      details: Object.fromEntries(DETAILS.map((name) => [name, value(name)])),
      idCard: { type: idCard.info.type, size: idCard.info.size },
    });
    sendMail(registration.email, `Confirm your Tavro account: ${confirmationLink(origin(c), registration)}`);
    return ok(c, null, { message: ['Registration successful, please confirm your email'] });
  });

  r.post('/forget', (c) => {
    const email = field(c.get('form'), 'email');
    if (!filled(email)) return refuse(c, 'Email is required');
    if (!isEmailAddress(email.trim())) return refuse(c, 'Wrong Format Email');
    const member = sim.member(emailKey(email));
    if (member) {
      sendPasswordReset(sim, member, origin(c));
      return ok(c, null, { message: ['We have sent your new password to your email'] });
    }
    const pending = pendingRegistration(sim, email);
    if (pending) {
      // Someone who never confirmed gets the confirmation link again instead.
      sendMail(pending.email, `Confirm your Tavro account: ${confirmationLink(origin(c), pending)}`);
      return refuse(c, NOT_CONFIRMED);
    }
    return refuse(c, 'We could not find an account with this email');
  });

  return r;
}
