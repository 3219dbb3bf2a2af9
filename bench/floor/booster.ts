import '../../src/ui/ui.css';
import '../../src/pravon/pravon.css';
import star from '../../src/pravon/pictures/star.svg';
import { exposeRender } from '../measure';
import { boosterTop } from '../pages/booster-data';

/** The floor: the booster's rows with the same classes, built by hand in one fragment. */
const top = boosterTop();

function el(tag: string, cls: string, text?: string): HTMLElement {
  const node = document.createElement(tag);
  if (cls) node.className = cls;
  if (text !== undefined) node.textContent = text;
  return node;
}

exposeRender((box) => {
  const list = document.createDocumentFragment();
  for (const e of top) {
    const img = document.createElement('img');
    img.src = e.image ?? star;
    img.alt = '';
    img.loading = 'lazy';
    img.decoding = 'async';
    const pic = el('span', 'lrow-pic');
    pic.append(img);
    const main = el('span', 'lrow-main');
    main.append(el('b', '', e.name), el('span', 'lrow-line', e.city));
    const row = el('div', 'lrow pv-rank-row');
    row.append(el('span', 'pv-rank', String(e.rank)), pic, main);
    list.append(row);
  }
  box.append(list);
});
