/*
 * Runs the registration checks against a complete set of field values, without a screen or a
 * server. A helper lays a few changes over that set and returns the first alert that results, so a
 * case states only what differs from a valid form. One test tries single values at the edges of
 * the rules; the other starts with the checked fields empty and fills them in turn to pin the
 * order of the alerts.
 */
import { describe, expect, it } from 'vitest';
import { type RegisterField, registerChecks } from './register-form';

const FILLED: Record<RegisterField, string> = {
  ref_id: 'TVR-L-0101',
  name: 'Dewi Lestari',
  email: 'dewi@example.co.id',
  dob: '1990-05-17',
  gender: 'wanita',
  mobile: '081234567890',
  password: 'Rahasia1',
  password_confirmation: 'Rahasia1',
  city: '3',
  rokok_sebelumnya: '4',
  id_card: '3171234567890001',
  address: 'Jl. Melati No. 5',
  rt_or_rw: '003/005',
  kelurahan: 'Menteng',
  kecamatan: '',
};

/** The alert of the first failing check for the filled form with some fields changed, or null. */
function firstProblem(changes: Partial<Record<RegisterField, string>>): string | null {
  const values = { ...FILLED, ...changes };
  // The search stops at the first check that fails, so a value with several faults still gives one
  // alert: a blank email reports "Email is required" and never reaches the format check.
  const failed = registerChecks((f) => values[f]).find(([passes]) => !passes());
  return failed ? failed[1] : null;
}

describe('registration checks', () => {
  // The phone rows sit on both sides of the limits: 9 characters fail, 10 and 14 pass, 15 fail.
  // Separators count, so "0812-345-678" passes as 12.
  it.each([
    [{}, null],
    [{ mobile: '081234567' }, 'Phone must contain 10 to 14 digits'],
    [{ mobile: '0812345678' }, null],
    [{ mobile: '08123456789012' }, null],
    [{ mobile: '081234567890123' }, 'Phone must contain 10 to 14 digits'],
    [{ mobile: '0812-345-678' }, null],
    [{ password_confirmation: 'rahasia1' }, 'Password and Password Confirmation not match'],
    [{ email: 'dewi+1@example.com' }, 'Wrong format email'],
    [{ email: '   ' }, 'Email is required'],
    [{ dob: '' }, 'Date of birth is required'],
    [{ city: '' }, 'City is required'],
    [{ kecamatan: '', gender: '', rokok_sebelumnya: '' }, null],
  ])('%j gives %j', (changes, alert) => {
    expect(firstProblem(changes)).toBe(alert);
  });

  it('names one problem at a time, in the order of the form', () => {
    // This follows registerChecks, not REGISTER_PARTS: id_card comes last here. Gender, kecamatan
    // and rokok_sebelumnya are left out because no check covers them.
    const order: RegisterField[] = [
      'ref_id',
      'name',
      'email',
      'dob',
      'mobile',
      'password',
      'password_confirmation',
      'city',
      'address',
      'rt_or_rw',
      'kelurahan',
      'id_card',
    ];
    const values = Object.fromEntries(order.map((f) => [f, ''])) as Partial<Record<RegisterField, string>>;
    const seen = order.map((field) => {
      // Read the alert before filling the field, or each step would report the next field's
      // problem.
      const problem = firstProblem(values);
      values[field] = FILLED[field];
      return problem;
    });
    expect(seen).toEqual([
      'Reference ID is required',
      'Name is required',
      'Email is required',
      'Date of birth is required',
      'Phone is required',
      'Password is required',
      'Password Confirmation is required',
      'City is required',
      'Address is required',
      'Rt/Rw is required',
      'Kelurahan is required',
      'ID Card is required',
    ]);
    expect(firstProblem(values)).toBeNull();
  });
});
