import { validation } from '../core/validation';
import type { Check } from '../ui/form';

/** The parts of a registration, in the order the server gets them, each with its field. */
const REGISTER_PARTS = [
  ['reference_id', 'ref_id'],
  ['name', 'name'],
  ['email', 'email'],
  ['date_of_birth', 'dob'],
  ['gender', 'gender'],
  ['phone', 'mobile'],
  ['password', 'password'],
  ['password_confirmation', 'password_confirmation'],
  ['city_id', 'city'],
  ['rokok_sebelumnya', 'rokok_sebelumnya'],
  ['id_card', 'id_card'],
  ['address', 'address'],
  ['rt_or_rw', 'rt_or_rw'],
  ['kelurahan', 'kelurahan'],
  ['kecamatan', 'kecamatan'],
] as const;

export type RegisterField = (typeof REGISTER_PARTS)[number][1];

/** Characters, not UTF-16 units: "ex: 08xxxxxxx" may come with separators but never halves. */
const length = (text: string) => [...text].length;

/** The form's checks in order; the first that fails is the one the member hears about. */
export function registerChecks(value: (field: RegisterField) => string): Check[] {
  const filled = (field: RegisterField, message: string): Check => [
    () => validation.isNotEmpty(value(field)),
    message,
  ];
  return [
    filled('ref_id', 'Reference ID is required'),
    filled('name', 'Name is required'),
    filled('email', 'Email is required'),
    [() => validation.isEmailAddress(value('email')), 'Wrong format email'],
    filled('dob', 'Date of birth is required'),
    filled('mobile', 'Phone is required'),
    [
      () => length(value('mobile')) >= 10 && length(value('mobile')) <= 14,
      'Phone must contain 10 to 14 digits',
    ],
    filled('password', 'Password is required'),
    filled('password_confirmation', 'Password Confirmation is required'),
    [
      () => validation.isSame(value('password'), value('password_confirmation')),
      'Password and Password Confirmation not match',
    ],
    filled('city', 'City is required'),
    filled('address', 'Address is required'),
    filled('rt_or_rw', 'Rt/Rw is required'),
    filled('kelurahan', 'Kelurahan is required'),
    filled('id_card', 'ID Card is required'),
  ];
}

/**
 * A fresh body for each submission: its own parts only, texts untrimmed, the picture last and
 * only when one was picked.
 */
export function registrationBody(value: (field: RegisterField) => string, picture?: File): FormData {
  const body = new FormData();
  for (const [part, field] of REGISTER_PARTS) body.append(part, value(field));
  if (picture) body.append('id_card_image', picture, picture.name);
  return body;
}
