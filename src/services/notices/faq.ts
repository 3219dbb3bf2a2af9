/*
 * Lists the FAQ questions and shows one entry with its answer. Both screens parse their entries
 * through `readFaq`; a tapped row passes the entry's id to `faq_detail`, which opens the second
 * screen by its id 'faq-detail'.
 */
import { html } from 'lit-html';
import { listScreen } from '../../ui/data-screen';
import { detailScreen } from '../../ui/detail';
import { row } from '../../ui/list';
import { richText } from '../../ui/rich-text';
import { FAQS, faqPath, readFaq } from './api';
import { faq_detail } from './open';

export const faqScreen = listScreen({
  id: 'faq',
  title: 'FAQ',
  path: FAQS,
  listId: 'faq-list',
  empty: 'There is no faq',
  row: (s, e) => {
    const faq = readFaq(e);
    return row({ title: faq.question, chevron: true, onTap: () => faq_detail(s, faq.id) });
  },
});

export const faqDetailScreen = detailScreen({
  id: 'faq-detail',
  title: 'FAQ',
  pageId: 'faq-detail-page',
  path: faqPath,
  fill: (s, e) => {
    const faq = readFaq(e);
    // The question is bound as plain text, so lit-html escapes any markup in it; only the answer
    // goes through `richText`.
    return html`<h2 class="faq-question"><b>${faq.question}</b></h2>${richText(s, faq.answer)}`;
  },
});
