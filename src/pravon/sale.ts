import { html } from 'lit-html';
import type { InFlight, Screen, ScreenDef } from '../core/contract';
import { asRecord, text } from '../core/envelope';
import { fieldValue, form, holdUntil, inFlight } from '../ui/form';
import { productSelect } from '../ui/product-select';
import { transactionAddSuccess } from '../ui/success';
import { toolbar } from '../ui/toolbar';
import {
  LINE_CHECK,
  lineProblems,
  type ProductLine,
  pendingSale,
  readPendingSale,
  SALE,
  SALE_PRODUCTS,
  saleForm,
} from './api';
import successPicture from './pictures/success.svg';

type Fields = HTMLElement & { value?: unknown };

/** Every product line of the form, in form order. */
function productLines(s: Pick<Screen, 'el'>): ProductLine[] {
  const values = (name: string) =>
    [...s.el.querySelectorAll<Fields>(`[name="${name}"]`)].map((f) =>
      f.value == null ? '' : String(f.value),
    );
  const qtys = values('jumlah_ids[]');
  const ids = values('produk_ids[]');
  return qtys.map((qty, i) => ({ qty, typeCigarId: ids[i] ?? '' }));
}

/**
 * "Next": both checks of the last line run (so both alerts can show, in order), then the server
 * checks the line; only its "ok" leads to the summary, built afresh every time.
 */
export function checkLine(s: Screen, names: () => Record<string, unknown>, guard: InFlight): void {
  if (guard.pending) return;
  const lines = productLines(s);
  const last = lines.at(-1) ?? { qty: '', typeCigarId: '' };
  const problems = lineProblems(last.qty, last.typeCigarId);
  for (const p of problems) s.alert(p);
  if (problems.length > 0) return;
  s.post(
    LINE_CHECK,
    { qty: last.qty, type_cigar_id: last.typeCigarId },
    {
      guard,
      ok: (accepted) => {
        if (!accepted) return;
        const tarvik: [string, string] = [fieldValue(s, 'tarvik_id'), fieldValue(s, 'tarvik_name')];
        const sale = pendingSale(tarvik, productLines(s), names());
        holdUntil(guard, s.nav.push('transaction-add-pravon-summary', { sale }));
      },
    },
  );
}

/** The sale form for the Tarvik that the scan named: one product line, checked by the server. */
export const saleScreen: ScreenDef = {
  id: 'transaction-add-pravon',
  create(s, params) {
    const guard = inFlight();
    let names: Record<string, unknown> = {};
    let options: [string, string][] = [];
    // No empty choice: the first product type is chosen until the member picks another.
    let selected = '';
    let tarvik = { id: '', name: '' };
    const next = () => checkLine(s, () => names, guard);
    const paint = () =>
      s.render(html`${toolbar(s, 'Transaction', {
        end: html`<ion-button id="btn-summary" @click=${next}>Next</ion-button>`,
      })}
        <ion-content class="ion-padding">
          <p>Fill in the name and product for transaction</p>
          ${form(
            next,
            html`<label class="pv-field"><span>Name</span>
                <input id="tarvik_name" type="text" readonly .value=${tarvik.name} /></label>
              <input id="tarvik_id" type="hidden" .value=${tarvik.id} />
              <fieldset class="pv-line">
                <legend>Product 1</legend>
                <label class="pv-field"><span>Qty</span>
                  <input id="jumlah_ids-1" name="jumlah_ids[]" type="number" inputmode="numeric" /></label>
                ${productSelect({
                  id: 'produk_ids-1',
                  name: 'produk_ids[]',
                  choices: options,
                  value: selected,
                  onChange: (key) => {
                    selected = key;
                  },
                })}
              </fieldset>`,
            'pv-sale',
          )}
        </ion-content>`);
    paint();
    // The Tarvik lands in the form once the screen is on show, beside the product types.
    void s.shown.then((on) => {
      if (!on) return;
      const named = asRecord(params.tarvik);
      tarvik = { id: text(named.id), name: text(named.name) };
      paint();
    });
    s.get(SALE_PRODUCTS, {
      overlay: false,
      ok: (products) => {
        names = products.names;
        options = products.choices;
        selected = options[0]?.[0] ?? '';
        paint();
      },
    });
  },
};

/** What "Finish" will record; a refusal keeps the member here to try again. */
export const summaryScreen: ScreenDef = {
  id: 'transaction-add-pravon-summary',
  create(s, params) {
    const sale = readPendingSale(params.sale);
    const guard = inFlight();
    const finish = () =>
      s.post(SALE, saleForm(sale), {
        guard,
        ok: () => {
          // Recorded: nothing on this screen may send it again while it goes.
          guard.pending = true;
          void s.nav.resetTo('transaction-add-success');
        },
      });
    s.render(html`${toolbar(s, 'Transaction', {
      end: html`<ion-button id="btn-add-trans" @click=${finish}>Finish</ion-button>`,
    })}
      <ion-content class="ion-padding">
        <p>You will make new transaction for</p>
        <label class="pv-field"><span>Name</span>
          <input id="tarvik_name_add" type="text" readonly .value=${sale.data[1]} /></label>
        <ul id="produk-added" class="pv-added">${sale.total.map((t) => html`<li>${t}</li>`)}</ul>
      </ion-content>`);
  },
};

export const saleSuccessScreen = transactionAddSuccess(successPicture);
