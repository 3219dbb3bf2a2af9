import { scaleToJpeg } from './scale';
import type { PictureRule } from './size';

/**
 * Pictures up to this size go as the member chose them; a larger one (a phone photo runs to
 * 12 MB and more, past what the server takes in one request) is scaled first.
 */
const SEND_AS_CHOSEN_BYTES = 1024 * 1024;

/** The copy that is sent: wide enough to read an identity card, a few hundred kB as a JPEG. */
const UPLOAD_RULE: PictureRule = { width: 1600, enlarge: false, quality: 0.85 };

/** The kinds of picture the programme takes; any other file is sent as chosen and the server decides. */
const TAKEN = /^image\/(jpe?g|png)$/i;

const copies = new WeakMap<File, Promise<File>>();

function fromDataUrl(url: string): Blob {
  const binary = atob(url.slice(url.indexOf(',') + 1));
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return new Blob([bytes], { type: 'image/jpeg' });
}

const asJpegName = (name: string) => `${name.replace(/\.[^./\\]*$/, '') || 'picture'}.jpg`;

async function scaledCopy(file: File): Promise<File> {
  if (file.size <= SEND_AS_CHOSEN_BYTES || !TAKEN.test(file.type)) return file;
  const url = await scaleToJpeg(file, UPLOAD_RULE).catch(() => null);
  // One that does not decode goes as it is: the server says what is wrong with it.
  if (!url) return file;
  return new File([fromDataUrl(url)], asJpegName(file.name), {
    type: 'image/jpeg',
    lastModified: file.lastModified,
  });
}

/**
 * The file to send for a picture the member chose: the file itself when it is small enough, else
 * its scaled JPEG copy (in the scaling worker). Asked again for the same file, it gives the same
 * copy, so a screen may start it as soon as the file is chosen and take it when it sends.
 */
export function uploadable(file: File): Promise<File> {
  let copy = copies.get(file);
  if (!copy) {
    copy = scaledCopy(file);
    copies.set(file, copy);
  }
  return copy;
}
