import { Hono } from 'hono';
import { requireMember } from '../auth';
import type { SimEnv } from '../env';
import { ok, refuse } from '../lib/envelope';
import { field } from '../lib/form';
import { onlyFor, TARVIK_LUSCA } from '../lib/guards';
import { jpegDataUrl, jpegSize } from '../lib/jpeg';
import { recordSale } from '../sales';
import { nextPackCode } from '../seed/ocr';
import { productName } from '../seed/products';
import type { Sim } from '../state';

/** Pack codes are nine letters or digits; the app sends them in upper case. */
const PACK_CODE = /^[A-Z0-9]{9}$/;
/** Reading attempts remembered for the sale that follows; a sale comes minutes after its reading. */
const MAX_ATTEMPTS = 1000;

/** The Tarvik-Lusca sale: the pack code read from a photo, then confirmed with its product. */
export function tarvikRoutes(sim: Sim): Hono<SimEnv> {
  const r = new Hono<SimEnv>();
  const lusca = [requireMember(sim), onlyFor(TARVIK_LUSCA)] as const;

  // Every attempt gets its log id, read or not, so that the sale can name the attempt.
  r.post('/tarvik-lusca/ocr', ...lusca, (c) => {
    const member = c.get('member');
    const logId = sim.ocr.nextLogId++;
    sim.ocr.attempts.set(String(logId), member.email);
    // Old attempts go first, so that a long demo run does not hold every attempt.
    const oldest = sim.ocr.attempts.keys().next().value;
    if (sim.ocr.attempts.size > MAX_ATTEMPTS && oldest !== undefined) sim.ocr.attempts.delete(oldest);
    const failed = (message: string) => refuse(c, message, { log_id: logId });

    const bytes = jpegDataUrl(field(c.get('form'), 'image'));
    if (!bytes) return failed('Please send the picture as a JPEG');
    const size = jpegSize(bytes);
    if (!size) return failed('The picture could not be opened');
    sim.ocr.lastWidth = size.width;
    if (sim.ocr.failNext) {
      sim.ocr.failNext = false;
      return failed('The code could not be read, please type it');
    }
    return ok(c, [nextPackCode(sim.ocr.usedCodes)], { log_id: logId });
  });

  r.post('/tarvik-lusca/transaction', ...lusca, (c) => {
    const member = c.get('member');
    const form = c.get('form');
    const code = (field(form, 'code') ?? '').trim().toUpperCase();
    if (code === '') return refuse(c, 'Unique Code is required');
    if (!PACK_CODE.test(code)) return refuse(c, 'The unique code has 9 characters, please check it');
    const typeCigarId = field(form, 'type_cigar_id') ?? '';
    const name = productName(member.typeCampaign, typeCigarId);
    if (!name) return refuse(c, 'Please choose a product');
    const logId = field(form, 'log_id') ?? '';
    if (logId !== '' && sim.ocr.attempts.get(logId) !== member.email) {
      return refuse(c, 'This code reading is not known, please scan the pack again');
    }
    if (sim.ocr.usedCodes.has(code)) return refuse(c, 'This unique code has already been used');

    sim.ocr.usedCodes.add(code);
    sim.ocr.attempts.delete(logId);
    recordSale(
      sim,
      {
        id: member.id,
        name: typeof member.user.name === 'string' ? member.user.name : '',
        image: member.user.image_full,
      },
      [{ typeCigarId, name, packs: 1 }],
    );
    return ok(c, {
      code,
      type_cigar_name: name,
      point: member.user.point,
      point_format: member.user.point_format,
    });
  });

  return r;
}
