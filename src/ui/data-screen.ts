import { html, nothing, type TemplateResult } from 'lit-html';
import type { Handlers, Params, Screen, ScreenDef } from '../core/contract';
import type { Endpoint } from '../core/endpoint';
import { asList, asRecord, type Envelope } from '../core/envelope';
import { type Content, emptyRow, groupedList, readGroups } from './list';
import { toolbar } from './toolbar';

/** `T`: what the endpoint reads, handed to `fill` (the envelope itself for a bare path). */
export interface DataScreenOptions<T = Envelope> {
  id: string;
  title: string;
  /** The endpoint, or null to send nothing (a parameter that fails the id rule). */
  path: string | Endpoint<T> | ((params: Params) => string | Endpoint<T> | null);
  /** What the area shows when there is no endpoint to ask; what it shows meanwhile by default. */
  noPath?: () => Content;
  /** What the area shows until the answer has come; empty by default. */
  waiting?: (s: Screen) => Content;
  /** Ask only once the screen is on show (detail screens pushed with an id). */
  whenShown?: boolean;
  /** Element id of the area that the answer fills. */
  areaId: string;
  /** Class of the screen's content (padding and the like). */
  contentClass?: string;
  /** Fixed content above the area, there before the answer. */
  lead?: (s: Screen) => TemplateResult;
  /** Class of the area. */
  areaClass?: string;
  /**
   * Name of the area as a region that takes the keyboard focus: a long list scrolls, and a
   * scrolling area must be reachable by keys even when its rows are not controls.
   */
  region?: string;
  /** What the answer puts into the area: its read record, and the envelope for its status. */
  fill: (s: Screen, value: T, env: Envelope) => Content;
  /** Fill from every envelope, not only from success (the calendar does). */
  anyAnswer?: boolean;
  /** A refusal says nothing instead of going to the error routine. */
  silentRefusal?: boolean;
}

/**
 * The screen that most of the app is: a toolbar, an area, one request when it is created, and the
 * area filled from the answer. The request helper does the overlay, the error routine and logout.
 */
export const dataScreen = <T = Envelope>(o: DataScreenOptions<T>): ScreenDef => ({
  id: o.id,
  create(s, params) {
    const paint = (area: Content) =>
      s.render(html`${toolbar(s, o.title)}
        <ion-content class=${o.contentClass ?? ''}>${o.lead?.(s) ?? nothing}<div id=${o.areaId}
          class=${o.areaClass ?? ''} tabindex=${o.region ? '0' : nothing} role=${o.region ? 'region' : nothing}
          aria-label=${o.region ?? nothing}>${area}</div></ion-content>`);
    paint(o.waiting?.(s) ?? nothing);
    const to = typeof o.path === 'function' ? o.path(params) : o.path;
    if (to === null) {
      if (o.noPath) paint(o.noPath());
      return;
    }
    // The record and the envelope it came in, together.
    const read = typeof to === 'string' ? (_data: unknown, env: Envelope) => env as T : to.read;
    const path = typeof to === 'string' ? to : to.path;
    const fill = (env: Envelope) => paint(o.fill(s, read(env.data, env), env));
    const h: Handlers = o.anyAnswer ? { answer: fill } : { ok: fill };
    if (o.silentRefusal) h.refused = () => {};
    if (!o.whenShown) s.get(path, h);
    else
      void s.shown.then((on) => {
        if (on) s.get(path, h);
      });
  },
});

export interface ListScreenOptions extends Omit<DataScreenOptions, 'fill' | 'areaId'> {
  /** Element id of the list. */
  listId: string;
  /** One row per entry of `data`. */
  row: (s: Screen, entry: Record<string, unknown>) => HTMLElement;
  /** The single row shown for an empty list. */
  empty: string;
  /** `data` is a list of groups (`print` and `data`) rather than a list of entries. */
  grouped?: boolean;
}

/** A list screen from data: each entry of the answer's `data` a light row, or the empty row. */
export const listScreen = (o: ListScreenOptions): ScreenDef =>
  dataScreen({
    ...o,
    areaId: o.listId,
    fill: (s, env) => {
      const row = (e: Record<string, unknown>) => o.row(s, e);
      if (o.grouped) return groupedList(readGroups(env.data), row, o.empty);
      const entries = asList(env.data).map(asRecord);
      return entries.length === 0 ? emptyRow(o.empty) : entries.map(row);
    },
  });
