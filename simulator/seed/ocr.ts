/** What the pack-code reader remembers between requests; never the pictures themselves. */
export interface OcrState {
  /** Set by the test control: the next reading fails (it still gets a log id). */
  failNext: boolean;
  /** Width in pixels of the last picture sent for reading, or null before the first. */
  lastWidth: number | null;
  nextLogId: number;
  /** Reading attempts by log id, each with the e-mail of the member who sent it. */
  attempts: Map<string, string>;
  /** Pack codes already recorded in a transaction; each code counts once. */
  usedCodes: Set<string>;
}

export function freshOcr(): OcrState {
  return { failNext: false, lastWidth: null, nextLogId: 70401, attempts: new Map(), usedCodes: new Set() };
}

/** The codes "printed in the packs" that the reader finds, in the order it finds them. */
const PACK_CODES = ['738204915', '205917364', '481650273', '960382741', '317495082', '642018539'];

/** The code the reader sees next: the first seeded one not yet recorded, then derived ones. */
export function nextPackCode(used: ReadonlySet<string>): string {
  for (let i = 0; ; i++) {
    const code = PACK_CODES[i] ?? String(100000000 + ((i * 48271 + 12345) % 900000000));
    if (!used.has(code)) return code;
  }
}
