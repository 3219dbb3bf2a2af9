import { html, nothing, type TemplateResult } from 'lit-html';
import { asRecord } from '../../core/envelope';
import { pathSegment } from '../../core/path';
import type { ScreenDef, Shell } from '../../shells/types';
import { picture } from '../../ui/picture';
import { richText } from '../../ui/rich-text';
import { toolbar } from '../../ui/toolbar';
import { dateLine } from './date';

/**
 * Opens announcement `id` (a row of the announcement list, a banner link). The overlay covers the
 * slide in; the request goes out once the screen is on show. Resolves true when it is.
 */
export async function notif_detail(s: Pick<Shell, 'nav' | 'busy'>, id: unknown): Promise<boolean> {
  const segment = pathSegment(id);
  if (segment === null) return false;
  s.busy.show();
  const shown = await s.nav.push('notif-detail', { id: segment });
  if (!shown) s.busy.hide();
  return shown;
}

export const notifDetailScreen: ScreenDef = {
  id: 'notif-detail',
  family: 'global',
  create(s, params) {
    const paint = (page: TemplateResult | typeof nothing) =>
      s.render(html`${toolbar(s, 'Notification Detail')}
        <ion-content class="notices-pad"><article id="notif-detail-page">${page}</article></ion-content>`);
    paint(nothing);
    const id = pathSegment(params.id);
    if (id === null) return;
    void s.shown.then(
      (on) =>
        on &&
        s.get(`/notification/${id}`, {
          ok: (env) => {
            const a = asRecord(env.data);
            const date = dateLine(a.date);
            paint(html`<h2 class="notice-title">${a.title == null ? '' : String(a.title)}</h2>
            ${picture(a.image_full, undefined, '', 'notice-picture')}
            ${richText(s, a.content, 'notice-content')}
            ${date ? html`<p class="notice-date">${date}</p>` : nothing}`);
          },
          // Whatever the server refuses, the screen stays empty and says nothing.
          refused: () => {},
        }),
    );
  },
};
