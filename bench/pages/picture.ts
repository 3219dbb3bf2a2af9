/*
 * Draws the app's picture picker with a hidden canvas and reports each data URL the intake keeps
 * to the picture bench.
 */
import { html, render } from 'lit-html';
import { Lifetime } from '../../src/core/lifetime';
import { pictureIntake, picturePicker } from '../../src/services/intake';
import { exposePicture } from './photo';

// The help screen's attachment: the app's picker and intake, drawn on a hidden surface.
const host = { alert: (text: string) => console.error(text), lifetime: new Lifetime() };
render(
  html`${picturePicker('pick', 'Upload file here', (file) => {
    const surface = document.querySelector<HTMLCanvasElement>('#surface');
    if (surface) void pictureIntake(host, file, surface, (url) => kept(url, surface));
  })}<canvas id="surface" width="0" height="0" hidden></canvas>`,
  document.body,
);
const input = document.querySelector<HTMLInputElement>('#pick');
if (!input) throw new Error('no picker');
/**
 * The input exists only after the render, so `kept` is set last; the picker's callback must not
 * run before this line.
 */
const kept = exposePicture(input);
