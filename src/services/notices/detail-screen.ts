import { html, nothing, type TemplateResult } from 'lit-html';
import { asRecord } from '../../core/envelope';
import { pathSegment } from '../../core/path';
import type { Screen, ScreenDef } from '../../shells/types';
import { toolbar } from '../../ui/toolbar';

interface DetailOptions {
  id: string;
  title: string;
  /** Element id of the page that the entry fills. */
  pageId: string;
  /** The endpoint of entry `id`. */
  path: (id: string) => string;
  fill: (s: Screen, entry: Record<string, unknown>) => TemplateResult;
}

/**
 * A detail screen that loads one entry once it is on show. Whatever the server refuses leaves it
 * empty and says nothing; no answer at all logs out.
 */
export const detailScreen = (o: DetailOptions): ScreenDef => ({
  id: o.id,
  family: 'global',
  create(s, params) {
    const paint = (page: TemplateResult | typeof nothing) =>
      s.render(html`${toolbar(s, o.title)}
        <ion-content class="notices-pad"><article id=${o.pageId}>${page}</article></ion-content>`);
    paint(nothing);
    const id = pathSegment(params.id);
    if (id === null) return;
    void s.shown.then((on) => {
      if (on) s.get(o.path(id), { ok: (env) => paint(o.fill(s, asRecord(env.data))), refused: () => {} });
    });
  },
});
