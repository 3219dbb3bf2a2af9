import { html } from 'lit-html';

/** The check button at the right of a profile screen's toolbar: saves what the screen holds. */
export const saveButton = (id: string, save: () => void) =>
  html`<ion-button id=${id} aria-label="Save" @click=${save}>
    <ion-icon slot="icon-only" name="checkmark" aria-hidden="true"></ion-icon>
  </ion-button>`;
