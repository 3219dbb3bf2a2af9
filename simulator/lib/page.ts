import type { Context } from 'hono';
import type { SimEnv } from '../env';

/** Text for HTML: names and other member input never become markup. */
export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (ch) => `&#${ch.charCodeAt(0)};`);
}

/**
 * A small web page for the links the simulator mails (confirmation, new password). The texts
 * are escaped; the link tokens in the address must not travel on as a referrer or sit in a cache.
 */
export function page(c: Context<SimEnv>, status: 200 | 404, title: string, lines: string[]): Response {
  const body = lines.map((line) => `<p>${escapeHtml(line)}</p>`).join('');
  const html = `<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>${escapeHtml(title)}</title><style>body{font-family:Arial,sans-serif;max-width:32rem;margin:3rem auto;padding:0 1rem;line-height:1.5}code{font-size:1.25rem}</style></head><body><h1>${escapeHtml(title)}</h1>${body}</body></html>`;
  return c.html(html, status, {
    'Cache-Control': 'no-store',
    'Referrer-Policy': 'no-referrer',
    'Content-Security-Policy': "default-src 'none'; style-src 'unsafe-inline'",
    'X-Content-Type-Options': 'nosniff',
  });
}
