import { html, nothing } from 'lit-html';
import type { Screen } from '../../core/contract';
import { present } from '../../core/envelope';
import { goto_page } from '../../core/outside';
import type { Contact } from './api';

/** The dialer's address for a contact: the digits as given, after "+". */
export const callAddress = (phone: string): string => `tel:+${encodeURIComponent(phone)}`;

/** The messenger's click-to-chat address: its base with the number as the phone parameter. */
export const chatAddress = (base: string, phone: string): string => base + encodeURIComponent(phone);

/** One contact: name and number, with a call and a messenger chat at the right. */
export function contactRow(s: Pick<Screen, 'state' | 'settings'>, c: Contact) {
  const actions = present(c.phone)
    ? html`<ion-button class="cs-call" fill="clear" aria-label=${`Call ${c.name}`}
          @click=${() => goto_page(s, callAddress(c.phone))}>
          <ion-icon slot="icon-only" name="call" aria-hidden="true"></ion-icon></ion-button>
        <ion-button class="cs-chat" fill="clear" aria-label=${`Chat with ${c.name} on WhatsApp`}
          @click=${() => goto_page(s, chatAddress(s.settings.messengerBase, c.phone))}>
          <ion-icon slot="icon-only" name="logo-whatsapp" aria-hidden="true"></ion-icon></ion-button>`
    : nothing;
  return html`<div class="cs-row">
    <span class="cs-main"><b>${c.name}</b><span>${c.phone}</span></span>${actions}
  </div>`;
}
