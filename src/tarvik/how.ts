/*
 * Shows three fixed steps for recording a pack code and leads on to the camera screen. It asks the
 * server nothing and renders once, since nothing on it changes.
 */
import './sale.css';
import { html } from 'lit-html';
import type { ScreenDef } from '../core/contract';
import { once } from '../ui/form';
import { toolbar } from '../ui/toolbar';
import check from './pictures/step-check.svg';
import find from './pictures/step-find.svg';
import scan from './pictures/step-scan.svg';

/**
 * Pairs of picture and sentence, numbered by the ordered list, so array order is step order. `as
 * const` keeps each pair a tuple, which gives the destructured parts their own types.
 */
const STEPS = [
  [find, 'Find 9 digits code inside the packaging'],
  [scan, 'Scan the 9 digits code with KELVO apps'],
  [check, 'Recheck the code, and after that you are good to go'],
] as const;

/** How a pack code is recorded, then on to the camera. */
export const transactionHowScreen: ScreenDef = {
  id: 'transaction-how',
  create(s) {
    // A second tap while the camera screen slides in would open a second camera.
    const scanNow = once(() => s.nav.push('picture-ocr'));
    // The top and bottom buttons share one `scanNow`, hence one guard: a tap on either blocks both
    // until the push settles.
    s.render(html`${toolbar(s, 'Transaction', {
      end: html`<ion-button id="btn-scan-top" @click=${scanNow}>Scan now</ion-button>`,
    })}
      <ion-content class="ion-padding tarvik-how">
        <h2>How to do transaction</h2>
        <ol class="how-steps">
          ${STEPS.map(
            ([picture, sentence]) => html`<li>
              <img src=${picture} alt="" width="120" height="96" />
              <p>${sentence}</p>
            </li>`,
          )}
        </ol>
        <p class="how-understood">I understand the step</p>
        <ion-button id="btn-scan" expand="block" @click=${scanNow}>Scan now</ion-button>
      </ion-content>`);
  },
};
