// The least work for the picture figure: the decoder scales while it decodes (createImageBitmap's
// resize), one small draw, the browser's JPEG encoder, and the data URL; all off the page's thread.
import { INTAKE_RULE } from '../../src/services/intake/sizing';

interface Scope {
  onmessage: ((e: MessageEvent<Blob>) => void) | null;
  postMessage(message: { url: string; bitmap: ImageBitmap }, transfer: Transferable[]): void;
}
const scope = self as unknown as Scope;

scope.onmessage = async (e) => {
  // The bench photo is wider than the intake's width; the height follows in proportion.
  const bitmap = await createImageBitmap(e.data, { resizeWidth: INTAKE_RULE.width, resizeQuality: 'high' });
  const surface = new OffscreenCanvas(bitmap.width, bitmap.height);
  surface.getContext('2d')?.drawImage(bitmap, 0, 0);
  const blob = await surface.convertToBlob({ type: 'image/jpeg', quality: INTAKE_RULE.quality });
  const url = await new Promise<string>((resolve) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result));
    reader.readAsDataURL(blob);
  });
  // The scaled pixels go back for the preview, as the app's intake does.
  scope.postMessage({ url, bitmap }, [bitmap]);
};
