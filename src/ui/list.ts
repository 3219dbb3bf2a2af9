import { html, nothing, type TemplateResult } from 'lit-html';
import { asList, asRecord } from '../core/envelope';
import { picture } from './picture';

/** One group of a grouped list: a header text and its entries. */
export interface Group {
  print: string;
  data: Record<string, unknown>[];
}

/** Reads a server `data` list of groups; anything malformed reads as no groups. */
export function readGroups(data: unknown): Group[] {
  return asList(data).map((g) => {
    const group = asRecord(g);
    return { print: String(group.print ?? ''), data: asList(group.data).map(asRecord) };
  });
}

export interface RowParts {
  /** Picture address; undefined leaves out the picture column, null/empty shows `fallback` or nothing. */
  picture?: unknown;
  fallback?: string;
  title: unknown;
  /** Lines under the title. */
  lines?: unknown[];
  /** Right-hand column: a main text and an optional text under it. */
  end?: unknown;
  endSub?: TemplateResult | string;
  onTap?: () => void;
  chevron?: boolean;
}

const text = (v: unknown) => (v == null ? '' : String(v));

/** A light list row: plain elements styled like an md list item, cheap enough for 1000 rows. */
export function row(p: RowParts): TemplateResult {
  const body = html`${
    p.picture === undefined ? nothing : html`<span class="lrow-pic">${picture(p.picture, p.fallback)}</span>`
  }<span class="lrow-main"><b>${text(p.title)}</b>${(p.lines ?? []).map(
    (l) => html`<span class="lrow-line">${text(l)}</span>`,
  )}</span>${
    p.end === undefined && p.endSub === undefined
      ? nothing
      : html`<span class="lrow-end"><span>${text(p.end)}</span>${p.endSub ?? nothing}</span>`
  }`;
  return p.onTap
    ? html`<button type="button" class="lrow${p.chevron ? ' chevron' : ''}" @click=${p.onTap}>${body}</button>`
    : html`<div class="lrow">${body}</div>`;
}

export const header = (print: string) =>
  html`<div class="lhead" role="heading" aria-level="3">${print}</div>`;

/** The single row that stands for an empty list. */
export const emptyRow = (message: string) => html`<div class="lrow lrow-empty">${message}</div>`;

/** Header row per group followed by one row per entry; `emptyText` when there are no groups. */
export function groupedList(
  groups: Group[],
  entry: (e: Record<string, unknown>) => TemplateResult,
  emptyText: string,
): TemplateResult {
  if (groups.length === 0) return emptyRow(emptyText);
  return html`${groups.map((g) => html`${header(g.print)}${g.data.map(entry)}`)}`;
}
