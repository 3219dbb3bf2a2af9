import { html } from 'lit-html';
import type { Screen } from '../../core/contract';
import { text } from '../../core/envelope';
import { pathSegment } from '../../core/path';
import { listScreen } from '../../ui/data-screen';
import { detailScreen } from '../../ui/detail';
import { row } from '../../ui/list';
import { richText } from '../../ui/rich-text';

/** Opens FAQ entry `id` (a row of the FAQ list, a banner link); false, as a link handler returns. */
export function faq_detail(s: Pick<Screen, 'nav'>, id: unknown): false {
  const segment = pathSegment(id);
  if (segment !== null) void s.nav.push('faq-detail', { id: segment });
  return false;
}

export const faqScreen = listScreen({
  id: 'faq',
  title: 'FAQ',
  path: '/faqs',
  listId: 'faq-list',
  empty: 'There is no faq',
  row: (s, e) => row({ title: e.question, chevron: true, onTap: () => faq_detail(s, e.id) }),
});

export const faqDetailScreen = detailScreen({
  id: 'faq-detail',
  title: 'FAQ',
  pageId: 'faq-detail-page',
  path: (id) => `/faqs/${id}`,
  fill: (s, faq) =>
    html`<h2 class="faq-question"><b>${text(faq.question)}</b></h2>${richText(s, faq.answer)}`,
});
