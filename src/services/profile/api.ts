import type { Endpoint } from '../../core/endpoint';
import { asRecord, text } from '../../core/envelope';

/** The member's own profile: read by every profile screen; name, phone and city are saved here. */
export const PROFILE = '/user';
export const PROFILE_EMAIL = '/user/email';
export const PROFILE_PASSWORD = '/user/password';
/** The picture goes as a multipart upload. */
export const PROFILE_IMAGE = '/user/image';

export interface Profile {
  name: string;
  phone: string;
  /** The key of the member's city as text (the server may send a number); '' for none. */
  cityId: string;
  email: string;
  /** Picture address; '' when the member has none. */
  image: string;
}

/** The member's profile, read. */
export const USER: Endpoint<Profile> = { path: PROFILE, read: readProfile };

function readProfile(data: unknown): Profile {
  const d = asRecord(data);
  return {
    name: text(d.name),
    phone: text(d.phone),
    cityId: text(d.city_id),
    email: text(d.email),
    image: text(d.image_full),
  };
}
