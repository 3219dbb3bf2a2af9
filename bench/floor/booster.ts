/*
 * Builds the whole ranked list as plain DOM inside the callback it hands to exposeRender. The
 * entries and the parsed row are prepared once at load, so a render only clones, fills and
 * appends.
 */
import '../../src/ui/ui.css';
import '../../src/pravon/pravon.css';
import star from '../../src/pravon/pictures/star.svg';
import { exposeRender } from '../measure';
import { boosterTop } from '../pages/booster-data';
import { clone, prototypeOf } from './template';

/** The floor: the booster's rows with the same classes, each cloned from a template and filled. */
const top = boosterTop();

const rowProto = prototypeOf(
  '<div class="lrow pv-rank-row"><span class="pv-rank"></span>' +
    '<span class="lrow-pic"><img alt="" loading="lazy" decoding="async"></span>' +
    '<span class="lrow-main"><b></b><span class="lrow-line"></span></span></div>',
);

exposeRender((box) => {
  const list = document.createDocumentFragment();
  for (const e of top) {
    const row = clone(rowProto);
    // Cells are found by position, not by class, so any change to the order in rowProto's markup
    // must be matched here.
    const rank = row.firstElementChild as HTMLElement;
    rank.textContent = String(e.rank);
    const pic = rank.nextElementSibling as HTMLElement;
    (pic.firstElementChild as HTMLImageElement).src = e.image ?? star;
    const main = pic.nextElementSibling as HTMLElement;
    (main.firstElementChild as HTMLElement).textContent = e.name;
    (main.lastElementChild as HTMLElement).textContent = e.city;
    list.append(row);
  }
  box.append(list);
});
