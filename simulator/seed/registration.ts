import { Ordered } from '../lib/json';

/** The programme terms, as the server keeps them: markup for the terms area of registration. */
export const TERMS = [
  '<h3>Syarat dan Ketentuan Program Tavro</h3>',
  '<p>These terms apply to every member of the <b>Tavro</b> programme run by Marovel. By registering you accept them in full.</p>',
  '<h4>1. Who can join</h4>',
  '<ul>',
  '<li>Smokers aged <b>18 years or older</b> who live in Indonesia.</li>',
  '<li>One account per person, registered with the member&#39;s own identity card (KTP, Kitas or driving licence).</li>',
  '<li>Every member joins through the <b>Referral ID</b> of an active member.</li>',
  '</ul>',
  '<h4>2. Kelvo points</h4>',
  '<ol>',
  '<li>Points are credited for every pack recorded in the app and confirmed by the programme.</li>',
  '<li>Points have no cash value and cannot be transferred to another member.</li>',
  '<li>Points expire <b>12 months</b> after they were credited.</li>',
  '</ol>',
  '<h4>3. Rewards</h4>',
  '<p>Rewards are redeemed from the catalogue in the app while stocks last. Delivery takes up to <b>14 working days</b> after approval.</p>',
  '<h4>4. Your data</h4>',
  '<p>Your details and the picture of your identity card are used only to verify your membership and are never sold. You can ask for your account to be closed at any time through <b>Help</b>.</p>',
  '<h4>5. Changes</h4>',
  '<p>Marovel may change these terms; members are told in the app at least <b>7 days</b> before a change applies. Accounts used for fraud are closed and their points cancelled.</p>',
].join('');

/**
 * Cities by id. The server lists them by name, so the ids arrive out of numeric order; the app
 * must put them in key order itself.
 */
export const CITIES = new Ordered([
  ['12', 'Bandung'],
  ['3', 'Bekasi'],
  ['27', 'Bogor'],
  ['7', 'Denpasar'],
  ['21', 'Depok'],
  ['1', 'Jakarta Barat'],
  ['2', 'Jakarta Pusat'],
  ['4', 'Jakarta Selatan'],
  ['5', 'Jakarta Timur'],
  ['6', 'Jakarta Utara'],
  ['15', 'Makassar'],
  ['9', 'Malang'],
  ['10', 'Medan'],
  ['18', 'Semarang'],
  ['8', 'Surabaya'],
  ['11', 'Tangerang'],
  ['14', 'Yogyakarta'],
]);

/** Cigarette kinds a newcomer smoked before, in the server's own sort order. */
export const CIGARETTE_KINDS = new Ordered([
  ['4', 'Sigaret Kretek Mesin (SKM)'],
  ['1', 'Sigaret Kretek Tangan (SKT)'],
  ['7', 'Sigaret Putih Mesin (SPM)'],
  ['2', 'Mild'],
  ['10', 'Rokok Elektrik'],
  ['12', 'Lainnya'],
]);

/** The city id of a form value, or null when it names no city of the list. */
export function cityId(text: string | undefined): number | null {
  const key = text?.trim() ?? '';
  return CITIES.keys().includes(key) ? Number(key) : null;
}

export const isCigaretteKind = (text: string | undefined): boolean =>
  CIGARETTE_KINDS.keys().includes(text?.trim() ?? '');

/** The id of a city given by name, or null when the list lacks it. */
export function cityIdByName(name: string): number | null {
  const found = CITIES.entries.find(([, label]) => label === name);
  return found ? Number(found[0]) : null;
}
