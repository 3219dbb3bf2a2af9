import './ionic/select';
import { html } from 'lit-html';
import { ifDefined } from 'lit-html/directives/if-defined.js';
import { text } from '../core/envelope';

export interface ProductSelect {
  id: string;
  /** The form field name, where the form is read by name. */
  name?: string;
  /** [key, name] in showing order, from `readOptions`. */
  choices: [string, string][];
  /** The chosen key: there is no empty choice, so a screen passes the first key until one is picked. */
  value: string | undefined;
  onChange?: (key: string) => void;
}

/** The product picker of both sale forms: one alert list, the key as its value. */
export const productSelect = (o: ProductSelect) =>
  html`<ion-select id=${o.id} name=${ifDefined(o.name)} label="Product" label-placement="stacked"
    interface="alert" .value=${o.value}
    @ionChange=${(e: CustomEvent<{ value?: unknown }>) => o.onChange?.(text(e.detail.value))}>
    ${o.choices.map(([key, name]) => html`<ion-select-option value=${key}>${name}</ion-select-option>`)}
  </ion-select>`;
