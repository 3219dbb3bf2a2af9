/*
 * Supplies fixed content as plain records: banners, help answers, a month-by-month calendar and
 * training items. Everything is built once when the module loads, and the exported arrays are
 * shared by every importer, so a change made to a record at run time stays until the process
 * restarts. Pictures come from `pic` and the one local video is wrapped in `Media`, while the
 * remaining values are plain text, numbers or null. Optional fields are left out rather than set
 * to null in the training items, so the third has no `bg_video` and the fourth has no video or
 * picture.
 */
import { Media } from '../lib/json';
import { pic } from '../lib/svg';

/**
 * The form of `link` depends on `link_type`: a kind and an id, a full web address, a bare page
 * name, or null for both. The ids must match other seeds: 'redeem/11' is the tumbler in `REWARDS`,
 * and 'faq/2' is the pack-code question in `FAQS`.
 */
export const BANNERS = [
  { image_full: pic('banner', 'lusca-double-points'), link: 'notif/1', link_type: 'notif' },
  { image_full: pic('banner', 'tumbler-reward'), link: 'redeem/11', link_type: 'redeem' },
  { image_full: pic('banner', 'how-to-scan'), link: 'faq/2', link_type: 'faq' },
  { image_full: pic('banner', 'visit-tavro-id'), link: 'https://www.tavro.id', link_type: 'website' },
  { image_full: pic('banner', 'your-qr-code'), link: 'qr-code', link_type: 'page' },
  { image_full: pic('banner', 'selamat-datang'), link: null, link_type: null },
];

/**
 * Answers are HTML, so a literal `<` or `&` in new text must be escaped. Keep the ids stable,
 * because a banner points at id 2. Answer 4 matches `recordSale`, which sets `status_redeem` to 0
 * when a sale is recorded.
 */
export const FAQS = [
  {
    id: 1,
    question: 'What are Kelvo points?',
    answer:
      '<p><b>Kelvo points</b> are the points you earn for every pack recorded in the programme.</p><ul><li>Tarviks earn 1 point per transaction</li><li>Pravons earn points for the packs of their Tarviks</li></ul>',
  },
  {
    id: 2,
    question: 'How do I scan a pack code?',
    answer:
      '<p>Open the pack and find the <b>nine-digit code</b> printed inside.</p><ul><li>Tap <b>Scan</b> on the home screen</li><li>Take a clear picture of the code</li><li>Check the code and choose the product</li></ul>',
  },
  {
    id: 3,
    question: 'When is my redemption delivered?',
    answer:
      '<p>Approved rewards are sent within <b>14 working days</b>. You will receive a notification when your reward is on its way.</p>',
  },
  {
    id: 4,
    question: 'Why is my account not active yet?',
    answer:
      '<p>Your account becomes active after your <b>first transaction</b>. Ask your Pravon to record your first purchase.</p>',
  },
  {
    id: 5,
    question: 'How is the cash balance paid out?',
    answer:
      '<p>Pravons receive their cash balance by bank transfer every <b>Friday</b>.</p><ul><li>Pending amounts are checked first</li><li>The minimum payout is IDR 50.000</li></ul>',
  },
  {
    id: 6,
    question: 'Who do I contact for help?',
    answer:
      '<p>Use the live chat under <b>Help</b>, call the help desk, or read more on <a href="https://www.tavro.id/help">www.tavro.id/help</a>.</p>',
  },
];

/**
 * Dates exist only as display text, so the order shown here is the order kept. An event moved from
 * April to May must also move to the May group.
 */
export const CALENDAR = [
  {
    print: 'April 2025',
    data: [
      { title: 'Tavro Gathering Jakarta', content: 'Hotel Santika Slipi, 12 April 2025, 10:00 WIB' },
      { title: 'Lusca Campaign Closing', content: 'Online, 30 April 2025, 19:00 WIB' },
    ],
  },
  {
    print: 'May 2025',
    data: [
      { title: 'Pravon Training Bandung', content: 'Tavro Office Bandung, 8 May 2025, 09:00 WIB' },
      { title: 'Teom Campaign Launch', content: 'Surabaya Town Square, 20 May 2025, 16:00 WIB' },
    ],
  },
];

/** Type 1 plays a web video, type 2 a file; type 3 is a kind the app does not show. */
export const TRAINING = [
  {
    id: 1,
    type: 1,
    title: 'Getting Started with Tavro',
    youtube_video: 'https://www.youtube.com/embed/Tavro0Intro',
    bg_video: pic('training', 'getting-started'),
  },
  {
    id: 2,
    type: 2,
    title: 'Selling Tips for Pravons',
    // An own-origin address of a real file (simulator/seed/files), which every browser plays.
    video_full: new Media('/media/video/selling-tips.webm'),
    bg_video: pic('training', 'selling-tips'),
  },
  {
    id: 3,
    type: 1,
    title: 'Recording a Pack Code',
    youtube_video: 'https://www.youtube.com/embed/Tavro0Scan1',
  },
  { id: 4, type: 3, title: 'Programme Handbook (PDF)' },
];
