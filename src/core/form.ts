/** A form field: a plain value, a list, or a nested record. Null and undefined send an empty value. */
export type FormValue = string | number | boolean | null | undefined | FormValue[] | FormRecord;
export interface FormRecord {
  [name: string]: FormValue;
}

const enc = (s: string) => encodeURIComponent(s).replace(/%20/g, '+');

function pairs(name: string, value: FormValue, out: string[]): void {
  if (Array.isArray(value)) {
    value.forEach((item, i) => {
      const nested = item !== null && typeof item === 'object';
      pairs(nested ? `${name}[${i}]` : `${name}[]`, item, out);
    });
  } else if (value !== null && typeof value === 'object') {
    for (const [inner, v] of Object.entries(value)) pairs(`${name}[${inner}]`, v, out);
  } else {
    out.push(`${enc(name)}=${enc(value == null ? '' : String(value))}`);
  }
}

/** Form-urlencodes a record in field order, lists in bracket notation (`answer[]=a&answer[]=b`). */
export function encodeForm(record: FormRecord): string {
  const out: string[] = [];
  for (const [name, value] of Object.entries(record)) pairs(name, value, out);
  return out.join('&');
}
