import AxeBuilder from '@axe-core/playwright';
import { type Page, selectors } from '@playwright/test';
import type { AxeResults } from 'axe-core';

/**
 * Accessibility checks that every browser test gets without asking. A view is the screen on show
 * plus any open alert, modal, popover or menu. Before a test acts or asserts on a view it has not
 * seen yet, axe-core scans the page once that view stands still; the view a test ends on is
 * scanned too. A serious or critical finding fails the test.
 *
 * The scan points are the test's own steps, so which views are scanned does not depend on how
 * fast the machine is. A scan counts only if nothing moved while it ran (no DOM change, no
 * animation, the same focus and hover); otherwise it runs again.
 */

const WCAG_TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa'];
const FAILING_IMPACTS = new Set(['serious', 'critical']);
/** How long a view must stay unchanged to count as still (ms). */
const QUIET_MS = 120;
/** How long a step waits for a new view to stand still before it goes on unscanned (ms). */
const STILL_WAIT_MS = 2_000;
/** The selector engine that matches while the view on show has not been scanned. */
const ENGINE = 'a11y_unscanned';

export interface Finding {
  view: string;
  rule: string;
  impact: string;
  help: string;
  targets: string[];
}

interface View {
  /** Which elements are on show. */
  key: string;
  /** What they hold: a screen pushed again just as it was before needs no second scan. */
  content: string;
  name: string;
  stamp: string;
  /** The same content was scanned before, on another element. */
  known: boolean;
}

interface Watch {
  stamp(): string;
  /** 0 while anything moves or the busy layer is up, else ms since the last DOM change. */
  quietFor(): number;
  view(): View | null;
  pending(): boolean;
  done(view: View): void;
}

declare global {
  interface Window {
    __a11y?: Watch;
  }
}

/** Runs in the page before the app. */
function watchViews(): void {
  let changes = 0;
  let lastChange = performance.now();
  const done = new Set<string>();
  const ids = new WeakMap<Element, number>();
  let nextId = 1;
  const idOf = (el: Element) => {
    let id = ids.get(el);
    if (id === undefined) {
      id = nextId++;
      ids.set(el, id);
    }
    return id;
  };
  const moving = () =>
    document.getAnimations().some((a) => {
      if (a.playState !== 'running') return false;
      const end = a.effect?.getComputedTiming().endTime;
      return typeof end === 'number' && Number.isFinite(end);
    });
  const busy = () => [...document.querySelectorAll<HTMLElement>('.busy')].some((b) => !b.hidden);
  const last = (list: NodeListOf<Element>) => list[list.length - 1];
  const parts = (): Element[] => {
    const screen = last(
      document.querySelectorAll('.shell:not([inert]) ion-nav > .ion-page:not(.ion-page-hidden)'),
    );
    const overlays = document.querySelectorAll(
      'ion-alert:not(.overlay-hidden), ion-modal.show-modal, ion-popover:not(.overlay-hidden), ion-action-sheet:not(.overlay-hidden), ion-menu.show-menu',
    );
    return screen ? [screen, ...overlays] : [...overlays];
  };
  const keyOf = (els: Element[]) => els.map(idOf).join('+');
  /** FNV-1a of the views' markup, random ids (a carousel's) left out. */
  const contentOf = (els: Element[]) => {
    let h = 0x811c9dc5;
    for (const el of els) {
      const markup = el.outerHTML.replace(/[0-9a-f]{12,}/g, '');
      for (let i = 0; i < markup.length; i++) h = Math.imul(h ^ markup.charCodeAt(i), 0x01000193);
    }
    return `c${h >>> 0}`;
  };

  const watch: Watch = {
    stamp: () => {
      const hover = last(document.querySelectorAll(':hover'));
      const focus = document.activeElement;
      return [changes, focus ? idOf(focus) : '-', hover ? idOf(hover) : '-', moving()].join('|');
    },
    quietFor: () => (moving() || busy() ? 0 : performance.now() - lastChange),
    view() {
      const els = parts();
      if (els.length === 0) return null;
      const content = contentOf(els);
      return {
        key: keyOf(els),
        content,
        name: els.map((el) => (el.id ? `#${el.id}` : el.localName)).join(' + '),
        stamp: watch.stamp(),
        known: done.has(content),
      };
    },
    pending: () => {
      const els = parts();
      return els.length > 0 && !done.has(keyOf(els)) && !done.has(contentOf(els));
    },
    done: (view) => {
      done.add(view.key);
      done.add(view.content);
    },
  };
  window.__a11y = watch;
  new MutationObserver(() => {
    changes++;
    lastChange = performance.now();
  }).observe(document, { subtree: true, childList: true, attributes: true, characterData: true });
}

