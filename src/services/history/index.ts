import '../../ui/ionic/fab';
import './history.css';
import { addIcons } from 'ionicons';
import { add } from 'ionicons/icons';
import { html, nothing } from 'lit-html';
import type { Screen, ScreenDef } from '../../core/contract';
import { pagedList } from '../../ui/paged';
import { toolbar } from '../../ui/toolbar';
import { TRANSACTION } from './api';

addIcons({ add });

const NO_TRANSACTIONS = 'There is no transaction list';

/** One row of a history page in the shell's own layout. */
export type HistoryRow = (entry: Record<string, unknown>) => HTMLElement;

export interface TransactionPages {
  /** Loads the first page into the list (emptied first). */
  first(): void;
  /** Appends the page at `offset`, as "LOAD MORE" does; one page on its way at a time. */
  more_transaction(offset: unknown): void;
}

/** The history's paging on a list element of the caller's, with the caller's row. */
export function transactionPages(s: Screen, list: HTMLElement, row: HistoryRow): TransactionPages {
  const paged = pagedList(s, list, { path: TRANSACTION, row, empty: NO_TRANSACTIONS });
  return { first: paged.first, more_transaction: paged.more };
}

export interface HistoryOptions {
  row: HistoryRow;
  /** The screen that the floating add button pushes; none leaves the button out. */
  addButton?: string;
}

/** The `transaction` screen of a role: the grouped, paged history and, where sales start here, an add button. */
export const historyScreen = (o: HistoryOptions): ScreenDef => ({
  id: 'transaction',
  create(s) {
    const add = o.addButton;
    // The rows are not controls; the list itself takes the focus so that keys can scroll it.
    s.render(html`${toolbar(s, 'Transaction')}
      <ion-content>
        <div id="transaction-list" class=${add ? 'history-list with-add' : 'history-list'}
          tabindex="0" role="region" aria-label="Transaction history"></div>
        ${
          add
            ? html`<ion-fab slot="fixed" vertical="bottom" horizontal="end">
                <ion-fab-button id="btn-transaction-add" aria-label="Add transaction"
                  @click=${() => void s.nav.push(add)}><ion-icon name="add" aria-hidden="true"></ion-icon></ion-fab-button>
              </ion-fab>`
            : nothing
        }
      </ion-content>`);
    const list = s.el.querySelector<HTMLElement>('#transaction-list');
    if (list) transactionPages(s, list, o.row).first();
  },
});
