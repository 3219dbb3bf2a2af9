import { html, nothing, type TemplateResult } from 'lit-html';
import type { Screen } from '../core/contract';

export interface ToolbarOptions {
  /** What the back arrow does: pop (default), a custom action, or no back arrow at all. */
  back?: 'pop' | (() => void) | false;
  start?: TemplateResult;
  end?: TemplateResult;
}

/**
 * Back's contract with the shell, which lives in the DOM: the platform's Back (Android's button,
 * the browser's history) presses the element this selects on the screen on show, and a screen
 * without one cannot be left that way.
 */
export const BACK_CONTROL = 'ion-header .back';
/** A back control marked so only pops: iOS swipe-back, which pops by itself, may then stand in for it. */
export const simplyPops = (control: HTMLElement | null): boolean => control?.dataset.back === 'pop';

/** The screen's title: a heading that takes the focus after each navigation. */
export const screenTitle = (title: string | TemplateResult) =>
  html`<ion-title><h1 class="screen-title" tabindex="-1">${title}</h1></ion-title>`;

/**
 * The screen's toolbar: back arrow, title, optional buttons on the right. The platform's Back
 * presses the arrow, so a screen without one cannot be left that way.
 */
export function toolbar(s: Pick<Screen, 'nav'>, title: string, opts: ToolbarOptions = {}): TemplateResult {
  const back = opts.back ?? 'pop';
  const onBack = back === 'pop' ? () => void s.nav.pop() : back;
  return html`<ion-header>
    <ion-toolbar color="primary" class=${opts.end ? 'with-end' : ''}>
      <ion-buttons slot="start">
        ${
          onBack
            ? html`<ion-button class="back" aria-label="Back" data-back=${back === 'pop' ? 'pop' : 'custom'}
                @click=${onBack}><ion-icon slot="icon-only" name="arrow-back" aria-hidden="true"></ion-icon></ion-button>`
            : nothing
        }
        ${opts.start ?? nothing}
      </ion-buttons>
      ${screenTitle(title)}
      ${opts.end ? html`<ion-buttons slot="end">${opts.end}</ion-buttons>` : nothing}
    </ion-toolbar>
  </ion-header>`;
}
