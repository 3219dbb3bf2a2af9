import { html, nothing, type TemplateResult } from 'lit-html';
import type { Screen } from '../core/contract';
import { present } from '../core/envelope';
import { type FieldOptions, field } from '../ui/field';
import { richText } from '../ui/rich-text';

/** What the form shows besides what the member types. */
export interface Choices {
  /**
   * Pairs of option value and label, empty until the list has loaded; the value is what the form
   * submits, the label what the member sees.
   */
  cities: [string, string][];
  kinds: [string, string][];
  /** The referrer's name as the server sent it (markup); unset when unknown. */
  referrer: string | undefined;
  /** The date of birth picked, year-month-day; empty until one is. */
  dob: string;
  /**
   * Its name replaces the "Upload file here" text; undefined brings that text back.
   */
  card: File | undefined;
}

export interface FieldEvents {
  /**
   * Comes from the input's native change event, so it fires when an edit is committed, not on each
   * keystroke.
   */
  referralChanged(): void;
  dateChosen(dob: string): void;
  /**
   * Gets undefined when the file input ends up with no file, which clears an earlier choice.
   */
  cardChosen(card: File | undefined): void;
}

/** The latest date of birth that can be picked. */
const LATEST_BIRTH_DATE = '2000-12-31';

/**
 * Turns "1990-05-17" into "17 May 1990". Parsing and formatting both use UTC; with the device's
 * zone, a member west of Greenwich would see 16 May. An empty text makes an invalid date, on which
 * format throws, so callers test for a date first.
 */
const shownDate = (dob: string) =>
  new Intl.DateTimeFormat('en-GB', {
    day: 'numeric',
    month: 'long',
    year: 'numeric',
    timeZone: 'UTC',
  }).format(new Date(`${dob}T00:00:00Z`));

const input = (
  id: string,
  label: string,
  type: FieldOptions['type'] = 'text',
  autocomplete = 'off',
  extra?: TemplateResult,
) => field(id, label, { type, autocomplete, name: id, ...(extra && { extra }) });

const options = (entries: [string, string][]) =>
  entries.map(([key, label]) => html`<ion-select-option value=${key}>${label}</ion-select-option>`);

/**
 * The template sets no selected value: register2 assigns the first option after painting a loaded
 * list, and a later repaint leaves the member's choice alone.
 */
const select = (id: string, label: string, entries: [string, string][]) =>
  html`<ion-select id=${id} class="field-select" label=${label} label-placement="stacked">
    ${options(entries)}</ion-select>`;

/** The registration fields, top to bottom, as the form shows them. */
export function registerFields(s: Pick<Screen, 'state' | 'settings'>, c: Choices, on: FieldEvents) {
  const pickDate = (e: CustomEvent<{ value?: unknown }>) => {
    // Keeps only the leading date, so "1990-05-17T00:00:00" gives "1990-05-17". A missing value
    // becomes empty text, fails the match and is passed on as '', which shows "Select date" again.
    // The pattern tests the shape only, not whether the day exists.
    const picked = /^\d{4}-\d{2}-\d{2}/.exec(String(e.detail.value ?? ''));
    on.dateChosen(picked ? picked[0] : '');
  };
  // Gender starts on "pria", so it has a value without any action by the member. The date popover
  // opens through its trigger, which must stay equal to the date button's id.
  return html`<label class="field"><span>Referral ID</span>
      <input id="ref_id" name="ref_id" type="text" autocomplete="off" autocapitalize="characters"
        @change=${on.referralChanged} /></label>
    <div id="name-reference" class="name-reference" aria-live="polite">
      ${present(c.referrer) ? richText(s, c.referrer) : nothing}</div>
    ${input('name', 'Name', 'text', 'name')}
    ${input('email', 'Email', 'email', 'email')}
    <div class="field">
      <span id="dob-label">Date of Birth</span>
      <button id="dob-button" class="date-pick" type="button" aria-labelledby="dob-label dob-button">
        ${c.dob ? shownDate(c.dob) : 'Select date'}</button>
      <ion-popover class="date-popover theme-lusca" trigger="dob-button" keep-contents-mounted role="dialog"
        aria-label="Date of Birth">
        <ion-datetime id="dob" presentation="date" prefer-wheel size="cover" max=${LATEST_BIRTH_DATE}
          show-default-buttons @ionChange=${pickDate}></ion-datetime>
      </ion-popover>
    </div>
    <div class="field">
      <span id="gender-label">Gender</span>
      <ion-radio-group id="gender" value="pria" aria-labelledby="gender-label" class="gender">
        <ion-radio value="pria" label-placement="end" justify="start">Pria</ion-radio>
        <ion-radio value="wanita" label-placement="end" justify="start">Wanita</ion-radio>
      </ion-radio-group>
    </div>
    ${input('mobile', 'Mobile', 'tel', 'tel', html`<small class="hint">ex: 08xxxxxxx</small>`)}
    ${input('password', 'Password', 'password', 'new-password')}
    ${input('password_confirmation', 'Confirm Password', 'password', 'new-password')}
    ${select('city', 'City', c.cities)}
    ${input('address', 'Home Address', 'text', 'street-address')}
    ${input('rt_or_rw', 'RT / RW')}
    ${input('kelurahan', 'Kelurahan')}
    ${input('kecamatan', 'Kecamatan')}
    ${input('id_card', 'ID Card Number')}
    <p class="field-label" id="id-card-label">ID Card (KTP, Kitas, or Driving License)</p>
    <label class="file-pick">
      <input id="id_card_image" class="file-input" type="file" accept="image/*" aria-describedby="id-card-label"
        @change=${(e: Event) => on.cardChosen((e.currentTarget as HTMLInputElement).files?.[0])} />
      <span>${c.card ? c.card.name : 'Upload file here'}</span>
    </label>
    ${select('rokok_sebelumnya', 'Rokok Sebelumnya', c.kinds)}`;
}
