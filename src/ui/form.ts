import { html, type TemplateResult } from 'lit-html';
import type { InFlight, Screen } from '../core/contract';

/** A field's value by element id: inputs, text areas, selects and Ionic's form components. */
export function fieldValue(s: Pick<Screen, 'el'>, id: string): string {
  const el = s.el.querySelector<HTMLElement & { value?: unknown }>(`#${id}`);
  const v = el?.value;
  return v == null ? '' : String(v);
}

/** Whether a checkbox (plain or Ionic) by element id is ticked. */
export function fieldChecked(s: Pick<Screen, 'el'>, id: string): boolean {
  return s.el.querySelector<HTMLElement & { checked?: unknown }>(`#${id}`)?.checked === true;
}

/** One check of a form: passes, or stops the submit with its fixed text. */
export type Check = readonly [passes: () => boolean, message: string];

/** Runs the checks in order; the first that fails is alerted and nothing more is checked. */
export function runChecks(s: Pick<Screen, 'alert'>, checks: readonly Check[]): boolean {
  const failed = checks.find(([passes]) => !passes());
  if (failed) s.alert(failed[1]);
  return !failed;
}

/** A submit's own guard against a second send while its request is out (taps, Enter, click()). */
export const inFlight = (): InFlight => ({ pending: false });

/**
 * Holds the guard up until `step` (a navigation) is over, so that a second tap while the next
 * screen slides in does nothing.
 */
export function holdUntil(guard: InFlight, step: Promise<unknown>): void {
  guard.pending = true;
  void step.finally(() => {
    guard.pending = false;
  });
}

/** A control that navigates, once at a time: a double tap opens one screen, not two. */
export function once(go: () => Promise<unknown>): () => void {
  const guard = inFlight();
  return () => {
    if (!guard.pending) holdUntil(guard, go());
  };
}

const FIELDS = 'input:not([type=hidden]):not([type=checkbox]):not([type=radio]), ion-input, select';

/**
 * A form that the app checks itself: `novalidate`, so the browser never silently refuses a value.
 * Enter in a field submits, as a tap on the form's button does (text areas keep their line breaks).
 */
export function form(onSubmit: () => void, content: TemplateResult, cls = ''): TemplateResult {
  const on = submits(onSubmit);
  return html`<form class=${cls} novalidate @submit=${on.submit} @keydown=${on.keydown}>${content}</form>`;
}

/** The same for a `novalidate` form that was not drawn from a lit template. */
export function submitsForm(el: HTMLFormElement, onSubmit: () => void): void {
  const on = submits(onSubmit);
  el.addEventListener('submit', on.submit);
  el.addEventListener('keydown', on.keydown);
}

function submits(onSubmit: () => void) {
  return {
    submit: (e: Event) => {
      e.preventDefault();
      onSubmit();
    },
    keydown: (e: KeyboardEvent) => {
      if (e.key !== 'Enter' || e.isComposing) return;
      const target = e.target as HTMLElement;
      if (!target.matches(FIELDS) && !target.closest('ion-input')) return;
      e.preventDefault();
      onSubmit();
    },
  };
}
