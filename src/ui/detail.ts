import { html, nothing, type TemplateResult } from 'lit-html';
import { asRecord } from '../core/envelope';
import { pathSegment } from '../core/path';
import type { Family, Screen, ScreenDef } from '../shells/types';
import { toolbar } from './toolbar';

export interface DetailOptions {
  id: string;
  family?: Family;
  title: string;
  /** Element id of the page that the entry fills. */
  pageId: string;
  /** The endpoint of entry `id` (already checked by the id rule). */
  path: (id: string) => string;
  fill: (s: Screen, entry: Record<string, unknown>) => TemplateResult;
  /** A refusal leaves the page empty and says nothing, unless a screen wants the error routine. */
  refused?: 'silent' | 'routine';
}

/**
 * A detail screen that loads one entry (params `id`) once it is on show. No answer at all logs out.
 */
export const detailScreen = (o: DetailOptions): ScreenDef => ({
  id: o.id,
  family: o.family ?? 'global',
  create(s, params) {
    const paint = (page: TemplateResult | typeof nothing) =>
      s.render(html`${toolbar(s, o.title)}
        <ion-content class="notices-pad"><article id=${o.pageId}>${page}</article></ion-content>`);
    paint(nothing);
    const id = pathSegment(params.id);
    if (id === null) return;
    void s.shown.then((on) => {
      if (!on) return;
      s.get(o.path(id), {
        ok: (env) => paint(o.fill(s, asRecord(env.data))),
        ...(o.refused !== 'routine' && { refused: () => {} }),
      });
    });
  },
});
