import { DASHBOARD, readMember } from '../../core/dashboard';
import type { Endpoint } from '../../core/endpoint';
import { asList, asRecord, present, text } from '../../core/envelope';
import { type Group, readGroups } from '../../ui/list';
import { dateLine } from './date';
import { fileVideoAddress, type Video, youtubeEmbed } from './video';

// The notices and content endpoints, each beside the readers of its answer.
const NOTIFICATIONS = '/notification';
/** One announcement. `id` has passed the id rule. */
export const notificationPath = (id: string) => `${NOTIFICATIONS}/${id}`;
/** The announcements, in their groups. */
export const ANNOUNCEMENTS: Endpoint<Group[]> = { path: NOTIFICATIONS, read: readGroups };
/** The transaction notices, in their groups. */
export const TRANSACTION_NOTICES: Endpoint<Group[]> = { path: '/notification-transaction', read: readGroups };
export const FAQS = '/faqs';
/** One FAQ entry. `id` has passed the id rule. */
export const faqPath = (id: string) => `${FAQS}/${id}`;
const CALENDAR = '/tavro-calendar';
/** The calendar's groups, from any answer; null when it sent no `data` at all. */
export const CALENDAR_ENTRIES: Endpoint<Group[] | null> = {
  path: CALENDAR,
  read: (data) => (data == null ? null : readGroups(data)),
};
const TRAINING = '/training-material';

/** The picture of a transaction notice: the Tarvik's when the notice names one, else the Pravon's. */
export function noticePicture(entry: Record<string, unknown>): unknown {
  const named = entry.tarvik_name != null && entry.tarvik_name !== '';
  return named ? entry.tarvik_image : entry.pravon_image;
}

/** An announcement of the list. */
export interface Announcement {
  /** As sent; the opener puts it through the id rule. */
  id: unknown;
  synopsis: string;
}

export const readAnnouncement = (e: Record<string, unknown>): Announcement => ({
  id: e.id,
  synopsis: text(e.synopsis),
});

export interface AnnouncementDetail {
  title: string;
  /** Picture address as sent; the picture kit decides what an absent one shows. */
  picture: unknown;
  /** Server markup. */
  content: unknown;
  /** "DD Mon YYYY"; empty when the server's text is not a date. */
  date: string;
}

export const readAnnouncementDetail = (a: Record<string, unknown>): AnnouncementDetail => ({
  title: text(a.title),
  picture: a.image_full,
  content: a.content,
  date: dateLine(a.date),
});

/** A transaction notice. */
export interface TransactionNotice {
  /** As sent; undefined leaves the row without a picture column. */
  picture: unknown;
  time: string;
  message: string;
}

export const readTransactionNotice = (e: Record<string, unknown>): TransactionNotice => ({
  picture: noticePicture(e),
  time: text(e.time),
  message: text(e.message),
});

/** An FAQ entry: the list shows its question, the detail its answer too. */
export interface Faq {
  /** As sent; the opener puts it through the id rule. */
  id: unknown;
  question: string;
  /** Server markup. */
  answer: unknown;
}

export const readFaq = (e: Record<string, unknown>): Faq => ({
  id: e.id,
  question: text(e.question),
  answer: e.answer,
});

export interface CalendarEntry {
  title: string;
  /** When and where, as the server words it. */
  content: string;
}

export const readCalendarEntry = (e: Record<string, unknown>): CalendarEntry => ({
  title: text(e.title),
  content: text(e.content),
});

export interface Tile {
  title: string;
  /** Picture address of the background; null shows a black tile. */
  background: string | null;
  /** What the play button opens; null when the server's address is refused. */
  video: Video | null;
}

/** Tiles of the training list, in order: web videos (type 1) and video files (type 2) only. */
export function readTraining(data: unknown, origin: string): Tile[] {
  const tiles: Tile[] = [];
  for (const raw of asList(data)) {
    const item = asRecord(raw);
    // `type` counts only as a number: the text "1" is no known kind.
    if (item.type !== 1 && item.type !== 2) continue;
    const address = item.type === 1 ? item.youtube_video : item.video_full;
    const src = item.type === 1 ? youtubeEmbed(address) : fileVideoAddress(address, origin);
    if (!src) console.debug('refused a training video address', address);
    tiles.push({
      title: text(item.title),
      background: present(item.bg_video) ? item.bg_video : null,
      video: src ? { kind: item.type === 1 ? 'web' : 'file', src } : null,
    });
  }
  return tiles;
}

/**
 * The training tiles; null when the server sent no items at all. Items of unknown kinds only read
 * as no tiles, which is not the same: the list itself was not empty.
 */
export const TRAINING_TILES: Endpoint<Tile[] | null> = {
  path: TRAINING,
  read: (data) => (asList(data).length === 0 ? null : readTraining(data, location.origin)),
};

export interface OwnCode {
  image?: string;
  reference?: string;
}

/** The member's own codes, from the dashboard. */
export const OWN_CODE: Endpoint<OwnCode> = { path: DASHBOARD, read: readOwnCode };

/** The member's QR picture and reference code from a `/dashboard` answer's `data`. */
export function readOwnCode(data: unknown): OwnCode {
  const user = readMember(data);
  return {
    ...(present(user.qr_code_full) && { image: user.qr_code_full }),
    ...(present(user.reference_code) && { reference: user.reference_code }),
  };
}
