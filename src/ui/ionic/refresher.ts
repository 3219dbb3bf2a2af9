import type { RefresherCustomEvent } from '@ionic/core/components';
import { html, type TemplateResult } from 'lit-html';
import type { Handlers, Screen } from '../../core/contract';

// Ionic's refresher draws nothing until pulled: it is defined with the navigation stack, after a
// screen's first draw (stack.ts), not with the screen.

export interface PullToRefresh {
  /** Ionic's refresher, the first child of the screen's `ion-content`. */
  view: TemplateResult;
  /**
   * The refresh request's handlers, as the screen would give them, each also ending the pulls
   * that wait for an answer. Every request of the refresh action takes them, so a pull made
   * while one is already out ends with that one's answer.
   */
  handlers<T>(h: Handlers<T>): Handlers<T>;
}

/**
 * Pull to refresh: a drag down the screen's content runs its refresh action (the same function
 * as its Refresh button), and Ionic's refresher shows until the answer has come.
 */
export function pullToRefresh(s: Pick<Screen, 'checkError' | 'logout'>, action: () => void): PullToRefresh {
  const waiting: (() => void)[] = [];
  const settle = () => {
    for (const done of waiting.splice(0)) done();
  };
  const pulled = (e: RefresherCustomEvent) => {
    waiting.push(() => e.detail.complete());
    action();
  };
  return {
    view: html`<ion-refresher slot="fixed" @ionRefresh=${pulled}><ion-refresher-content></ion-refresher-content></ion-refresher>`,
    handlers: (h) => {
      const failed = () => {
        settle();
        (h.failed ?? s.logout)();
      };
      const { answer } = h;
      if (answer)
        return {
          ...h,
          answer: (env) => {
            settle();
            answer(env);
          },
          failed,
        };
      return {
        ...h,
        ok: (env) => {
          settle();
          h.ok?.(env);
        },
        refused: (env) => {
          settle();
          (h.refused ?? s.checkError)(env);
        },
        failed,
      };
    },
  };
}
