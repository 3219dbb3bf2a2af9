import type { Endpoint } from '../../core/endpoint';
import { asList, asRecord, text } from '../../core/envelope';

/** The support desk's contacts and the help form's endpoint. */
export const CONTACT_US = '/contact-us';

export interface Contact {
  name: string;
  /** Digits with the country code, no "+". */
  phone: string;
}

const readContacts = (data: unknown): Contact[] =>
  asList(data)
    .map(asRecord)
    .map((c) => ({ name: text(c.name), phone: text(c.phone) }));

/** The desk's contacts, read. */
export const CONTACTS: Endpoint<Contact[]> = { path: CONTACT_US, read: readContacts };
