/**
 * The first element of some fixed markup (the bench's own, never data), deep-cloned for each
 * row: cloning a parsed template is the cheapest way the DOM offers to make many rows of one shape.
 */
export function prototypeOf(markup: string): HTMLElement {
  const template = document.createElement('template');
  template.innerHTML = markup;
  const node = template.content.firstElementChild;
  if (!(node instanceof HTMLElement)) throw new Error('no element in the template');
  return node;
}

export const clone = (proto: HTMLElement) => proto.cloneNode(true) as HTMLElement;
