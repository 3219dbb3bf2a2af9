import { html, render } from 'lit-html';
import type { Video } from './video';

/**
 * The full-screen video viewer: a YouTube embed in a frame or a file in the phone's player, with
 * the title as caption. It belongs to the screen, so it goes when the screen or shell goes, and
 * playback stops when it is closed.
 */
export function openViewer(host: HTMLElement, video: Video, title: string): Promise<void> {
  const modal = document.createElement('ion-modal');
  modal.id = 'video-viewer';
  modal.className = 'video-viewer';
  const player =
    video.kind === 'web'
      ? html`<iframe src=${video.src} title=${title} allowfullscreen
          allow="autoplay; encrypted-media; picture-in-picture; fullscreen"
          referrerpolicy="strict-origin-when-cross-origin"
          sandbox="allow-scripts allow-same-origin allow-presentation"></iframe>`
      : html`<video src=${video.src} controls playsinline preload="metadata"></video>`;
  render(
    html`<ion-header>
        <ion-toolbar color="dark">
          <ion-buttons slot="start">
            <ion-button id="video-close" aria-label="Close" @click=${() => void modal.dismiss()}>
              <ion-icon slot="icon-only" name="close"></ion-icon>
            </ion-button>
          </ion-buttons>
        </ion-toolbar>
      </ion-header>
      <ion-content class="video-stage">
        <figure class="video-figure">${player}<figcaption id="video-caption">${title}</figcaption></figure>
      </ion-content>`,
    modal,
  );
  host.append(modal);
  // Ionic puts a closed inline modal back where it was once its dismissal is done: remove it after.
  void modal.onDidDismiss().then(() => setTimeout(() => modal.remove(), 0));
  return modal.present();
}
