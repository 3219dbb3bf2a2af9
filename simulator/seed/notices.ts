/*
 * Supplies the two kinds of demo notices: announcements written out in full, and transaction
 * notices built from a few strings by a small helper. Both lists are made once at module load and
 * shared by their readers. Announcements keep their date as Jakarta text, while transaction
 * notices carry a Date and a display text made from the same moment.
 */
import { fromJakarta, timeText } from '../lib/format';
import type { Media } from '../lib/json';
import { pic } from '../lib/svg';

export interface Announcement {
  /**
   * Looked up by findAnnouncement and named in links such as the banner's "notif/1", so it must
   * stay unique and unchanged.
   */
  id: number;
  title: string;
  synopsis: string;
  image_full: Media;
  /** Rich text as the programme office writes it. */
  content: string;
  /** Jakarta time, "YYYY-MM-DD hh:mm:ss". */
  date: string;
}

/**
 * The order is by id, not by date: the entries run 2 March, 15 March, 24 February, 10 February. A
 * reader that wants the newest first has to sort. The date texts sort correctly as plain strings
 * because year, month and day come in that order with leading zeros.
 */
export const ANNOUNCEMENTS: readonly Announcement[] = [
  {
    id: 1,
    title: 'Lusca Campaign Kick-off',
    synopsis: 'The Lusca campaign starts on 10 March: double Kelvo points in the first week.',
    image_full: pic('news', 'lusca-kick-off'),
    content:
      '<p>The <b>Lusca campaign</b> starts on <b>10 March 2025</b>. During the first week every pack earns double Kelvo points.</p>' +
      '<ul><li>Scan the code inside every pack</li><li>Check your points on the home screen</li><li>Redeem before 30 April</li></ul>' +
      '<p>Read the full rules on <a href="https://www.tavro.id/lusca">www.tavro.id/lusca</a>.</p>',
    date: '2025-03-02 10:00:00',
  },
  {
    id: 2,
    title: 'New Rewards in the Catalogue',
    synopsis: 'Power banks and half-face helmets are now in the reward catalogue.',
    image_full: pic('news', 'new-rewards'),
    content:
      '<p>Two new rewards are waiting for you:</p><ul><li><b>Power Bank 10.000 mAh</b> for 800 points</li>' +
      '<li><b>Helm Tavro Half Face</b> for 1.500 points</li></ul>' +
      '<p>Open <a href="https://www.tavro.id/rewards">the catalogue</a> to redeem.</p>',
    date: '2025-03-15 09:00:00',
  },
  {
    id: 3,
    title: 'Ramadan Office Hours',
    synopsis: 'Our help desk answers from 08:00 to 15:00 WIB during Ramadan.',
    image_full: pic('news', 'ramadan-hours'),
    content:
      '<p>During Ramadan the Tavro help desk is open <b>08:00 to 15:00 WIB</b>, Monday to Friday.</p>' +
      '<ul><li>Live chat stays open until 20:00</li><li>Redemptions are processed as usual</li></ul>' +
      '<p>Selamat menunaikan ibadah puasa. More at <a href="https://www.tavro.id/help">www.tavro.id/help</a>.</p>',
    date: '2025-02-24 08:00:00',
  },
  {
    id: 4,
    title: 'Survey Bonus IDR 50,000',
    synopsis: 'Pravons who complete the February survey receive IDR 50,000.',
    image_full: pic('news', 'survey-bonus'),
    content:
      '<p>Complete the <b>February survey</b> and receive <b>IDR 50,000</b> in your cash balance.</p>' +
      '<ul><li>Open Survey in the side menu</li><li>Answer every question</li></ul>' +
      '<p>Terms on <a href="https://www.tavro.id/survey">www.tavro.id/survey</a>.</p>',
    date: '2025-02-10 13:30:00',
  },
];

/**
 * The comparison is strict, so an id taken from a path must be turned into a number first. An
 * unknown id or NaN gives undefined, and a match is the shared entry itself, not a copy.
 */
export function findAnnouncement(id: number): Announcement | undefined {
  return ANNOUNCEMENTS.find((a) => a.id === id);
}

export interface TransactionNotice {
  tarvik_name: string;
  /**
   * Null exactly when the Tarvik name is the empty string, as in a notice about a payout.
   */
  tarvik_image: Media | null;
  pravon_name: string;
  pravon_image: Media | null;
  time: string;
  message: string;
  /**
   * The moment behind `time`, kept as a Date so that notices can be compared without reading the
   * text back.
   */
  at: Date;
}

function notice(at: string, tarvik: string, pravon: string, message: string): TransactionNotice {
  // Makes the same slug as the member seed does, "Ab Cd" to "ab-cd", so a person has one avatar in
  // both places. A change to one rule needs the same change in the other. An empty name has no
  // face, so it gives null and no picture is requested.
  const face = (name: string) => (name === '' ? null : pic('avatar', name.toLowerCase().replace(/ /g, '-')));
  // The text is read as Jakarta time once, and both `time` and `at` come from this value, so they
  // cannot disagree.
  const when = fromJakarta(at);
  return {
    tarvik_name: tarvik,
    tarvik_image: face(tarvik),
    pravon_name: pravon,
    pravon_image: face(pravon),
    time: timeText(when),
    message,
    at: when,
  };
}

/** Notices of recorded sales; those without a Tarvik name are about the Pravon's own account. */
export const TRANSACTION_NOTICES: readonly TransactionNotice[] = [
  notice(
    '2025-03-21 14:05:00',
    'Budi Santoso',
    'Andi Pratama',
    '4 packs of Marovel Lusca recorded, 4 Kelvo points added.',
  ),
  notice('2025-03-19 10:20:00', '', 'Andi Pratama', 'Your payout of IDR 350.000 is being processed.'),
  notice(
    '2025-03-11 17:45:00',
    'Siti Rahmawati',
    'Dewi Lestari',
    '2 packs of Marovel Teom recorded, 2 Kelvo points added.',
  ),
  notice('2025-02-27 09:10:00', '', 'Dewi Lestari', 'Stock of 40 packs received from the distributor.'),
  notice(
    '2025-02-14 15:30:00',
    'Eko Prasetyo',
    'Andi Pratama',
    'Eko Prasetyo completed 20 packs: IDR 100,000 bonus.',
  ),
];
