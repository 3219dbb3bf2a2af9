import { html } from 'lit-html';
import type { ScreenDef } from '../../core/contract';
import { field } from '../../ui/field';
import { fieldValue, form, inFlight, runChecks } from '../../ui/form';
import { toolbar } from '../../ui/toolbar';
import { PROFILE_EMAIL, USER } from './api';
import { saveButton } from './save-button';

/**
 * A new e-mail address, sent once the member has typed the current one exactly as it stands
 * (plain text fields with the e-mail keyboard: an "email" input would drop the spaces that count).
 */
export const settingEmailScreen: ScreenDef = {
  id: 'setting-email',
  create(s) {
    const guard = inFlight();
    /** The address as the profile gave it; empty until it has arrived. */
    let current = '';

    const save = () => {
      const same = runChecks(s, [
        [() => fieldValue(s, 'current-email') === current, 'Your current email is not correct'],
      ]);
      if (!same) return;
      s.post(
        PROFILE_EMAIL,
        { email: fieldValue(s, 'new-email') },
        { guard, ok: () => s.alert('Your email has been updated') },
      );
    };

    s.render(html`${toolbar(s, 'Change Email', { end: saveButton('btn-setting-email', save) })}
      <ion-content class="ion-padding">${form(
        save,
        html`${field('current-email', 'Current email address', { type: 'email', autocomplete: 'email' })}
          ${field('new-email', 'New email address', { type: 'email', autocomplete: 'off' })}`,
      )}</ion-content>`);

    s.get(USER, {
      ok: (profile) => {
        current = profile.email;
        const field = s.el.querySelector<HTMLInputElement>('#current-email');
        if (field) field.value = current;
      },
    });
  },
};
