/*
 * Exercises the redemption form's send step against a hand-made screen instead of a real page.
 * Each case builds the screen from a map of field values, calls `sendRedeemForm` and inspects the
 * recorded calls to `alert`, `post` and `push`. The `post` mock never answers, so what follows a
 * success is checked by calling the captured `ok` handler by hand.
 */
import { describe, expect, it, vi } from 'vitest';
import type { Handlers, Screen } from '../../core/contract';
import { sendRedeemForm } from './form';

/**
 * The lookup drops the selector's first character, so `#redeem_name` reads `values.redeem_name`;
 * an id absent from the map reads as an empty field.
 */
function screen(values: Record<string, string>) {
  const s = {
    el: { querySelector: (sel: string) => ({ value: values[sel.slice(1)] ?? '' }) } as unknown as HTMLElement,
    alert: vi.fn(),
    post: vi.fn(),
    nav: { push: vi.fn(async () => true) },
  };
  return s as typeof s & Pick<Screen, 'el' | 'alert' | 'post' | 'nav'>;
}

const filled = { redeem_name: 'Budi', redeem_phone: '0812', redeem_address: 'Jl. Dago 1', redeem_id: '11' };

describe('redeem-form Next', () => {
  it.each([
    [
      'all blank: only the first check speaks',
      { redeem_name: '', redeem_phone: '', redeem_address: '' },
      'Name is required',
    ],
    ['blank means no visible character', { ...filled, redeem_name: ' \t ' }, 'Name is required'],
    ['phone next', { ...filled, redeem_phone: '' }, 'Phone is required'],
    ['address last', { ...filled, redeem_address: '   ' }, 'Address is required'],
  ])('%s', (_, values, message) => {
    const s = screen(values);
    sendRedeemForm(s);
    expect(s.alert.mock.calls).toEqual([[message]]);
    expect(s.post).not.toHaveBeenCalled();
  });

  it('sends the three fields as typed, in order, to the reward of redeem_id; success opens redeem-success', () => {
    const s = screen({ ...filled, redeem_name: ' Budi ' });
    sendRedeemForm(s);
    expect(s.alert).not.toHaveBeenCalled();
    const [path, form, handlers] = s.post.mock.calls[0] as [string, Record<string, string>, Handlers];
    expect(path).toBe('/rewards/11');
    // Comparing entries instead of the object makes the order of the fields count too.
    expect(Object.entries(form)).toEqual([
      ['name', ' Budi '],
      ['phone', '0812'],
      ['address', 'Jl. Dago 1'],
    ]);
    // A refusal is left to the error routine.
    expect(handlers.refused).toBeUndefined();
    handlers.ok?.({ success: 1 });
    expect(s.nav.push).toHaveBeenCalledWith('redeem-success');
  });

  it('every tap checks afresh', () => {
    const values = { redeem_name: '', redeem_phone: '', redeem_address: '', redeem_id: '11' };
    const s = screen(values);
    sendRedeemForm(s);
    // The screen reads this same object, so the second tap sees the filled fields: one alert from
    // the first tap, one post from the second.
    Object.assign(values, filled);
    sendRedeemForm(s);
    expect(s.alert).toHaveBeenCalledTimes(1);
    expect(s.post).toHaveBeenCalledTimes(1);
  });

  // The three visible fields are filled here, so the required checks pass and only the id can stop
  // the request.
  it.each(['', '../dashboard', '11/x', '1.5', '%2e%2e'])(
    'a redeem_id %j that names no reward sends nothing',
    (id) => {
      const s = screen({ ...filled, redeem_id: id });
      sendRedeemForm(s);
      expect(s.post).not.toHaveBeenCalled();
    },
  );
});
