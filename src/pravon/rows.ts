import { present, text } from '../core/envelope';
import { row } from '../ui/list';
import { setPicture } from '../ui/picture';
import type { Leader, RosterEntry } from './api';
import star from './pictures/star.svg';

/** The app's star: beside every ranked member, and their picture while they have none. */
export const STAR = star;

/** Whether rows hear that they come near the screen (rows have content-visibility: auto). */
const relevance =
  typeof HTMLElement !== 'undefined' && 'oncontentvisibilityautostatechange' in HTMLElement.prototype;
let listening = false;
let pictureProto: HTMLImageElement | undefined;
let rankProto: HTMLElement | undefined;

function givePicture(rowEl: HTMLElement): void {
  const src = rowEl.dataset.picture;
  const box = rowEl.querySelector('.lrow-pic');
  if (src === undefined || !box) return;
  delete rowEl.dataset.picture;
  if (!pictureProto) {
    pictureProto = document.createElement('img');
    pictureProto.loading = 'lazy';
    pictureProto.decoding = 'async';
    pictureProto.alt = '';
  }
  const img = pictureProto.cloneNode() as HTMLImageElement;
  // A picture that fails shows the star, as a member without one does.
  setPicture(img, src, STAR);
  box.append(img);
}

/**
 * A ranked row's picture is put in only once the row comes near the screen: of 1000 rows, only
 * those that can be seen pay for a picture. One listener serves every list.
 */
function watchRelevance(): void {
  if (listening) return;
  listening = true;
  document.addEventListener(
    'contentvisibilityautostatechange',
    (e) => {
      const target = e.target;
      if (target instanceof HTMLElement && !(e as Event & { skipped: boolean }).skipped) givePicture(target);
    },
    true,
  );
}

/**
 * A ranked member: the place, the star beside the member's picture (the star again when there
 * is none), name over city, and the amount when the ranking has one. The star beside is drawn by
 * the row's style. `eager`: the picture at once, for rows that are always drawn (the home's).
 */
export function rankRow(
  place: unknown,
  picture: unknown,
  name: unknown,
  city: unknown,
  amount?: unknown,
  eager = false,
) {
  // An empty picture box: the picture itself comes with the row's turn on screen.
  const node = row({
    picture: '',
    title: name,
    lines: [city],
    ...(amount !== undefined && { end: `IDR ${text(amount)}` }),
  });
  node.className = 'lrow pv-rank-row';
  rankProto ??= Object.assign(document.createElement('span'), { className: 'pv-rank' });
  const rank = rankProto.cloneNode() as HTMLElement;
  rank.textContent = text(place);
  node.prepend(rank);
  node.dataset.picture = present(picture) ? picture : STAR;
  if (relevance && !eager) watchRelevance();
  else givePicture(node);
  return node;
}

/** A leaderboard entry at position `p` (from 1). */
export const leaderRow = (l: Leader, p: number, eager = false) =>
  rankRow(p, l.picture, l.name, l.city, l.amount, eager);

/**
 * A Tarvik of the roster with their progress and status. The home shows the star when a
 * picture is missing and the rows do nothing; the full roster shows the member placeholder.
 */
export function rosterRow(t: RosterEntry, fallback: string, onTap?: () => void): HTMLElement {
  const status = t.status;
  const node = row({
    picture: t.picture,
    fallback,
    title: t.name,
    lines: [t.days, t.packs],
    end: status,
    ...(onTap && { onTap, chevron: true }),
  });
  node.querySelector('.lrow-end')?.classList.add(status === 'Active' ? 'pv-active' : 'pv-inactive');
  return node;
}
