import { html, nothing, type TemplateResult } from 'lit-html';

export interface FieldOptions {
  /** The input's type; 'email' is a text field with the e-mail keyboard (see below). Text by default. */
  type?: 'text' | 'email' | 'password' | 'tel';
  autocomplete?: string;
  /** The name the form's data goes by, where a form is read by name. */
  name?: string;
  /** Drawn inside the label after the input (a note, a button). */
  extra?: TemplateResult;
}

/**
 * A form field with its label above it, the one way the forms draw one. An e-mail field is a text
 * field with the e-mail keyboard: an "email" input trims what was typed, and the forms send and
 * check the text exactly as it stands.
 */
export function field(id: string, label: string, o: FieldOptions = {}): TemplateResult {
  const email = o.type === 'email';
  return html`<label class="field"><span>${label}</span>
    <input id=${id} name=${o.name ?? nothing} type=${email ? 'text' : (o.type ?? 'text')}
      inputmode=${email ? 'email' : nothing} autocapitalize=${email ? 'off' : nothing}
      autocomplete=${o.autocomplete ?? nothing} />${o.extra ?? nothing}</label>`;
}
