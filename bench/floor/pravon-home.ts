/** The Pravon-Teom home's floor: the three balances, the reference code, the leaderboard and the roster. */
import star from '../../src/pravon/pictures/star.svg';
import { type Envelope, openHome, template } from './home';

type Row = Record<string, unknown>;

/**
 * A missing, empty or zero value leaves the markup's own text in place; the string "0" is truthy,
 * so it is written.
 */
const text = (id: string, value: unknown) => {
  if (value) (document.getElementById(id) as HTMLElement).textContent = String(value);
};

/** One row from `id`'s template: the first cell, the picture, the texts under the name, the last cell. */
function row(id: string, first: string, picture: unknown, lines: string[], last: string): DocumentFragment {
  const t = template(id);
  // Cells are found by position, so the template's first element needs four children in this
  // order: text, image, text holder, text.
  const cells = (t.firstElementChild as HTMLElement).children;
  (cells[0] as HTMLElement).textContent = first;
  (cells[1] as HTMLImageElement).src = picture ? String(picture) : star;
  const texts = (cells[2] as HTMLElement).children;
  // Text elements beyond the lines keep the template's text, but a line without an element throws:
  // leaders pass two lines, roster rows three.
  lines.forEach((line, i) => {
    (texts[i] as HTMLElement).textContent = line;
  });
  (cells[3] as HTMLElement).textContent = last;
  return t;
}

function fill(env: Envelope): void {
  const data = env.data ?? {};
  const user = (data.user ?? {}) as Row;
  text('home_user_balance', user.total_money_format);
  text('home_user_unverified', user.money_pending_format);
  text('home_user_loyalty', user.point_format);
  text('qr_name', user.reference_code);
  const board = document.createDocumentFragment();
  const leaders = ((data.leaderboards ?? {}) as Record<string, Row[]>).teom ?? [];
  // The rank is the place in the answer, not a field of the row: index 0 shows as 1.
  leaders.forEach((r, i) => {
    board.append(
      row(
        'leader',
        String(i + 1),
        r.image_full,
        [String(r.name), String(r.city_name)],
        `IDR ${r.total_money_format}`,
      ),
    );
  });
  (document.getElementById('home-leaderboard-teom') as HTMLElement).append(board);
  const roster = document.createDocumentFragment();
  for (const r of (data.tarvik_list ?? []) as Row[]) {
    const days = `${r.count_day} / ${r.total_day} days`;
    const packs = `${r.tarvik_total_transaction} / ${r.max_total_pack} packs`;
    // Only the number 1 in status_redeem reads "Not Active"; the string "1" or a missing field
    // reads "Active".
    roster.append(
      row(
        'tarvik',
        '',
        r.image_full,
        [String(r.name), days, packs],
        r.status_redeem === 1 ? 'Not Active' : 'Active',
      ),
    );
  }
  (document.getElementById('proj-home-downline') as HTMLElement).append(roster);
}

// openHome swaps the home template in before it calls fill, which looks its elements up by id.
void openHome(fill);
