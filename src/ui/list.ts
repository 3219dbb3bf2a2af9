import type { nothing, TemplateResult } from 'lit-html';
import { asList, asRecord, present, text } from '../core/envelope';
import { setPicture } from './picture';

/** What a screen puts where a list goes: a template, built rows, or nothing yet. */
export type Content = TemplateResult | Node | Node[] | TemplateResult[] | typeof nothing;

/** One group of a grouped list: a header text and its entries. */
export interface Group {
  print: string;
  data: Record<string, unknown>[];
}

/** Reads a server `data` list of groups; anything malformed reads as no groups. */
export function readGroups(data: unknown): Group[] {
  return asList(data).map((g) => {
    const group = asRecord(g);
    return { print: text(group.print), data: asList(group.data).map(asRecord) };
  });
}

export interface RowParts {
  /** Picture address; undefined leaves out the picture column, null/empty shows `fallback` or nothing. */
  picture?: unknown;
  fallback?: string;
  /** A short text before the picture, such as a rank; undefined leaves the column out. */
  lead?: unknown;
  title: unknown;
  /** Lines under the title. */
  lines?: unknown[];
  /** Right-hand column: a main text and an optional text under it, with its own class. */
  end?: unknown;
  endSub?: unknown;
  endSubClass?: string;
  onTap?: () => void;
  chevron?: boolean;
}

function el<K extends keyof HTMLElementTagNameMap>(tag: K, cls: string, content?: unknown) {
  const node = document.createElement(tag);
  node.className = cls;
  if (content !== undefined) node.textContent = text(content);
  return node;
}

/** Rows of one shape are cloned from a prototype: cheaper than building each element anew. */
const prototypes = new Map<string, HTMLElement>();

function prototype(p: RowParts, picture: string | undefined): HTMLElement {
  const lines = p.lines?.length ?? 0;
  const hasEnd = p.end !== undefined || p.endSub !== undefined;
  const pic = p.picture === undefined ? '' : picture ? 'P' : 'p';
  const key = `${p.onTap ? 'b' : 'd'}${p.chevron ? 'c' : ''}${p.lead === undefined ? '' : 'l'}${pic}${lines}${hasEnd ? 'e' : ''}${p.endSub === undefined ? '' : 's'}`;
  let node = prototypes.get(key);
  if (!node) {
    node = p.onTap ? el('button', p.chevron ? 'lrow chevron' : 'lrow') : el('div', 'lrow');
    if (p.onTap) (node as HTMLButtonElement).type = 'button';
    if (p.lead !== undefined) node.append(el('span', 'lrow-lead'));
    if (p.picture !== undefined) {
      const box = el('span', 'lrow-pic');
      if (picture) {
        const img = el('img', '');
        img.loading = 'lazy';
        img.decoding = 'async';
        img.alt = '';
        box.append(img);
      }
      node.append(box);
    }
    const main = el('span', 'lrow-main');
    main.append(el('b', ''), ...Array.from({ length: lines }, () => el('span', 'lrow-line')));
    node.append(main);
    if (hasEnd) {
      const end = el('span', 'lrow-end');
      end.append(el('span', ''));
      if (p.endSub !== undefined) end.append(el('span', ''));
      node.append(end);
    }
    prototypes.set(key, node);
  }
  return node.cloneNode(true) as HTMLElement;
}

/**
 * A light list row: plain elements styled like an md list item, built straight into the DOM
 * (texts as text, never markup) so that a list of 1000 rows costs about what hand-written DOM does.
 * Lit renders the returned node as it is.
 */
export function row(p: RowParts): HTMLElement {
  const src = present(p.picture) ? p.picture : p.fallback;
  const node = prototype(p, src);
  if (p.onTap) node.addEventListener('click', p.onTap);
  let part = node.firstElementChild as HTMLElement;
  if (p.lead !== undefined) {
    part.textContent = text(p.lead);
    part = part.nextElementSibling as HTMLElement;
  }
  if (p.picture !== undefined) {
    const img = part.firstElementChild as HTMLImageElement | null;
    if (img && src) setPicture(img, src, p.fallback);
    part = part.nextElementSibling as HTMLElement;
  }
  let line = part.firstElementChild as HTMLElement;
  line.textContent = text(p.title);
  for (const l of p.lines ?? []) {
    line = line.nextElementSibling as HTMLElement;
    line.textContent = text(l);
  }
  const end = part.nextElementSibling;
  if (end) {
    (end.firstElementChild as HTMLElement).textContent = text(p.end);
    const sub = end.lastElementChild as HTMLElement;
    if (p.endSub !== undefined) {
      sub.className = p.endSubClass ?? '';
      sub.textContent = text(p.endSub);
    }
  }
  return node;
}

export function header(print: string): HTMLElement {
  const node = el('div', 'lhead', print);
  node.setAttribute('role', 'heading');
  node.setAttribute('aria-level', '3');
  return node;
}

/** The single row that stands for an empty list. */
export const emptyRow = (message: string): HTMLElement => el('div', 'lrow lrow-empty', message);

/**
 * Header row per group followed by one row per entry; with no groups, the `emptyText` row (or
 * nothing, without one). The result is one fragment: rendering it again in the same place costs
 * nothing.
 */
export function groupedList(
  groups: Group[],
  entry: (e: Record<string, unknown>) => HTMLElement,
  emptyText?: string,
): DocumentFragment {
  const list = document.createDocumentFragment();
  if (groups.length === 0 && emptyText !== undefined) list.append(emptyRow(emptyText));
  for (const g of groups) list.append(header(g.print), ...g.data.map(entry));
  return list;
}
