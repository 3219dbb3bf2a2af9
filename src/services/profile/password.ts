/*
 * Takes the old password and the new one twice, and posts all three when the two new entries
 * match. Nothing is loaded beforehand, so the screen is rendered once, and the toolbar button and
 * the form share the same save handler.
 */
import { html } from 'lit-html';
import type { ScreenDef } from '../../core/contract';
import { field } from '../../ui/field';
import { fieldValue, form, inFlight, runChecks } from '../../ui/form';
import { toolbar } from '../../ui/toolbar';
import { PROFILE_PASSWORD } from './api';
import { saveButton } from './save-button';

/** A new password: the app checks only that it was typed twice alike; the server checks the rest. */
export const settingPasswordScreen: ScreenDef = {
  id: 'setting-password',
  create(s) {
    const guard = inFlight();
    const save = () => {
      // Both entries are read once, so the values compared are the very values sent. Two empty
      // entries are equal too and go to the server.
      const password = fieldValue(s, 'new-password');
      const confirmation = fieldValue(s, 'confirm-new-password');
      const same = runChecks(s, [
        [() => password === confirmation, 'Confirmation password is not the same with new password'],
      ]);
      if (!same) return;
      s.post(
        PROFILE_PASSWORD,
        { old_password: fieldValue(s, 'old-password'), password, password_confirmation: confirmation },
        { guard, ok: () => s.alert('Your password has been updated') },
      );
    };
    // The autocomplete hint differs per field, so a password manager can tell the old password
    // from the new one.
    const secret = (id: string, label: string, autocomplete: string) =>
      field(id, label, { type: 'password', autocomplete });

    s.render(html`${toolbar(s, 'Change Password', { end: saveButton('btn-setting-password', save) })}
      <ion-content class="ion-padding">${form(
        save,
        html`${secret('old-password', 'Old password', 'current-password')}
          ${secret('new-password', 'New password', 'new-password')}
          ${secret('confirm-new-password', 'Confirm new password', 'new-password')}`,
      )}</ion-content>`);
  },
};