/** Registers the selector engine once per worker; pages created after it can use it. */
export async function registerEngine(): Promise<void> {
  await selectors.register(ENGINE, () => ({
    query: () => (window.__a11y?.pending() ? document.body : null),
    queryAll: () => (window.__a11y?.pending() ? [document.body] : []),
  }));
}

/**
 * The whole document, so that page-wide rules (language, title, zoom) run too; screens further
 * down the stack and closed overlays are hidden, and axe leaves hidden content alone.
 */
async function scan(page: Page, view: View): Promise<AxeResults | null> {
  const results = await new AxeBuilder({ page })
    .options({
      // Third-party frames (video embeds) are not this app's to fix.
      iframes: false,
      resultTypes: ['violations'],
      // Filed under best practice by axe, but every alert of the app must have a name.
      rules: { 'aria-dialog-name': { enabled: true } },
    })
    .withTags(WCAG_TAGS)
    .setLegacyMode()
    .analyze();
  const still = await page.evaluate((stamp) => window.__a11y?.stamp() === stamp, view.stamp);
  return still ? results : null;
}

type Outcome = 'scanned' | 'busy' | 'moving' | 'none';

/** Waits for the view on show to stand still, then scans it; gives up at the deadline. */
async function scanWhenStill(
  page: Page,
  waitMs: number,
  note: (view: string, results: AxeResults) => void,
  throughBusy = false,
): Promise<Outcome> {
  const deadline = Date.now() + waitMs;
  for (;;) {
    const state = await page.evaluate(() => {
      const w = window.__a11y;
      return w ? { quiet: w.quietFor(), busy: document.querySelector('.busy:not([hidden])') !== null } : null;
    });
    if (!state) return 'none';
    // A view under the busy layer is on its way somewhere; the next step sees where it went.
    if (state.busy && !throughBusy) return 'busy';
    if (!state.busy && state.quiet >= QUIET_MS) {
      const view = await page.evaluate(() => window.__a11y?.view() ?? null);
      if (!view) return 'none';
      const results = view.known ? null : await scan(page, view);
      if (results || view.known) {
        if (results) note(view.name, results);
        await page.evaluate((v) => window.__a11y?.done(v), view);
        return 'scanned';
      }
    }
    if (Date.now() >= deadline) return state.busy ? 'busy' : 'moving';
    await page.waitForTimeout(Math.max(20, QUIET_MS - state.quiet));
  }
}

/** Serious and critical findings, one per rule and element. */
function findings(view: string, results: AxeResults): Finding[] {
  return results.violations
    .filter((v) => FAILING_IMPACTS.has(v.impact ?? ''))
    .map((v) => ({
      view,
      rule: v.id,
      impact: v.impact ?? '',
      help: v.help,
      targets: v.nodes.map((n) => {
        const why = n.failureSummary?.split('\n').slice(1).join(' ').trim() ?? '';
        return `${n.target.join(' ')}: ${why}`;
      }),
    }));
}

export function report(found: Finding[]): string {
  const lines = found.flatMap((f) => [
    `${f.view}: ${f.rule} (${f.impact}) ${f.help}`,
    ...f.targets.map((t) => `    ${t}`),
  ]);
  return `Accessibility violations:\n${lines.join('\n')}`;
}

/** A page that reloads or closes mid-scan leaves nothing to judge; any other failure is real. */
function goneAway(e: unknown): Outcome {
  if (/context was destroyed|has been closed|navigat/i.test(String(e))) return 'none';
  throw e;
}

/**
 * Wires the checks into a new page. The returned function scans the last view (when asked) and
 * gives every finding of the test.
 */
export async function watchAccessibility(page: Page): Promise<(lastView: boolean) => Promise<Finding[]>> {
  const found = new Map<string, Finding>();
  const note = (view: string, results: AxeResults) => {
    for (const f of findings(view, results)) found.set(`${f.view}|${f.rule}|${f.targets.join()}`, f);
  };
  await page.addInitScript(watchViews);
  await page.addLocatorHandler(
    page.locator(`${ENGINE}=view`),
    async () => {
      const outcome = await scanWhenStill(page, STILL_WAIT_MS, note).catch(goneAway);
      // A view that never stands still (a carousel that keeps moving) is not waited for again.
      if (outcome === 'moving') {
        await page.evaluate(() => {
          const view = window.__a11y?.view();
          if (view) window.__a11y?.done(view);
        });
      }
    },
    { noWaitAfter: true },
  );
  return async (lastView) => {
    // The last view may still be waiting for an answer or an alert: it is given time to arrive.
    if (lastView && !page.isClosed()) await scanWhenStill(page, 5_000, note, true).catch(goneAway);
    return [...found.values()];
  };
}
