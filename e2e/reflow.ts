import type { Page } from '@playwright/test';

/**
 * What is cut off or scrolls sideways in the view on show (the top screen and any open alert,
 * modal, popover or menu), shadow trees included: every element whose content is wider than its
 * box while its overflow is not visible (a clipped label or title, an ellipsis, a sideways
 * scroller), every element whose content is taller than a box that hides the rest (a button label
 * that wrapped inside a fixed height), and every element that reaches past the window's right
 * edge. Carousels scroll sideways by design and are left out, as are boxes of a pixel or two (text
 * for screen readers only, unseen file inputs).
 */
export function clipped(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const screens = document.querySelectorAll(
      '.shell:not([inert]) ion-nav > .ion-page:not(.ion-page-hidden)',
    );
    const roots = [
      screens[screens.length - 1],
      document.querySelector('.shell:not([inert]) .login-page'),
      ...document.querySelectorAll(
        'ion-alert:not(.overlay-hidden), ion-modal.show-modal, ion-popover:not(.overlay-hidden), ion-menu.show-menu, .light-alert',
      ),
    ].filter((r): r is Element => r instanceof Element);
    const edge = document.documentElement.clientWidth + 1;
    const found = new Set<string>();
    const name = (el: Element) => {
      const host = (el.getRootNode() as ShadowRoot).host;
      const own = `${el.localName}${el.id ? `#${el.id}` : ''}${typeof el.className === 'string' && el.className ? `.${el.className.trim().split(/\s+/)[0]}` : ''}`;
      const text = (el.textContent ?? '').trim().replace(/\s+/g, ' ').slice(0, 24);
      return `${host ? `${host.localName}${host.id ? `#${host.id}` : ''} >> ` : ''}${own} "${text}"`;
    };
    const inCarousel = (el: Element): boolean => {
      for (let n: Element | null = el; n; ) {
        if (n.classList.contains('carousel')) return true;
        n = n.parentElement ?? ((n.getRootNode() as ShadowRoot).host || null);
      }
      return false;
    };
    const visit = (el: Element) => {
      if (!(el instanceof HTMLElement) || !el.checkVisibility()) return;
      const style = getComputedStyle(el);
      const small = el.clientWidth <= 2 || el.clientHeight <= 2;
      if (!small && !inCarousel(el)) {
        const wide = el.scrollWidth > el.clientWidth + 1 && style.overflowX !== 'visible';
        // A content's scroller is Ionic's to lock (under an open menu); the page scrolls on.
        const hidesBelow =
          (style.overflowY === 'hidden' || style.overflowY === 'clip') &&
          el.getAttribute('part') !== 'scroll';
        // A deliberate clamp to a number of lines says so itself.
        const clamped = style.webkitLineClamp !== 'none' && style.webkitLineClamp !== '';
        const tall = hidesBelow && !clamped && el.scrollHeight > el.clientHeight + 1;
        const past = el.getBoundingClientRect().right > edge;
        if (wide || tall || past)
          found.add(`${name(el)}${wide ? ' wide' : ''}${tall ? ' tall' : ''}${past ? ' past the edge' : ''}`);
      }
      if (el.shadowRoot) for (const c of el.shadowRoot.children) visit(c);
      for (const c of el.children) visit(c);
    };
    for (const r of roots) visit(r);
    return [...found];
  });
}

/**
 * In the screen on show, the words of the elements `selector` finds that run over more than one
 * line, and those elements whose text is cut off (an ellipsis, a clamp to some lines).
 */
export function brokenWords(page: Page, selector: string): Promise<{ broken: string[]; cut: string[] }> {
  return page.evaluate((sel) => {
    const screens = document.querySelectorAll(
      '.shell:not([inert]) ion-nav > .ion-page:not(.ion-page-hidden)',
    );
    const els = [...(screens[screens.length - 1]?.querySelectorAll(sel) ?? [])];
    if (els.length === 0) throw new Error(`nothing matches ${sel}`);
    const broken: string[] = [];
    const cut: string[] = [];
    for (const el of els) {
      if (el.scrollHeight > el.clientHeight + 1 || el.scrollWidth > el.clientWidth + 1)
        cut.push(el.textContent ?? '');
      const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        for (const m of (node.textContent ?? '').matchAll(/\S+/g)) {
          const range = document.createRange();
          range.setStart(node, m.index);
          range.setEnd(node, m.index + m[0].length);
          const rects = [...range.getClientRects()].filter((r) => r.width > 0);
          if (new Set(rects.map((r) => Math.round(r.top))).size > 1) broken.push(m[0]);
        }
      }
    }
    return { broken, cut };
  }, selector);
}

/** The toolbar of the screen on show: its height, and where the content starts and the window ends. */
export function toolbarFit(page: Page): Promise<{ toolbar: number; content: number; view: number }> {
  return page.evaluate(() => {
    const screens = document.querySelectorAll(
      '.shell:not([inert]) ion-nav > .ion-page:not(.ion-page-hidden)',
    );
    const screen = screens[screens.length - 1];
    const header = screen?.querySelector('ion-header');
    const content = screen?.querySelector('ion-content');
    if (!header || !content) throw new Error('no toolbar on show');
    return {
      toolbar: header.getBoundingClientRect().height,
      content: content.getBoundingClientRect().top,
      view: window.innerHeight,
    };
  });
}
