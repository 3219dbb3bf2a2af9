/**
 * Reading form bodies as the app sends them: pairs in the order written, names repeated for
 * lists (`answer[]=a&answer[]=b`). URLSearchParams would do most of this, but a malformed
 * percent escape must not lose the rest of the body, and the log shows exactly what came.
 */

export type FormPairs = Array<[string, string]>;

function decode(text: string): string {
  const spaced = text.replace(/\+/g, ' ');
  try {
    return decodeURIComponent(spaced);
  } catch {
    // A stray "%" is kept as sent rather than dropping the field.
    return spaced;
  }
}

export function parseUrlEncoded(body: string): FormPairs {
  const pairs: FormPairs = [];
  for (const piece of body.split('&')) {
    if (piece === '') continue;
    const eq = piece.indexOf('=');
    const name = eq < 0 ? piece : piece.slice(0, eq);
    const value = eq < 0 ? '' : piece.slice(eq + 1);
    pairs.push([decode(name), decode(value)]);
  }
  return pairs;
}

/** Multipart parts as pairs; a file part reads as a short description, never its bytes. */
export async function parseMultipart(request: Request): Promise<FormPairs> {
  const data = await request.formData();
  const pairs: FormPairs = [];
  data.forEach((value, name) => {
    pairs.push([
      name,
      typeof value === 'string' ? value : `[file ${value.name}, ${value.type}, ${value.size} bytes]`,
    ]);
  });
  return pairs;
}

/** The first value of a plain field, or undefined when the body lacks it. */
export function field(form: FormPairs, name: string): string | undefined {
  return form.find(([key]) => key === name)?.[1];
}

/** The elements of a list field (`name[]`), in the order sent. */
export function listField(form: FormPairs, name: string): string[] {
  const key = `${name}[]`;
  return form.filter(([k]) => k === key).map(([, value]) => value);
}

/** True when the text holds something other than white space. */
export function filled(text: string | undefined): text is string {
  return text !== undefined && text.trim() !== '';
}
