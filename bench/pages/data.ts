/** One list entry as the server sends it. */
interface Entry {
  picture: string;
  title: string;
  line: string;
  amount: string;
}

export interface EntryGroup {
  print: string;
  data: Entry[];
}

const ROWS = 1000;
const ROWS_PER_HEADER = 20;
/** A tiny same-origin picture, so the lazy images cost what real ones cost to start. */
export const PICTURE = `${import.meta.env.BASE_URL}pic.svg`;

/** 1000 rows in groups of 20, shaped like a history answer; the same on every page. */
export function benchGroups(): EntryGroup[] {
  const groups: EntryGroup[] = [];
  for (let g = 0; g < ROWS / ROWS_PER_HEADER; g++) {
    const data: Entry[] = [];
    for (let i = 0; i < ROWS_PER_HEADER; i++) {
      const n = g * ROWS_PER_HEADER + i + 1;
      data.push({
        picture: PICTURE,
        title: `Member ${n} Lusca`,
        line: `Sale ${n} · Store ${(n % 37) + 1} · Jakarta`,
        amount: `${(n * 137) % 5000} pts`,
      });
    }
    groups.push({ print: `${String((g % 28) + 1).padStart(2, '0')} March 2025`, data });
  }
  return groups;
}
