/*
 * Draws grouped entries as plain DOM, a heading and then that group's rows, when the callback
 * given to exposeRender runs. Groups and both prototypes are made once at load and are only read
 * afterwards, because each render fills fresh clones.
 */
import '../../src/ui/ui.css';
import { exposeRender } from '../measure';
import { benchGroups } from '../pages/data';
import { clone, prototypeOf } from './template';

/** The floor: the same rows and classes as the app's list, each cloned from a template and filled. */
const groups = benchGroups();

const headProto = prototypeOf('<div class="lhead" role="heading" aria-level="3"></div>');
const rowProto = prototypeOf(
  '<div class="lrow"><span class="lrow-pic"><img alt="" loading="lazy" decoding="async"></span>' +
    '<span class="lrow-main"><b></b><span class="lrow-line"></span></span>' +
    '<span class="lrow-end"><span></span></span></div>',
);

exposeRender((box) => {
  const list = document.createDocumentFragment();
  for (const g of groups) {
    const head = clone(headProto);
    head.textContent = g.print;
    list.append(head);
    for (const e of g.data) {
      const row = clone(rowProto);
      const pic = row.firstElementChild as HTMLElement;
      (pic.firstElementChild as HTMLImageElement).src = e.picture;
      const main = pic.nextElementSibling as HTMLElement;
      (main.firstElementChild as HTMLElement).textContent = e.title;
      (main.lastElementChild as HTMLElement).textContent = e.line;
      // The amount sits one level deeper than the other texts, in the span inside lrow-end.
      ((main.nextElementSibling as HTMLElement).firstElementChild as HTMLElement).textContent = e.amount;
      list.append(row);
    }
  }
  // Until this single append the rows live in a detached fragment, so the box changes once.
  box.append(list);
});
