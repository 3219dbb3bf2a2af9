import { asList, asRecord, text } from '../../core/envelope';

/** The member's own transaction history, page by page. */
export const TRANSACTION = '/transaction';

/** The product lines of a history row: "2 x Alpha", one per entry of `details`. */
export const productLines = (entry: Record<string, unknown>): string[] =>
  asList(entry.details)
    .map(asRecord)
    .map((d) => `${text(d.pack_format)} x ${text(d.type_cigar_name)}`);
