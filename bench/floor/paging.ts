/*
 * Turns each answer from answerOf into headings and rows at the end of the #list element, through
 * the two callbacks given to exposePaging. The LOAD MORE button closes every appended page, and
 * the next page relies on finding it there, so first has to run before more.
 */
import '../../src/ui/ui.css';
import type { Envelope } from '../../src/core/envelope';
import { DEFAULT_PERSON } from '../../src/ui/picture';
import { answerOf, exposePaging } from '../pages/paging-data';
import { clone, prototypeOf } from './template';

/**
 * The floor: the same answers appended to the same scroller as plain DOM: each row cloned from a
 * template and filled, the header rows likewise, and a "LOAD MORE" button after each full page.
 */
const list = document.getElementById('list');
if (!list) throw new Error('no #list');
/**
 * The null check does not narrow list inside the hoisted function append, so the checked element
 * gets its own const.
 */
const box = list;

const headProto = prototypeOf('<div class="lhead" role="heading" aria-level="3"></div>');
const rowProto = prototypeOf(
  '<div class="lrow"><span class="lrow-pic"><img alt="" loading="lazy" decoding="async"></span>' +
    '<span class="lrow-main"><b></b><span class="lrow-line"></span></span>' +
    '<span class="lrow-end"><span></span></span></div>',
);
const buttonProto = prototypeOf('<button type="button" class="load-more">LOAD MORE</button>');

interface Entry {
  tarvik_name: string;
  tarvik_image: string | null;
  tarvik_point_format: string;
  details: { pack_format: string; type_cigar_name: string }[];
}

function append(env: Envelope): void {
  const page = document.createDocumentFragment();
  for (const g of env.data as { print: string; data: Entry[] }[]) {
    const head = clone(headProto);
    head.textContent = g.print;
    page.append(head);
    for (const e of g.data) {
      const row = clone(rowProto);
      const pic = row.firstElementChild as HTMLElement;
      (pic.firstElementChild as HTMLImageElement).src = e.tarvik_image ?? DEFAULT_PERSON;
      const main = pic.nextElementSibling as HTMLElement;
      (main.firstElementChild as HTMLElement).textContent = e.tarvik_name;
      // Only the first detail is printed: a pack_format of 2 and a name of A give "2 x A", and an
      // empty details array gives an empty line.
      const d = e.details[0];
      (main.lastElementChild as HTMLElement).textContent = d ? `${d.pack_format} x ${d.type_cigar_name}` : '';
      ((main.nextElementSibling as HTMLElement).firstElementChild as HTMLElement).textContent =
        `${e.tarvik_point_format} Kelvo Points`;
      page.append(row);
    }
  }
  page.append(clone(buttonProto));
  box.append(page);
}

exposePaging({
  first: () => append(answerOf('/transaction')),
  more: (offset) => {
    // The last child is the previous page's button; left in place, it would sit between the old
    // rows and the new.
    box.lastElementChild?.remove();
    append(answerOf(`/transaction?offset=${offset}`));
  },
});
