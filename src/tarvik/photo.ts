import { Camera, CameraResultType, CameraSource } from '@capacitor/camera';
import { Capacitor } from '@capacitor/core';
import { jpegBase64 } from '../core/picture/draw';
import { scaleToJpeg } from '../core/picture/scale';
import { watchWebCamera } from './camera-a11y';
import { OCR_RULE, PHOTO_QUALITY, PHOTO_WIDTH } from './rules';

let webCamera: Promise<void> | undefined;

/** The browser's camera view (PWA elements), fetched with the first photo, never at start-up. */
function defineWebCamera(): Promise<void> {
  webCamera ??= import('@ionic/pwa-elements/loader').then(({ defineCustomElements }) =>
    defineCustomElements(window),
  );
  return webCamera;
}

/** Whether the browser has a camera it could start; false where it has no camera interface at all. */
export async function hasWebCamera(): Promise<boolean> {
  try {
    const devices = (await navigator.mediaDevices?.enumerateDevices()) ?? [];
    return devices.some((d) => d.kind === 'videoinput');
  } catch {
    return false;
  }
}

function fromBase64(text: string): Blob {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return new Blob([bytes]);
}

/**
 * Redraws a picture as the phone's camera would deliver it: upright, 1000 px wide, JPEG at
 * quality 50, as Base64 text. The browser's camera and file picker ignore those settings, so the
 * browser does this itself, in the scaling worker where there is one.
 */
export async function asOcrJpeg(picture: Blob): Promise<string> {
  const url = await scaleToJpeg(picture, OCR_RULE);
  if (!url) throw new Error('the picture could not be decoded');
  return jpegBase64(url);
}

/**
 * One still picture from the camera as Base64 JPEG text, with the OCR's settings. Rejects when
 * the member cancels or the camera fails.
 */
export async function takePackPhoto(): Promise<string> {
  const native = Capacitor.isNativePlatform();
  if (!native) await defineWebCamera();
  const unwatch = native ? () => {} : watchWebCamera();
  const photo = await Camera.getPhoto({
    quality: PHOTO_QUALITY,
    width: PHOTO_WIDTH,
    correctOrientation: true,
    resultType: CameraResultType.Base64,
    source: CameraSource.Camera,
    saveToGallery: false,
  }).finally(unwatch);
  const data = photo.base64String;
  if (!data) throw new Error('the camera gave no picture');
  return native ? data : asOcrJpeg(fromBase64(data));
}

/** Closes the browser's camera view, if one is open (its stream stops as it leaves the page). */
export function closeWebCamera(): void {
  for (const el of document.querySelectorAll('pwa-camera-modal, pwa-camera-modal-instance')) {
    void (el as HTMLElement & { dismiss?: () => Promise<void> }).dismiss?.();
    el.remove();
  }
}
