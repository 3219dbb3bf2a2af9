import { exposePicture } from '../pages/photo';

// The naive page: the same read, decode, draw and encode with plain DOM calls, all on the
// page's thread (a data URL read, an <img> decode, a canvas draw and toDataURL).
const input = document.querySelector<HTMLInputElement>('#pick');
const surface = document.querySelector<HTMLCanvasElement>('#surface');
if (!input || !surface) throw new Error('no picker');
const kept = exposePicture(input);

input.addEventListener('change', () => {
  const file = input.files?.[0];
  if (!file) return;
  const reader = new FileReader();
  reader.onload = () => {
    const img = new Image();
    img.onload = () => {
      const width = Math.min(500, img.naturalWidth);
      const height = Math.floor((img.naturalHeight * width) / img.naturalWidth);
      surface.width = width;
      surface.height = height;
      surface.getContext('2d')?.drawImage(img, 0, 0, width, height);
      kept(surface.toDataURL('image/jpeg', 0.85), surface);
    };
    img.src = String(reader.result);
  };
  reader.readAsDataURL(file);
});
