import DOMPurify from 'dompurify';
import { html, type TemplateResult } from 'lit-html';
import { unsafeHTML } from 'lit-html/directives/unsafe-html.js';
import type { Shell } from '../core/contract';
import { goto_page } from '../core/outside';
import { hideFailedPictures } from './picture';

// Server markup keeps its formatting (bold, lists, links, pictures) but never runs anything.
const CONFIG = {
  FORBID_TAGS: [
    'style',
    'form',
    'input',
    'button',
    'textarea',
    'select',
    'iframe',
    'object',
    'embed',
    'svg',
    'math',
  ],
  FORBID_ATTR: ['style', 'srcset', 'formaction'],
  ALLOWED_URI_REGEXP: /^(?:https?:|mailto:|tel:|#|\/(?!\/))/i,
};

// A server picture without a text alternative is taken as decoration, so screen readers skip it
// instead of reading its address.
DOMPurify.addHook('afterSanitizeAttributes', (node) => {
  if (node.nodeName === 'IMG' && !node.hasAttribute('alt')) node.setAttribute('alt', '');
});

/** Sanitised server markup as a lit value: the only way server HTML enters the page. */
function sanitize(markup: unknown): string {
  return DOMPurify.sanitize(markup == null ? '' : String(markup), CONFIG);
}

/** A tapped link leaves the app through the outside-address guard instead of replacing the app. */
function followLink(host: Pick<Shell, 'state' | 'settings'>, e: Event): void {
  const link = (e.target as Element).closest?.('a[href]');
  if (!link) return;
  e.preventDefault();
  goto_page(host, (link as HTMLAnchorElement).href);
}

export function richText(host: Pick<Shell, 'state' | 'settings'>, markup: unknown, cls = ''): TemplateResult {
  return html`<div class="rich ${cls}" @click=${(e: Event) => followLink(host, e)}
    @error=${hideFailedPictures}>${unsafeHTML(sanitize(markup))}</div>`;
}
