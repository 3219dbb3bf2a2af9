import { html, nothing } from 'lit-html';
import type { Screen } from '../../core/contract';
import { pathSegment } from '../../core/path';
import { detailScreen } from '../../ui/detail';
import { picture } from '../../ui/picture';
import { richText } from '../../ui/rich-text';
import { dateLine } from './date';

/**
 * Opens announcement `id` (a row of the announcement list, a banner link). The overlay covers the
 * slide in; the request goes out once the screen is on show. Resolves true when it is.
 */
export async function notif_detail(s: Pick<Screen, 'nav' | 'busy'>, id: unknown): Promise<boolean> {
  const segment = pathSegment(id);
  if (segment === null) return false;
  s.busy.show();
  const shown = await s.nav.push('notif-detail', { id: segment });
  if (!shown) s.busy.hide();
  return shown;
}

export const notifDetailScreen = detailScreen({
  id: 'notif-detail',
  title: 'Notification Detail',
  pageId: 'notif-detail-page',
  path: (id) => `/notification/${id}`,
  fill: (s, a) => {
    const date = dateLine(a.date);
    return html`<h2 class="notice-title">${a.title == null ? '' : String(a.title)}</h2>
      ${picture(a.image_full, undefined, '', 'notice-picture')}
      ${richText(s, a.content, 'notice-content')}
      ${date ? html`<p class="notice-date">${date}</p>` : nothing}`;
  },
});
