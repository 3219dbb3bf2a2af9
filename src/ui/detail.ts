import type { TemplateResult } from 'lit-html';
import type { Screen, ScreenDef } from '../core/contract';
import { asRecord } from '../core/envelope';
import { pathSegment } from '../core/path';
import { dataScreen } from './data-screen';

export interface DetailOptions {
  id: string;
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
export const detailScreen = (o: DetailOptions): ScreenDef =>
  dataScreen({
    id: o.id,
    title: o.title,
    areaId: o.pageId,
    contentClass: 'notices-pad',
    path: (params) => {
      const id = pathSegment(params.id);
      return id === null ? null : o.path(id);
    },
    whenShown: true,
    silentRefusal: o.refused !== 'routine',
    fill: (s, env) => o.fill(s, asRecord(env.data)),
  });
