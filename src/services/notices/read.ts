import { readMember } from '../../core/dashboard';
import { present } from '../../core/envelope';

/** The picture of a transaction notice: the Tarvik's when the notice names one, else the Pravon's. */
export function noticePicture(entry: Record<string, unknown>): unknown {
  const named = entry.tarvik_name != null && entry.tarvik_name !== '';
  return named ? entry.tarvik_image : entry.pravon_image;
}

export interface OwnCode {
  image?: string;
  reference?: string;
}

/** The member's QR picture and reference code from a `/dashboard` answer's `data`. */
export function readOwnCode(data: unknown): OwnCode {
  const user = readMember(data);
  return {
    ...(present(user.qr_code_full) && { image: user.qr_code_full }),
    ...(present(user.reference_code) && { reference: user.reference_code }),
  };
}
