import { html } from 'lit-html';
import type { Screen, ScreenDef } from '../core/contract';
import { once } from './form';
import { type ToolbarOptions, toolbar } from './toolbar';

export interface SuccessOptions {
  id: string;
  title: string;
  picture: string;
  /** The line under "Success". */
  text: string;
  /** Where "Return" leads; resolves once the navigation has settled. */
  onReturn: (s: Screen) => Promise<unknown>;
  /** Element id of "Return". */
  returnId?: string;
  /** The toolbar's way back: none by default, so Back cannot reopen what was just sent. */
  back?: (s: Screen) => ToolbarOptions['back'];
  /** The screen's own class on the section; its picture gets the same with "-pic". */
  cls?: string;
}

/** After a recorded sale, in either role: no way back to the form; "Return" brings a fresh home. */
export const transactionAddSuccess = (picture: string): ScreenDef =>
  successScreen({
    id: 'transaction-add-success',
    title: 'Transaction',
    picture,
    text: 'Transaction has been made',
    onReturn: (s) => s.nav.push('home'),
  });

/**
 * The end of a flow: a picture, "Success", one line and "Return". A second press of "Return"
 * while its navigation runs does nothing, so a double tap makes one home, not two.
 */
export const successScreen = (o: SuccessOptions): ScreenDef => ({
  id: o.id,
  create(s) {
    const onReturn = once(() => o.onReturn(s));
    s.render(html`${toolbar(s, o.title, { back: o.back?.(s) ?? false })}
      <ion-content class="ion-padding">
        <section class="success ${o.cls ?? ''}">
          <img class=${o.cls ? `${o.cls}-pic` : ''} src=${o.picture} alt="" width="120" height="120" />
          <h2>Success</h2>
          <p>${o.text}</p>
          <ion-button id=${o.returnId ?? 'btn-return'} expand="block" @click=${onReturn}>Return</ion-button>
        </section>
      </ion-content>`);
  },
});
