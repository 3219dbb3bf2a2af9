/*
 * Lets a member record a sale from a pack code and a product. The form is drawn at once with no
 * products and again when the options arrive, while the code and log id handed over in `params`
 * are written into the inputs once the screen is on show; these two steps can come in either
 * order. Finishing reads the values back from the page, checks the code, posts the sale and resets
 * the stack to the success screen.
 */
import './sale.css';
import { html } from 'lit-html';
import type { ScreenDef } from '../core/contract';
import { present } from '../core/envelope';
import { PRODUCT_TYPE_OPTIONS } from '../core/options';
import { validation } from '../core/validation';
import { fieldValue, form, inFlight, runChecks } from '../ui/form';
import { productSelect } from '../ui/product-select';
import { transactionAddSuccess } from '../ui/success';
import { toolbar } from '../ui/toolbar';
import { TARVIK_SALE } from './api';
import success from './pictures/success.svg';

/** The sale form: the code read from the photo (or typed), and the product. */
export const transactionAddTarvikScreen: ScreenDef = {
  id: 'transaction-add-tarvik',
  create(s, params) {
    // Made once per screen, not inside `finish`, so that repeated presses share the same guard.
    const guard = inFlight();
    let choices: [string, string][] = [];

    const finish = () => {
      const code = fieldValue(s, 'unique_code');
      // A failed check ends here: nothing is posted and the form stays as it was.
      if (!runChecks(s, [[() => validation.isNotEmpty(code), 'Unique Code is required']])) return;
      s.post(
        TARVIK_SALE,
        {
          // Upper case, as the packs print it; spaces are the member's and go as typed.
          code: code.toUpperCase(),
          type_cigar_id: fieldValue(s, 'transaction_type_cigar_id'),
          log_id: fieldValue(s, 'transaction_log_id'),
        },
        { guard, ok: () => void s.nav.resetTo('transaction-add-success') },
      );
    };

    const paint = () =>
      s.render(html`${toolbar(s, 'Transaction', {
        end: html`<ion-button id="btn-transaction-confirm" @click=${finish}>Finish</ion-button>`,
      })}
        <ion-content class="ion-padding tarvik-entry">
          <p>Fill in the Unique Code and product for transaction</p>
          <p>You will make new transaction for</p>
          ${form(
            finish,
            html`<label class="field"><span>Please check your unique Code</span>
                <input id="unique_code" type="text" autocapitalize="characters" autocomplete="off"
                  spellcheck="false" enterkeyhint="done" /></label>
              <input id="transaction_log_id" type="hidden" />
              ${productSelect({ id: 'transaction_type_cigar_id', choices, value: choices[0]?.[0] })}`,
          )}
        </ion-content>`);
    paint();

    s.get(PRODUCT_TYPE_OPTIONS, {
      ok: (options) => {
        choices = options;
        // The code and log id inputs have no bound value in the template, so lit-html keeps their
        // contents through this second drawing.
        paint();
      },
    });

    // What the OCR read goes into the form once it is on show; the products may still be loading.
    void s.shown.then((on) => {
      if (!on) return;
      const code = s.el.querySelector<HTMLInputElement>('#unique_code');
      const logId = s.el.querySelector<HTMLInputElement>('#transaction_log_id');
      // After a refused reading with `code` '' and `logId` '57', this field stays empty for
      // typing, and 57 still goes out with the sale.
      if (code) code.value = present(params.code) ? params.code : '';
      if (logId) logId.value = present(params.logId) ? params.logId : '';
      if (params.failed === true) s.alert('OCR Failed');
    });
  },
};

export const transactionAddSuccessScreen = transactionAddSuccess(success);
