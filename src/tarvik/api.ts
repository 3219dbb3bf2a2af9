import { DASHBOARD, type MemberRecord, menuUser, readDashboard } from '../core/dashboard';
import type { Endpoint } from '../core/endpoint';
import { asList, type Envelope, isNumberOne, isSuccess, present, text } from '../core/envelope';

// The Tarvik endpoints, each beside the readers of its answer. Pictures and ids stay as sent: the
// picture helpers and the reward screen's id rule decide on them where they are used.
export const TARVIK_SALE = '/tarvik-lusca/transaction';

// ---- the home ----

/** A reward teaser of the home. */
export interface Teaser {
  id: unknown;
  picture: unknown;
  name: string;
  points: string;
}

/** What a Tarvik home takes from one dashboard answer; null leaves what the home showed. */
export interface TarvikHome {
  /** For the survey prompt. */
  member: MemberRecord;
  menu: ReturnType<typeof menuUser>;
  points: string | null;
  /** Only the number 1 arms the activation warning. */
  warned: boolean;
  /** The own QR code (Teom homes) and the name under it. */
  qrImage: string | null;
  qrName: string | null;
  rewards: Teaser[];
}

export function readTarvikHome(data: unknown): TarvikHome {
  const d = readDashboard(data);
  const user = d.user;
  const given = (v: unknown) => (present(v) ? v : null);
  return {
    member: user,
    menu: menuUser(user),
    points: given(user.point_format),
    warned: isNumberOne(user.status_redeem),
    qrImage: given(user.qr_code_full),
    qrName: given(user.name),
    rewards: d.rewards.map((r) => ({
      id: r.id,
      picture: r.image_full,
      name: text(r.name_print),
      points: text(r.point),
    })),
  };
}

/** The dashboard as a Tarvik home reads it. */
export const TARVIK_DASHBOARD: Endpoint<TarvikHome> = { path: DASHBOARD, read: readTarvikHome };

/** A row of the Tarvik's own history; its product lines are the shared history's to read. */
export interface TarvikSale {
  picture: unknown;
  name: string;
  points: string;
}

export const readTarvikSale = (e: Record<string, unknown>): TarvikSale => ({
  picture: e.tarvik_image,
  name: text(e.tarvik_name),
  points: text(e.tarvik_point_format),
});

// ---- pack-code capture ----

/** What the OCR read, handed to the form: the code (empty when nothing was read) and the attempt. */
export interface OcrResult {
  code: string;
  logId: string;
  failed: boolean;
}

/** Any answer of the OCR: a refusal still names the attempt, so the member can type the code. */
export function readOcr(env: Envelope): OcrResult {
  const read = isSuccess(env);
  return {
    code: read ? text(asList(env.data)[0]) : '',
    logId: text(env.log_id),
    failed: !read,
  };
}

/** A pack photo, posted: read as what the OCR made of it, from any answer. */
export const OCR_READING: Endpoint<OcrResult> = {
  path: '/tarvik-lusca/ocr',
  read: (_data, env) => readOcr(env),
};
