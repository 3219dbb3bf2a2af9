import type { Envelope } from '../../src/core/envelope';
import { PICTURE } from './data';

const PAGES = 20;
const ROWS = 50;
const ROWS_PER_DAY = 7;

/** One history page as the server sends it: 50 rows in dated groups, full, with the next offset. */
function historyPage(page: number): Envelope {
  const groups: { print: string; data: Record<string, unknown>[] }[] = [];
  for (let i = 0; i < ROWS; i++) {
    const n = page * ROWS + i;
    if (i % ROWS_PER_DAY === 0)
      groups.push({ print: `Day ${Math.floor(n / ROWS_PER_DAY) + 1}, March 2025`, data: [] });
    groups.at(-1)?.data.push({
      tarvik_name: `Tarvik ${n + 1}`,
      tarvik_image: n % 5 === 0 ? null : PICTURE,
      tarvik_point_format: String((n % 4) + 1),
      details: [{ pack_format: String((n % 3) + 1), type_cigar_name: 'Marovel Lusca Mild 16' }],
    });
  }
  return { success: 1, message: [], data: groups, total: ROWS, offset: (page + 1) * ROWS };
}

// Every answer is built before the clock starts, the same on both pages; what is timed is the
// page's own work: reading the answer, building and appending the rows.
const answers = Array.from({ length: PAGES + 1 }, (_, p) => historyPage(p));

/** The answer to `/transaction`, with `offset` from its query. */
export function answerOf(path: string): Envelope {
  const offset = Number(new URLSearchParams(path.split('?')[1] ?? '').get('offset') ?? 0);
  return answers[offset / ROWS] ?? { success: 1, message: [], data: [] };
}

const nextFrame = () =>
  new Promise<void>((done) =>
    requestAnimationFrame(() => {
      const after = new MessageChannel();
      after.port1.onmessage = () => done();
      after.port2.postMessage(0);
    }),
  );

declare global {
  interface Window {
    /** ms of each append, from the call to the frame after it. */
    benchPaging?: () => Promise<number[]>;
  }
}

/** Exposes `benchPaging` for a page that shows the first page, then appends the page at an offset. */
export function exposePaging(pages: { first(): void; more(offset: number): void }): void {
  window.benchPaging = async () => {
    const list = document.getElementById('list');
    if (!list) throw new Error('no #list');
    pages.first();
    await nextFrame();
    const times: number[] = [];
    for (let p = 1; p <= PAGES; p++) {
      const start = performance.now();
      pages.more(p * ROWS);
      void list.offsetHeight;
      await nextFrame();
      times.push(performance.now() - start);
      if (list.querySelectorAll('.lrow').length !== (p + 1) * ROWS)
        throw new Error(`page ${p} not appended once`);
    }
    return times;
  };
}
