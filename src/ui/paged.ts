import type { Screen } from '../core/contract';
import { type Envelope, isSuccess, readWhole } from '../core/envelope';
import { emptyRow, groupedList, readGroups } from './list';

/** A page that reports this many entries or more may have a further page. */
const PAGE_FULL = 50;

export interface PagedOptions {
  /** The endpoint of the first page; further pages add `offset`. */
  path: string;
  /** One row per entry, in the shell's own layout. */
  row: (entry: Record<string, unknown>) => HTMLElement;
  /** The single row of an empty first page. */
  empty: string;
}

export interface PagedList {
  /** Asks for the first page and fills the list with it (emptied first). */
  first(): void;
  /** Asks for the page at `offset` and appends it: `more_transaction`. */
  more(offset: unknown): void;
}

/**
 * A paged grouped list: header rows with their entries, then "LOAD MORE" while a page reports
 * a `total` of 50 or more. Pages are appended after the rows shown, never re-rendered, so a page
 * costs the same at row 50 as at row 1000. One further page is on its way at a time: a second
 * tap would append the same rows twice.
 */
export function pagedList(s: Screen, list: HTMLElement, o: PagedOptions): PagedList {
  let pending = false;

  /** Appends a page's groups and, while pages are full, a button for the next; the first new row, or null. */
  function append(env: Envelope): HTMLElement | null {
    const groups = readGroups(env.data);
    // An empty page ends the list, whatever its `total` says.
    if (groups.length === 0) return null;
    const page = groupedList(groups, o.row);
    const start = page.firstElementChild as HTMLElement | null;
    list.append(page);
    const total = readWhole(env.total);
    if (total !== null && total >= PAGE_FULL) list.append(loadMore(env.offset));
    return start;
  }

  function loadMore(offset: unknown): HTMLButtonElement {
    const button = document.createElement('button');
    button.type = 'button';
    button.className = 'load-more';
    button.textContent = 'LOAD MORE';
    button.addEventListener('click', () => more(offset));
    return button;
  }

  function removeButtons(): void {
    for (const b of list.querySelectorAll('.load-more')) b.remove();
  }

  /**
   * While a page is on its way its button says so (spinner, aria-busy) and takes no press. It
   * stays focusable (aria-disabled, not disabled), so the keyboard's place is not lost.
   */
  function setBusy(busy: boolean): void {
    for (const b of list.querySelectorAll('.load-more')) {
      if (busy) {
        b.setAttribute('aria-busy', 'true');
        b.setAttribute('aria-disabled', 'true');
      } else {
        b.removeAttribute('aria-busy');
        b.removeAttribute('aria-disabled');
      }
    }
  }

  function more(offset: unknown): void {
    if (pending) return;
    pending = true;
    setBusy(true);
    // A button pressed from the keyboard or a screen reader goes away with the answer; the
    // focus then moves on to the first new row instead of falling back to the page.
    const hadFocus = list.querySelector('.load-more') === document.activeElement;
    // The offset is the server's, but it goes into the query only as one encoded value.
    const query = `offset=${encodeURIComponent(offset == null ? '' : String(offset))}`;
    s.get(`${o.path}?${query}`, {
      overlay: false,
      answer: (env) => {
        pending = false;
        removeButtons();
        if (!isSuccess(env)) {
          s.checkError(env);
          return;
        }
        const start = append(env);
        if (start && hadFocus) {
          start.tabIndex = -1;
          start.focus({ preventScroll: true });
        }
      },
      failed: () => {
        pending = false;
        removeButtons();
        s.logout();
      },
    });
  }

  return {
    first() {
      s.get(o.path, {
        ok: (env) => {
          list.replaceChildren();
          if (readGroups(env.data).length === 0) list.append(emptyRow(o.empty));
          else append(env);
        },
      });
    },
    more,
  };
}
