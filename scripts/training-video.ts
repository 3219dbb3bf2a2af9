/**
 * Records the simulator's training video (simulator/seed/files/selling-tips.webm): a few seconds
 * of a drawn title card, VP8 in WebM, from Chromium's own recorder, so the seed's video file is
 * a real one that every browser and Android's WebView plays.
 *
 *   npx tsx scripts/training-video.ts
 */
import { writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';
import { findChromium } from './chromium.mjs';

const OUT = fileURLToPath(new URL('../simulator/seed/files/selling-tips.webm', import.meta.url));
const SECONDS = 3;

const browser = await chromium.launch({ executablePath: findChromium() });
const page = await browser.newPage();
// As text: the runner's transform would name the page's functions with a helper it lacks.
const base64 = (await page.evaluate(`(async (seconds) => {
  const canvas = document.createElement('canvas');
  canvas.width = 320;
  canvas.height = 180;
  const g = canvas.getContext('2d');
  const recorder = new MediaRecorder(canvas.captureStream(25), {
    mimeType: 'video/webm;codecs=vp8',
    videoBitsPerSecond: 150000,
  });
  const chunks = [];
  recorder.ondataavailable = (e) => chunks.push(e.data);
  const done = new Promise((resolve) => { recorder.onstop = resolve; });
  recorder.start();
  const start = performance.now();
  await new Promise((resolve) => {
    function draw() {
      const t = (performance.now() - start) / 1000;
      g.fillStyle = '#c8102e';
      g.fillRect(0, 0, 320, 180);
      g.fillStyle = '#fff';
      g.font = 'bold 28px sans-serif';
      g.textAlign = 'center';
      g.fillText('Selling Tips', 160, 84);
      g.font = '16px sans-serif';
      g.fillText('for Pravons', 160, 112);
      g.fillRect(20, 150, (280 * Math.min(t, seconds)) / seconds, 6);
      if (t < seconds) requestAnimationFrame(draw);
      else resolve();
    }
    draw();
  });
  recorder.stop();
  await done;
  const bytes = new Uint8Array(await new Blob(chunks).arrayBuffer());
  let text = '';
  for (const b of bytes) text += String.fromCharCode(b);
  return btoa(text);
})(${SECONDS})`)) as string;
await browser.close();
// Chromium's recorder writes the length and the cues itself, so the file is written as it is.
writeFileSync(OUT, Buffer.from(base64, 'base64'));
console.log(`wrote ${OUT}`);
