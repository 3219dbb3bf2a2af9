import { html, nothing } from 'lit-html';
import { asList, asRecord } from '../../core/envelope';
import { pathSegment } from '../../core/path';
import type { ScreenDef, Shell } from '../../shells/types';
import { type Content, emptyRow, row } from '../../ui/list';
import { richText } from '../../ui/rich-text';
import { toolbar } from '../../ui/toolbar';
import { detailScreen } from './detail-screen';

/** Opens FAQ entry `id` (a row of the FAQ list, a banner link); false, as a link handler returns. */
export function faq_detail(s: Pick<Shell, 'nav'>, id: unknown): false {
  const segment = pathSegment(id);
  if (segment !== null) void s.nav.push('faq-detail', { id: segment });
  return false;
}

const text = (v: unknown) => (v == null ? '' : String(v));

export const faqScreen: ScreenDef = {
  id: 'faq',
  family: 'global',
  create(s) {
    const paint = (list: Content) =>
      s.render(html`${toolbar(s, 'FAQ')}<ion-content><div id="faq-list">${list}</div></ion-content>`);
    paint(nothing);
    s.get('/faqs', {
      ok: (env) => {
        const entries = asList(env.data).map(asRecord);
        paint(
          entries.length === 0
            ? emptyRow('There is no faq')
            : html`${entries.map((e) =>
                row({ title: e.question, chevron: true, onTap: () => faq_detail(s, e.id) }),
              )}`,
        );
      },
    });
  },
};

export const faqDetailScreen = detailScreen({
  id: 'faq-detail',
  title: 'FAQ',
  pageId: 'faq-detail-page',
  path: (id) => `/faqs/${id}`,
  fill: (s, faq) =>
    html`<h2 class="faq-question"><b>${text(faq.question)}</b></h2>${richText(s, faq.answer)}`,
});
