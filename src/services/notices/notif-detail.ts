/*
 * Shows one announcement: title, picture, rich-text content and date. The entry goes through
 * `readAnnouncementDetail` first, so the template works on its result and not on the server's
 * field names.
 */
import { html, nothing } from 'lit-html';
import { detailScreen } from '../../ui/detail';
import { picture } from '../../ui/picture';
import { richText } from '../../ui/rich-text';
import { notificationPath, readAnnouncementDetail } from './api';

export const notifDetailScreen = detailScreen({
  id: 'notif-detail',
  title: 'Notification Detail',
  pageId: 'notif-detail-page',
  path: notificationPath,
  fill: (s, entry) => {
    const a = readAnnouncementDetail(entry);
    // An empty date drops the whole paragraph, not just its text.
    return html`<h2 class="notice-title">${a.title}</h2>
      ${picture(a.picture, undefined, '', 'notice-picture')}
      ${richText(s, a.content, 'notice-content')}
      ${a.date ? html`<p class="notice-date">${a.date}</p>` : nothing}`;
  },
});
