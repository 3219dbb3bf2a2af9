import '../../src/ui/ui.css';
import { exposeRender } from '../measure';
import { benchGroups } from '../pages/data';

/** The floor: the same rows and classes as the app's list, built by hand in one fragment. */
const groups = benchGroups();

function el(tag: string, cls: string, text?: string): HTMLElement {
  const node = document.createElement(tag);
  if (cls) node.className = cls;
  if (text !== undefined) node.textContent = text;
  return node;
}

exposeRender((box) => {
  const list = document.createDocumentFragment();
  for (const g of groups) {
    const head = el('div', 'lhead', g.print);
    head.setAttribute('role', 'heading');
    head.setAttribute('aria-level', '3');
    list.append(head);
    for (const e of g.data) {
      const img = document.createElement('img');
      img.src = e.picture;
      img.alt = '';
      img.loading = 'lazy';
      img.decoding = 'async';
      const pic = el('span', 'lrow-pic');
      pic.append(img);
      const main = el('span', 'lrow-main');
      main.append(el('b', '', e.title), el('span', 'lrow-line', e.line));
      const end = el('span', 'lrow-end');
      end.append(el('span', '', e.amount));
      const row = el('div', 'lrow');
      row.append(pic, main, end);
      list.append(row);
    }
  }
  box.append(list);
});
