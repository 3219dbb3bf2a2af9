import { html, nothing, type TemplateResult } from 'lit-html';
import type { Screen, ScreenDef } from '../core/contract';
import { asRecord } from '../core/envelope';
import { pathSegment } from '../core/path';
import { dataScreen } from './data-screen';

type Entry = Record<string, unknown>;

export interface DetailOptions {
  id: string;
  title: string;
  /** Element id of the page that the entry fills. */
  pageId: string;
  /** Class of the page. */
  pageClass?: string;
  /** The endpoint of entry `id` (already checked by the id rule). */
  path: (id: string) => string;
  fill: (s: Screen, entry: Entry) => TemplateResult;
  /** The page until the entry has come, and for an id that fails the id rule; empty by default. */
  waiting?: (s: Screen) => TemplateResult;
  /**
   * The screen's controls after the entry (a "Yes"): drawn at once without it, and again with
   * it once it has come, so that they act only on an entry on show.
   */
  action?: (s: Screen, entry?: Entry) => TemplateResult;
  /** Fill from every answer, not only a success. */
  anyAnswer?: boolean;
  /** A refusal leaves the page empty and says nothing, unless a screen wants the error routine. */
  refused?: 'silent' | 'routine';
}

/**
 * A detail screen that loads one entry (params `id`) once it is on show; an id that fails the id
 * rule sends nothing. No answer at all logs out.
 */
export const detailScreen = (o: DetailOptions): ScreenDef =>
  dataScreen({
    id: o.id,
    title: o.title,
    areaId: o.pageId,
    ...(o.pageClass && { areaClass: o.pageClass }),
    contentClass: 'ion-padding',
    path: (params) => {
      const id = pathSegment(params.id);
      return id === null ? null : o.path(id);
    },
    waiting: (s) => html`${o.waiting?.(s) ?? nothing}${o.action?.(s) ?? nothing}`,
    whenShown: true,
    ...(o.anyAnswer && { anyAnswer: true }),
    silentRefusal: o.refused !== 'routine',
    fill: (s, env) => {
      const entry = asRecord(env.data);
      return html`${o.fill(s, entry)}${o.action?.(s, entry) ?? nothing}`;
    },
  });
