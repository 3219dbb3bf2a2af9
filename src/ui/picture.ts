import { html, nothing, type TemplateResult } from 'lit-html';
import { present } from '../core/envelope';
import defaultPerson from './person.svg';

export const DEFAULT_PERSON = defaultPerson;

function fallBack(e: Event, fallback: string | undefined): void {
  const img = e.currentTarget as HTMLImageElement;
  if (fallback && !img.src.endsWith(fallback)) img.src = fallback;
  else img.hidden = true;
}

/**
 * A server picture, loaded lazily; an absent address shows the fallback (or nothing), and a
 * picture that fails to load is replaced by the fallback (or hidden) instead of a broken icon.
 */
export function picture(
  src: unknown,
  fallback?: string,
  alt = '',
  cls = '',
): TemplateResult | typeof nothing {
  const address = present(src) ? src : fallback;
  if (!address) return nothing;
  return html`<img class=${cls} src=${address} alt=${alt} loading="lazy" decoding="async"
    @error=${(e: Event) => fallBack(e, fallback)} />`;
}
